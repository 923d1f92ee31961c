import { afterEach, describe, expect, it } from 'vitest';
import { isLocalBroadcast, mayBeBroadcast } from '../../src/udp/local_networks.ts';
import { DatagramSockets } from '../../src/udp/raw_datagram_socket.ts';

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
    // The networks known: the own or broadcast address of one of them, or one on none of them
    // that ends in 0 or 255.
    ['192.168.1.255', home, true],
    ['192.168.1.0', home, true],
    ['192.168.2.255', home, true],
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

describe('targets against the networks the platform tells', () => {
  /** The network sets, in the order of the columns below. */
  const sets: [string, { address: string; netmask: string }[]][] = [
    ['none told', []],
    ['a lone /32', [net('192.168.1.20', '255.255.255.255')]],
    ['a /24', [net('192.168.1.20', '255.255.255.0')]],
    ['a /23', [net('192.168.1.20', '255.255.254.0')]],
    ['a /25', [net('192.168.1.20', '255.255.255.128')]],
    ['a /24 and a /26', [net('192.168.1.20', '255.255.255.0'), net('10.0.0.9', '255.255.255.192')]],
    ['a hotspot /28', [net('172.20.10.2', '255.255.255.240')]],
  ];
  // target, then per set: R refused (may reach a whole network), S sent
  const targets: [string, string][] = [
    ['192.168.1.255', 'RRRRRRR'],
    // The /24's and the /25's own address; a host of the /23.
    ['192.168.1.0', 'RRRSRRR'],
    // The /23's own address; on none of the others.
    ['192.168.0.0', 'RRRRRRR'],
    // The /25's broadcast address; a host where a wider network holds it.
    ['192.168.1.127', 'RRSSRSR'],
    ['192.168.1.128', 'RRSSRSR'],
    ['192.168.1.64', 'RRSSSSR'],
    ['192.168.2.255', 'RRRRRRR'],
    ['10.255.255.255', 'RRRRRRR'],
    // The /26's broadcast address, and the address after it, on none of the told networks.
    ['10.0.0.63', 'RRRRRRR'],
    ['10.0.0.64', 'RRRRRRR'],
    ['10.0.0.62', 'SSSSSSS'],
    ['192.168.1.20', 'SSSSSSS'],
    ['192.168.1.23', 'SSSSSSS'],
    ['192.168.2.23', 'SSSSSSS'],
    // A /28's broadcast and own addresses: refused as such only where that network is told.
    ['172.20.10.15', 'SSSSSSR'],
    ['172.20.10.0', 'RRRRRRR'],
    ['172.20.10.14', 'SSSSSSS'],
  ];
  const cases = targets.flatMap(([target, marks]) =>
    sets.map(([setName, networks], i) => [target, setName, marks[i] === 'R', networks] as const),
  );

  it.each(cases)('%s beside %s: refused %s', (target, _set, refused, networks) => {
    expect(mayBeBroadcast(target, networks)).toBe(refused);
  });
});

describe('told networks that say nothing of the target', () => {
  // Entries as a platform may tell them: the targets are judged as with none told (by their
  // last byte), and nothing throws.
  const sets: [string, unknown[]][] = [
    ['a mask of 0.0.0.0', [net('192.168.1.20', '0.0.0.0')]],
    ['a /7 that holds 10/8', [net('10.1.2.3', '254.0.0.0')]],
    ['a /1', [net('10.1.2.3', '128.0.0.0')]],
    ['an entry without address and mask', [{}]],
    ['an entry without mask', [{ address: '192.168.1.20' }]],
    ['a null entry', [null]],
    ['an address that is a number', [{ address: 3232235796, netmask: '255.255.255.0' }]],
    ['a null entry before a /0', [null, net('0.0.0.0', '0.0.0.0')]],
  ];
  const targets: [string, boolean][] = [
    ['192.168.1.255', true],
    ['10.255.255.255', true],
    ['192.168.1.0', true],
    ['172.16.4.0', true],
    ['192.168.1.23', false],
    ['10.1.2.3', false],
  ];
  it.each(
    sets.flatMap(([name, networks]) => targets.map(([t, refused]) => [t, name, refused, networks] as const)),
  )('%s beside %s: refused %s', (target, _name, refused, networks) => {
    const told = networks as { address: string; netmask: string }[];
    expect(mayBeBroadcast(target, told)).toBe(refused);
    expect(isLocalBroadcast(target, told)).toBe(false);
  });

  it('a /8 still tells its hosts', () => {
    expect(mayBeBroadcast('10.1.2.255', [net('10.1.2.3', '255.0.0.0')])).toBe(false);
    expect(mayBeBroadcast('10.255.255.255', [net('10.1.2.3', '255.0.0.0')])).toBe(true);
  });
});

describe('the local networks of the platform', () => {
  it('are none where the platform tells none, where its reader fails, or where it tells no list', () => {
    expect(DatagramSockets.localNetworks()).toEqual([]);
    DatagramSockets.setLocalNetworks(() => {
      throw new Error('uv_interface_addresses');
    });
    expect(DatagramSockets.localNetworks()).toEqual([]);
    DatagramSockets.setLocalNetworks(() => ({ address: '192.168.1.20' }) as never);
    expect(DatagramSockets.localNetworks()).toEqual([]);
  });
});
