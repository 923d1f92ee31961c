export { relayDatagramSockets } from './relay_datagram_socket.ts';
