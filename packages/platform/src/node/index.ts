export {
  DefaultConnectionManager,
  connectionTarget,
  type DefaultConnectionManagerOptions,
} from './default_connection_manager.ts';
export { NodeHttp2Connection, connectHttp2 } from './http2_connection.ts';
export { Http2Transport } from './http2_transport.ts';
export { JsonFilePreferenceBackend } from './json_file_preference_backend.ts';
export { NodeFileSystem } from './node_file_system.ts';
export { nodeDatagramSockets, nodeLocalNetworks } from './node_datagram_socket.ts';
