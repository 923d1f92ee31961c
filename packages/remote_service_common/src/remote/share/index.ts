export * from './share_paths.ts';
export * from './share_http.ts';
export * from './share_http_data.ts';
