/*
 * Creates and checks the signature that ties one socket to one channel. Checking signs the same
 * values again and compares the results.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface ChannelCredentials {
  key: string;
  secret: string;
}

/** The auth value a client presents for a private channel: "key:" + hex HMAC-SHA256. */
export function signChannel(creds: ChannelCredentials, socketId: string, channel: string): string {
  // The socket id is part of the signed text, so a signature issued for one connection does not
  // fit another.
  const signature = createHmac('sha256', creds.secret)
    .update(`${socketId}:${channel}`)
    .digest('hex');
  return `${creds.key}:${signature}`;
}

export function verifyChannelAuth(
  creds: ChannelCredentials,
  socketId: string,
  channel: string,
  auth: unknown,
): boolean {
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(signChannel(creds, socketId, channel));
  const given = Buffer.from(auth);
  // Lengths come first because timingSafeEqual throws when they differ.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export const SOCKET_ID_PATTERN = /^\d+\.\d+$/;
