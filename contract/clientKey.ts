/**
 * A key the app makes for a record it creates (a random UUID), sent with the request, so
 * that a request sent again after its answer was lost finds the record made the first time
 * instead of making a second one. Machine ids are made the same way.
 */
export const clientKeyPattern =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What is wrong with a client key as sent, or null when it is one. */
export function clientKeyProblem(value: unknown): string | null {
  if (typeof value !== 'string') return 'client_key must be text';
  if (value.length !== 36 || !clientKeyPattern.test(value)) {
    return 'client_key must be a UUID in lower case (36 characters)';
  }
  return null;
}

type RandomSource = {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
};

/**
 * A new random (version 4) UUID. Browsers give `randomUUID` on secure pages only and
 * `getRandomValues` everywhere; a phone's JavaScript engine may have neither, and a key
 * needs to be unique, not secret, so Math.random fills in there.
 */
export function newClientKey(): string {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
