export * from './video_paths.ts';
export * from './video_http.ts';
export * from './video_http_data.ts';
