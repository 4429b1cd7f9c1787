/*
 * Checks that newClientKey makes well-formed, distinct keys whichever random source the engine
 * offers, and that clientKeyProblem gives the exact message for each kind of bad value. The first
 * group swaps the global crypto object, which newClientKey looks up on each call.
 */
import { clientKeyPattern, clientKeyProblem, newClientKey } from './clientKey';

describe('client keys', () => {
  const webCrypto = globalThis.crypto;
  // Puts the real crypto back so that no replacement leaks into a later test; the property stays
  // configurable, or redefining it would throw.
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true }),
  );

  it.each([
    ['randomUUID', webCrypto],
    ['getRandomValues alone', { getRandomValues: webCrypto.getRandomValues.bind(webCrypto) }],
    ['no crypto at all (a phone engine)', undefined],
  ])('are version 4 UUIDs, each new, made with %s', (_source, crypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const keys = Array.from({ length: 200 }, newClientKey);
    for (const key of keys) expect(key).toMatch(clientKeyPattern);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The last text starts with a valid key but runs to 336 characters.
  it.each<[unknown, string | null]>([
    ['0b7c6a8e-3f0d-4c1a-9b2e-5d4f3a2b1c0d', null],
    [
      '0B7C6A8E-3F0D-4C1A-9B2E-5D4F3A2B1C0D',
      'client_key must be a UUID in lower case (36 characters)',
    ],
    ['0b7c6a8e3f0d4c1a9b2e5d4f3a2b1c0d', 'client_key must be a UUID in lower case (36 characters)'],
    [
      `0b7c6a8e-3f0d-4c1a-9b2e-5d4f3a2b1c0d${'x'.repeat(300)}`,
      'client_key must be a UUID in lower case (36 characters)',
    ],
    [42, 'client_key must be text'],
  ])('reads %p as %p', (value, problem) => {
    expect(clientKeyProblem(value)).toBe(problem);
  });
});
