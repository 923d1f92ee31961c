import { afterEach, describe, expect, it } from 'vitest';
import { isLocalBroadcast, mayBeBroadcast } from './local_networks.ts';
import { DatagramSockets } from './raw_datagram_socket.ts';

afterEach(() => DatagramSockets.setLocalNetworks(null));

const net = (address: string, netmask: string) => ({ address, netmask });

describe("the broadcast address of the phone's own networks", () => {
  it.each([
    ['192.168.1.255', [net('192.168.1.20', '255.255.255.0')], true],
    ['192.168.1.254', [net('192.168.1.20', '255.255.255.0')], false],
    ['192.168.1.0', [net('192.168.1.20', '255.255.255.0')], false],
    // A wider network holds .1.255 as a host, and has its broadcast elsewhere.
    ['192.168.1.255', [net('192.168.0.5', '255.255.0.0')], false],
    ['192.168.255.255', [net('192.168.0.5', '255.255.0.0')], true],
    ['10.255.255.255', [net('10.1.2.3', '255.0.0.0')], true],
    ['169.254.255.255', [net('169.254.7.7', '255.255.0.0')], true],
    ['192.168.1.63', [net('192.168.1.20', '255.255.255.192')], true],
    ['192.168.1.3', [net('192.168.1.1', '255.255.255.252')], true],
    // No network of the phone holds it: nothing is known.
    ['192.168.1.255', [net('10.1.2.3', '255.0.0.0')], false],
    ['192.168.1.255', [], false],
    // A point-to-point or one-address network has no broadcast address.
    ['192.168.1.1', [net('192.168.1.0', '255.255.255.254')], false],
    ['192.168.1.20', [net('192.168.1.20', '255.255.255.255')], false],
    // A mask that is no run of leading ones, or no address, tells nothing.
    ['192.168.1.255', [net('192.168.1.20', '255.0.255.0')], false],
    ['192.168.1.255', [net('192.168.1.20', '255.255.255.0.0'), net('', '255.255.255.0')], false],
    // The second network is the one that holds it.
    ['10.0.0.255', [net('192.168.1.20', '255.255.255.0'), net('10.0.0.9', '255.255.255.0')], true],
    ['not an address', [net('192.168.1.20', '255.255.255.0')], false],
  ])('%s against %j: %s', (target, networks, refused) => {
    expect(isLocalBroadcast(target, networks)).toBe(refused);
  });
});

describe('an address that may reach a whole network', () => {
  const home = [net('192.168.1.20', '255.255.255.0')];
  it.each([
    // The networks known: only a broadcast address of one of them.
    ['192.168.1.255', home, true],
    ['192.168.1.0', home, false],
    ['192.168.2.255', home, false],
    ['192.168.1.23', home, false],
    // None known: any address ending in 0 or 255.
    ['192.168.1.255', [], true],
    ['192.168.1.0', [], true],
    ['10.255.255.255', [], true],
    ['169.254.255.255', [], true],
    ['172.16.4.0', [], true],
    ['192.168.1.23', [], false],
    ['10.255.255.254', [], false],
    ['192.168.1.1', [], false],
    ['not an address', [], false],
  ])('%s against %j: %s', (target, networks, broadcast) => {
    expect(mayBeBroadcast(target, networks)).toBe(broadcast);
  });
});

describe('the local networks of the platform', () => {
  it('are none where the platform tells none, or where its reader fails', () => {
    expect(DatagramSockets.localNetworks()).toEqual([]);
    DatagramSockets.setLocalNetworks(() => {
      throw new Error('uv_interface_addresses');
    });
    expect(DatagramSockets.localNetworks()).toEqual([]);
  });
});
