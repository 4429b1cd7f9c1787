import { networkInterfaces } from 'node:os';

import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors.js';

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

/** A host as a Host header may name it: a name or an [IPv6] address, and a port. */
export const hostPattern = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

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
  const allowed = (host: string) => {
    const hostname = host.replace(/:\d+$/, '');
    return named.has(host) || named.has(hostname) || isOwnAddress(hostname);
  };
  return async function hostCheck(request: FastifyRequest): Promise<void> {
    const host = rawHost(request);
    if (host === null || !hostPattern.test(host)) {
      throw new HttpError(400, 'Send one Host header naming this service');
    }
    const target = request.raw.url ?? '';
    if (!target.startsWith('/') && target !== '*' && authorityOf(target) !== host) {
      throw new HttpError(421, 'The request target names another host');
    }
    // What the client asked for decides, and a forwarded host from a trusted proxy too.
    if (!allowed(host) || !allowed(request.host.toLowerCase())) {
      throw new HttpError(421, 'This service does not answer to that host name');
    }
  };
}

/** The Host header as the client sent it, lower case; null when there was none or more than one. */
export function rawHost(request: FastifyRequest): string | null {
  const { rawHeaders } = request.raw;
  let host: string | null = null;
  for (let at = 0; at < rawHeaders.length; at += 2) {
    if (rawHeaders[at]?.toLowerCase() !== 'host') continue;
    if (host !== null) return null;
    host = (rawHeaders[at + 1] ?? '').trim().toLowerCase();
  }
  return host;
}

// An absolute-form target ("GET http://host/path"), as proxies are sent.
function authorityOf(target: string): string | null {
  try {
    return new URL(target).host.toLowerCase();
  } catch {
    return null;
  }
}

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const forwardingHeaders = ['forwarded', 'x-real-ip'];

/** Whether a proxy (or anyone acting as one) added forwarding headers to the request. */
export function carriesForwardingHeaders(request: FastifyRequest): boolean {
  return Object.keys(request.headers).some(
    (name) => name.startsWith('x-forwarded-') || forwardingHeaders.includes(name),
  );
}

/** A request made on this machine, not passed on by a proxy in front of the service. */
export function isLocalRequest(request: FastifyRequest): boolean {
  const hostname = (rawHost(request) ?? '').replace(/:\d+$/, '');
  return (
    loopbackAddresses.has(request.socket.remoteAddress ?? '') &&
    loopbackNames.includes(hostname) &&
    !carriesForwardingHeaders(request)
  );
}
