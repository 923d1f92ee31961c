export * from './timer_paths.ts';
export * from './timer_http.ts';
export * from './timer_http_data.ts';
