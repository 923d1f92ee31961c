export {
  DatagramQueue,
  DatagramSockets,
  RawSocketEvent,
  bytesText,
  isNumericIpv4,
  textBytes,
  type Datagram,
  type DatagramSocketFactory,
  type RawDatagramSocket,
} from './raw_datagram_socket.ts';
export {
  DATAGRAM_RELAY_PATH,
  RELAY_HEADER_BYTES,
  decodeRelayFrame,
  encodeRelayFrame,
} from './relay_frame.ts';
