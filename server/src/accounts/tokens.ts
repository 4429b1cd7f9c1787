import { hash, randomBytes } from 'node:crypto';

// Session ids and deletion links: 256 random bits, written URL-safe.
export const tokenPattern = /^[A-Za-z0-9_-]{20,100}$/;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Only a hash of a token is stored, so a leaked database holds no usable one.
// Every signed-in request hashes its token, hence the one-shot form.
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}
