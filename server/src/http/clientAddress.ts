import { isIP } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** Believe X-Forwarded-For from this many nearest hops, or from these addresses; or from none. */
export type ProxyTrust = number | readonly string[] | false;

/** The address as written, without the brackets or port a proxy may have added; null when it is none. */
export function plainAddress(text: string): string | null {
  let address = text.trim();
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(address);
  if (bracketed) address = bracketed[1] ?? '';
  else if (/^[\d.]+:\d+$/.test(address)) address = address.slice(0, address.indexOf(':'));
  address = address.split('%', 1)[0] ?? '';
  return isIP(address) ? address : null;
}

/** The eight 16-bit groups of an IPv6 address. */
function ipv6Groups(address: string): number[] {
  let text = address.toLowerCase();
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const part = (groups: string) => (groups ? groups.split(':').map((g) => parseInt(g, 16)) : []);
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * What per-address limits count by. One IPv6 client usually holds a whole /64, so the
 * address counts by its /64; an IPv4 address written as IPv6 counts as itself.
 */
export function limitKeyOf(address: string): string {
  if (isIP(address) === 4) return address;
  const groups = ipv6Groups(address);
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/**
 * The caller's address as the trusted proxies saw it. With a hop count, the entry that
 * many hops back in X-Forwarded-For; with listed proxies, the one Fastify picked. A
 * forwarded value that is no address counts as the proxy's own.
 */
export function clientAddressReader(trust: ProxyTrust) {
  return function clientAddress(request: FastifyRequest): string {
    const socket = plainAddress(request.socket.remoteAddress ?? '') ?? '0.0.0.0';
    if (typeof trust === 'number') {
      const header = request.headers['x-forwarded-for'];
      const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? ''))
        .split(',')
        .map((entry) => entry.trim())
        .filter(Boolean)
        .reverse();
      const hops = [socket, ...forwarded];
      const chosen = hops[Math.min(trust, hops.length - 1)] ?? socket;
      return plainAddress(chosen) ?? socket;
    }
    return plainAddress(request.ip) ?? socket;
  };
}

/** onRequest hook: sets `request.clientKey`, what every per-address limit counts by. */
export function clientKeyHook(trust: ProxyTrust) {
  const clientAddress = clientAddressReader(trust);
  return async function clientKey(request: FastifyRequest): Promise<void> {
    request.clientKey = limitKeyOf(clientAddress(request));
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's address as the per-address limits count it. */
    clientKey: string;
  }
}
