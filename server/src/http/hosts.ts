import { networkInterfaces } from 'node:os';

import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors.js';

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

// Read again on a miss (at most once a second), so an address the machine gets
// after the start still counts as its own.
function interfaceHosts(): string[] {
  return Object.values(networkInterfaces()).flatMap((addresses) =>
    (addresses ?? []).map(({ address, family }) =>
      family === 'IPv6' ? `[${address.split('%', 1)[0]}]` : address,
    ),
  );
}

export type HostCheckOptions = {
  /** The origin the service's links point to. */
  publicOrigin: string;
  /** Further names the service answers to, with or without a port. */
  allowedHosts?: readonly string[];
};

/**
 * onRequest hook: a Host this service doesn't go by is refused, so a link or page
 * never names a host an attacker picked, and a DNS-rebound page can't reach us.
 */
export function hostCheckHook({ publicOrigin, allowedHosts = [] }: HostCheckOptions) {
  const named = new Set(
    [new URL(publicOrigin).hostname, ...loopbackNames, ...allowedHosts].map((host) =>
      host.toLowerCase(),
    ),
  );
  let own = new Set(interfaceHosts());
  let readAt = Date.now();
  function isOwnAddress(hostname: string): boolean {
    if (!own.has(hostname) && Date.now() - readAt > 1000) {
      own = new Set(interfaceHosts());
      readAt = Date.now();
    }
    return own.has(hostname);
  }
  return async function hostCheck(request: FastifyRequest): Promise<void> {
    const host = request.host.toLowerCase();
    const hostname = request.hostname.toLowerCase();
    if (named.has(host) || named.has(hostname) || isOwnAddress(hostname)) return;
    throw new HttpError(421, 'This service does not answer to that host name');
  };
}

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A request made on this machine, not passed on by a proxy in front of the service. */
export function isLocalRequest(request: FastifyRequest): boolean {
  return (
    loopbackAddresses.has(request.socket.remoteAddress ?? '') &&
    loopbackNames.includes(request.hostname.toLowerCase()) &&
    request.headers['x-forwarded-for'] === undefined
  );
}
