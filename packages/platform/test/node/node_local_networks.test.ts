/*
 * Compares the networks nodeLocalNetworks reports with the IPv4 entries of the operating system's
 * own interface list.
 */
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { nodeLocalNetworks } from '../../src/node/node_datagram_socket.ts';
import { DatagramSockets, isLocalBroadcast } from '../../src/index.ts';

// The source is set on the class itself and would outlast the test.
afterEach(() => DatagramSockets.setLocalNetworks(null));

describe('the local networks in Node', () => {
  it("are this machine's IPv4 interfaces with their masks, loopback among them", () => {
    DatagramSockets.setLocalNetworks(nodeLocalNetworks);
    const networks = DatagramSockets.localNetworks();
    expect(networks).toContainEqual({ address: '127.0.0.1', netmask: '255.0.0.0' });
    const ipv4 = Object.values(networkInterfaces())
      .flat()
      .filter((entry) => entry?.family === 'IPv4');
    expect(networks).toHaveLength(ipv4.length);
    expect(isLocalBroadcast('127.255.255.255', networks)).toBe(true);
    expect(networks.every((n) => !n.address.includes(':'))).toBe(true);
  });
});
