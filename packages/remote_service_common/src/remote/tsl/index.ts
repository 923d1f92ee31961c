export * from './tsl_http.ts';
export * from './tsl_http_data.ts';
