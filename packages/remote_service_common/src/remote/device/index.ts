export * from './device_http.ts';
export * from './device_http_data.ts';
export * from './device_manage_http.ts';
