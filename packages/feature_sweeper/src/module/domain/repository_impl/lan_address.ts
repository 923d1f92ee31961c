import { DatagramSockets, mayBeBroadcast, type LocalIpv4Network } from '@mivo/platform';
import { HostConfig } from '@mivo/service_common';

/** The answer code of a LAN remote control whose reply named no usable local address. */
export const LAN_REMOTE_CONTROL_BAD_ADDRESS = -1;

/**
 * Whether a LAN remote-control target is one the phone may send its control packets to: a
 * private (10/8, 172.16/12, 192.168/16) or link-local (169.254/16) IPv4 address in plain
 * dotted-quad form, and a port from 1 to 65535. The robot's reply is outside input; anything
 * else would let a reply aim the phone's packets at any host. Development settings may admit
 * loopback too (a local cloud stand-in's robots); `loopback` overrides them.
 *
 * Nor may it be an address that may reach a whole network (`mayBeBroadcast`): the own or
 * broadcast address of one of the phone's networks (`networks`, as the platform tells them) that
 * holds it (the robot names no mask, but it sits on the phone's network), or, where none of them
 * of at least 8 bits holds it or the platform tells none (the browser), one whose last byte would
 * make it such an address under some mask of at most 26 bits. An entry that cannot be read tells
 * nothing.
 */
export function isAllowedLanTarget(
  ip: unknown,
  port: unknown,
  loopback = HostConfig.development.loopbackLanTargets === true,
  networks: readonly LocalIpv4Network[] = DatagramSockets.localNetworks(),
): boolean {
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) return false;
  if (typeof ip !== 'string') return false;
  const parts = ip.split('.');
  if (parts.length !== 4) return false;
  const bytes: number[] = [];
  for (const part of parts) {
    if (!/^(0|[1-9]\d{0,2})$/.test(part)) return false;
    const value = Number(part);
    if (value > 255) return false;
    bytes.push(value);
  }
  const [a, b] = bytes as [number, number, number, number];
  const local =
    (a === 127 && loopback) ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254);
  return local && !mayBeBroadcast(ip, networks);
}
