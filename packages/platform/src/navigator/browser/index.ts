export { bindBackKey, type BackKeyOptions } from './back_key.ts';
