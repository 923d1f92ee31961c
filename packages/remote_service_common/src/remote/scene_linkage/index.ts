export * from './scene_paths.ts';
export * from './scene_linkage_http.ts';
export * from './scene_http_data.ts';
