export { TSLServiceAP } from './tsl_service_ap.ts';
