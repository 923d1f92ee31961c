import { isNumericIpv4, type LocalIpv4Network } from './raw_datagram_socket.ts';

/** The address as an unsigned 32-bit number. */
function ipv4Value(address: string): number {
  return address.split('.').reduce((value, part) => value * 256 + Number(part), 0) >>> 0;
}

/** A network as numbers: its own address and the mask of its host bits. */
interface KnownNetwork {
  readonly network: number;
  readonly hosts: number;
}

/**
 * `network` as numbers, or null where it tells nothing: an entry that is no object, no numeric
 * address or mask, or a mask that is no run of leading ones.
 */
function knownNetwork(told: unknown): KnownNetwork | null {
  if (typeof told !== 'object' || told === null) return null;
  const { address, netmask } = told as Partial<Record<keyof LocalIpv4Network, unknown>>;
  if (typeof address !== 'string' || typeof netmask !== 'string') return null;
  if (!isNumericIpv4(address) || !isNumericIpv4(netmask)) return null;
  const mask = ipv4Value(netmask);
  const hosts = ~mask >>> 0;
  if ((hosts & (hosts + 1)) !== 0) return null;
  return { network: (ipv4Value(address) & mask) >>> 0, hosts };
}

/**
 * The host bits of the widest network whose mask is taken to say where the networks' own and
 * broadcast addresses are: a /8. A wider one (a /7, a mask of 0.0.0.0) is no phone's own network;
 * that it holds an address says nothing of the narrower network the address may be on.
 */
const WIDEST_TOLD_HOSTS = 0x00ffffff;

/** Whether `to` lies on `net`. */
function holds(net: KnownNetwork, to: number): boolean {
  return (to & ~net.hosts) >>> 0 === net.network;
}

/** Whether a network of this many host bits has an own address and a broadcast one (not /31, /32). */
function hasBroadcast(net: KnownNetwork): boolean {
  return net.hosts >= 3;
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
  return networks.some((told) => {
    const net = knownNetwork(told);
    return net !== null && hasBroadcast(net) && holds(net, to) && to === (net.network | net.hosts) >>> 0;
  });
}

/**
 * The host bits of the narrowest mask whose network and broadcast addresses an address on no
 * known network is taken for: 26 bits, so the last byte's low six bits. Every network of 8 to 26
 * bits has its own address and its broadcast address among the last bytes 0, 63, 64, 127, 128,
 * 191, 192 and 255; narrower masks are rare on a phone's network and would take a large share of
 * ordinary hosts.
 */
const UNKNOWN_MASK_HOSTS = 0x3f;

/**
 * Whether a datagram to `target` may reach every host of a network rather than one. On one of
 * the phone's networks (`networks`, as the platform tells them): when it is that network's own
 * address or its broadcast address (older stacks take the own address as the broadcast one).
 * Where no told network of at least 8 bits holds it, or the platform tells none, the mask is
 * unknown, so an address counts as one where some mask of at most 26 bits would make it a
 * network's own or broadcast address: its last byte's low six bits all zeros or all ones. An
 * entry that cannot be read tells nothing.
 */
export function mayBeBroadcast(target: string, networks: readonly LocalIpv4Network[]): boolean {
  if (!isNumericIpv4(target)) return false;
  const to = ipv4Value(target);
  let onTold = false;
  for (const told of networks) {
    const net = knownNetwork(told);
    if (net === null || !holds(net, to)) continue;
    if (net.hosts <= WIDEST_TOLD_HOSTS) onTold = true;
    if (hasBroadcast(net) && (to === net.network || to === (net.network | net.hosts) >>> 0)) return true;
  }
  if (onTold) return false;
  const low = to & UNKNOWN_MASK_HOSTS;
  return low === 0 || low === UNKNOWN_MASK_HOSTS;
}
