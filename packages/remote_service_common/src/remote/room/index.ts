export * from './room_paths.ts';
export * from './room_http.ts';
export * from './room_http_data.ts';
