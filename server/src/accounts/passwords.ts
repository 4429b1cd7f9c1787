import * as crypto from 'node:crypto';
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export type Argon2Cost = { memory: number; passes: number; parallelism: number };
export type ScryptCost = { N: number; r: number; p: number };

/** What a new hash costs: argon2id, or scrypt on a Node without `crypto.argon2` (Node 22). */
export type PasswordCost = { argon2id: Argon2Cost; scrypt: ScryptCost };

// OWASP's first choice for argon2id (19 MiB, memory in KiB) and its scrypt minimum.
export const defaultPasswordCost: PasswordCost = {
  argon2id: { memory: 19 * 1024, passes: 2, parallelism: 1 },
  scrypt: { N: 2 ** 17, r: 8, p: 1 },
};

export type PasswordAlgorithm = 'argon2id' | 'scrypt';

export const preferredAlgorithm: PasswordAlgorithm =
  typeof crypto.argon2 === 'function' ? 'argon2id' : 'scrypt';

const keyLength = 32;
const saltLength = 16;

function deriveArgon2id(password: string, salt: Buffer, cost: Argon2Cost, length: number) {
  return new Promise<Buffer>((resolve, reject) => {
    crypto.argon2(
      'argon2id',
      { message: password.normalize('NFC'), nonce: salt, tagLength: length, ...cost },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

function deriveScrypt(password: string, salt: Buffer, cost: ScryptCost, length: number) {
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r };
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const b64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');

type Parsed =
  | { algorithm: 'argon2id'; cost: Argon2Cost; salt: Buffer; key: Buffer }
  | { algorithm: 'scrypt'; cost: ScryptCost; salt: Buffer; key: Buffer };

const positive = (text: string | undefined) =>
  text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;

// argon2id in the PHC string format that other libraries read too:
// "$argon2id$v=19$m=<KiB>,t=<passes>,p=<lanes>$<salt>$<key>"; scrypt as "scrypt$N$r$p$salt$key",
// the format of the hashes stored before argon2id.
function parse(stored: string): Parsed | undefined {
  const argon =
    /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/.exec(stored);
  if (argon) {
    const [memory, passes, parallelism] = argon.slice(1, 4).map(positive);
    if (!memory || !passes || !parallelism) return undefined;
    const salt = Buffer.from(argon[4]!, 'base64');
    const key = Buffer.from(argon[5]!, 'base64');
    return { algorithm: 'argon2id', cost: { memory, passes, parallelism }, salt, key };
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(positive);
  if (!N || !r || !p) return undefined;
  const salt = Buffer.from(parts[4]!, 'base64');
  const key = Buffer.from(parts[5]!, 'base64');
  return { algorithm: 'scrypt', cost: { N, r, p }, salt, key };
}

export async function hashPassword(
  password: string,
  cost: PasswordCost,
  algorithm: PasswordAlgorithm = preferredAlgorithm,
): Promise<string> {
  const salt = randomBytes(saltLength);
  if (algorithm === 'scrypt') {
    const { N, r, p } = cost.scrypt;
    const key = await deriveScrypt(password, salt, cost.scrypt, keyLength);
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }
  const { memory, passes, parallelism } = cost.argon2id;
  const key = await deriveArgon2id(password, salt, cost.argon2id, keyLength);
  return `$argon2id$v=19$m=${memory},t=${passes},p=${parallelism}$${b64(salt)}$${b64(key)}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.key.length === 0) return false;
  if (parsed.algorithm === 'argon2id' && preferredAlgorithm !== 'argon2id') {
    throw new Error('argon2id password hashes need Node.js 24.7 or later');
  }
  let key: Buffer;
  try {
    key =
      parsed.algorithm === 'argon2id'
        ? await deriveArgon2id(password, parsed.salt, parsed.cost, parsed.key.length)
        : await deriveScrypt(password, parsed.salt, parsed.cost, parsed.key.length);
  } catch {
    // Parameters outside what the function takes (a damaged or foreign record).
    return false;
  }
  return timingSafeEqual(key, parsed.key);
}

/** Whether a hash that just verified should be replaced: another algorithm or another cost. */
export function needsRehash(
  stored: string,
  cost: PasswordCost,
  algorithm: PasswordAlgorithm = preferredAlgorithm,
): boolean {
  const parsed = parse(stored);
  if (!parsed || parsed.algorithm !== algorithm) return true;
  const wanted: Record<string, number> = algorithm === 'argon2id' ? cost.argon2id : cost.scrypt;
  const actual: Record<string, number> = parsed.cost;
  return Object.keys(wanted).some((name) => wanted[name] !== actual[name]);
}
