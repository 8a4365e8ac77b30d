import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Slots } from './slots';

const SCRYPT_COST = 16384;
const KEY_LENGTH = 64;

/**
 * Passwords hashed at once: each takes a core for about 25 ms and 16 MB. A burst of sign-ins
 * once took every core, and every other request waited behind them; now they queue among
 * themselves and half the cores stay for the rest (the event loop, SQLite, file writes).
 */
const hashing = new Slots(Math.max(2, Math.floor(availableParallelism() / 2)));

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }, (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
  );
}

/** Hashes a password as "scrypt$cost$salt$key" (salt and key in base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT_COST);
  return `scrypt$${SCRYPT_COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, cost, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(cost));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A random secret for bearer tokens, reset links and provider tokens. */
export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

/** Secrets are stored only as their SHA-256, so a copied database holds no usable token. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
