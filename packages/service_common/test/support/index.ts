// What the integration tests of the data layer and the layers above it share: the phone, the
// host's ports, a clean slate, and the data layer started against the cloud stand-in.
export { phone } from './phone.ts';
export { collectLogs, resetAll } from './reset.ts';
export { FixedRegion, RecordingTokenInvalidate, registerHostPorts, type HostPorts } from './host_ports.ts';
export { login, startDataLayer, startDomainSignedIn, type Started } from './data_layer.ts';
