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
