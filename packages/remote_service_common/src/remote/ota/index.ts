export * from './ota_paths.ts';
export * from './ota_http.ts';
export * from './ota_http_data.ts';
