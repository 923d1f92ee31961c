export * from './feature_http.ts';
export * from './feature_json.ts';
export * from './feature_checks.ts';
