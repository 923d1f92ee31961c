export * from './media_info_http_data.ts';
