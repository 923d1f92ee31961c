export * from './home_message_paths.ts';
export * from './home_message_http.ts';
export * from './home_message_http_data.ts';
