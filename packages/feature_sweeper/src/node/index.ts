export { NodeUploadTransport, type NodeUploadTransportOptions } from './node_upload_transport.ts';
export { nodeUploadFile } from './node_upload_file.ts';
