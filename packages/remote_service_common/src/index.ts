export { ConfigHttpApi, customConfigPath } from './remote/config_http_api.ts';
export { staticPagePath } from './remote/static_page.ts';
export * from './remote/http_json.ts';
export * from './remote/tsl/index.ts';
export * from './remote/device/index.ts';
export * from './remote/device_product_config/device_product_config_http.ts';
