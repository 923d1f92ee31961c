import { isNumericIpv4, type LocalIpv4Network } from './raw_datagram_socket.ts';

/** The address as an unsigned 32-bit number. */
function ipv4Value(address: string): number {
  return address.split('.').reduce((value, part) => value * 256 + Number(part), 0) >>> 0;
}

/**
 * Whether `target` is the broadcast address of one of `networks` that holds it: its host bits
 * all ones under that network's mask. A network whose mask is no run of leading ones tells
 * nothing, nor does one of 31 or 32 bits (it has no broadcast address). A target that no network
 * holds is not known to be one.
 */
export function isLocalBroadcast(target: string, networks: readonly LocalIpv4Network[]): boolean {
  if (!isNumericIpv4(target)) return false;
  const to = ipv4Value(target);
  return networks.some(({ address, netmask }) => {
    if (!isNumericIpv4(address) || !isNumericIpv4(netmask)) return false;
    const mask = ipv4Value(netmask);
    const hosts = ~mask >>> 0;
    if ((hosts & (hosts + 1)) !== 0 || hosts < 3) return false;
    const network = (ipv4Value(address) & mask) >>> 0;
    return (to & mask) >>> 0 === network && to === (network | hosts) >>> 0;
  });
}

/**
 * Whether a datagram to `target` may reach every host of a network rather than one. Where the
 * platform tells the phone's networks (`networks` not empty): when it is the broadcast address of
 * one of them that holds it (`isLocalBroadcast`). Where it tells none, the masks are unknown, so
 * an address whose last byte is 0 or 255 counts as one: the broadcast address of every network of
 * 8, 16 or 24 bits ends in 255, and 0 ends the address of such a network, which older stacks take
 * as its broadcast address.
 */
export function mayBeBroadcast(target: string, networks: readonly LocalIpv4Network[]): boolean {
  if (!isNumericIpv4(target)) return false;
  if (networks.length > 0) return isLocalBroadcast(target, networks);
  const last = ipv4Value(target) & 0xff;
  return last === 0 || last === 255;
}
