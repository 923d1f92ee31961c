export {
  DatagramQueue,
  DatagramSockets,
  RawSocketEvent,
  bytesText,
  isNumericIpv4,
  textBytes,
  type Datagram,
  type DatagramSocketFactory,
  type LocalIpv4Network,
  type LocalNetworksReader,
  type RawDatagramSocket,
} from './raw_datagram_socket.ts';
export { isLocalBroadcast, mayBeBroadcast } from './local_networks.ts';
export {
  DATAGRAM_RELAY_PATH,
  RELAY_HEADER_BYTES,
  decodeRelayFrame,
  encodeRelayFrame,
} from './relay_frame.ts';
