// What the integration tests of the data layer and the layers above it share: the phone, the
// host's ports, a clean slate, the data layer started against the cloud stand-in, and a fake
// clock under which the sockets keep running.
export { phone } from './phone.ts';
export { collectLogs, resetAll } from './reset.ts';
export { FixedRegion, RecordingTokenInvalidate, registerHostPorts, type HostPorts } from './host_ports.ts';
export { login, startDataLayer, startDomainSignedIn, type Started } from './data_layer.ts';
export { loadUpgradeCode } from './upgrade_code.ts';
export {
  RequestCounter,
  advance,
  countRequests,
  settle,
  useFakeClock,
  type InFlight,
} from '../device_tsl_harness.ts';
