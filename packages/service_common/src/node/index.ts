export { http2TransportSetup, installHttp2Transport } from './http2_transport_setup.ts';
