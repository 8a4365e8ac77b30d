/*
 * Resets a forgotten password in two calls. requestPasswordReset stores the hash of a fresh token
 * and mails the plain one inside a link; resetPassword later gets that token back with the email,
 * finds the unused row by both, and swaps the password. The password_resets table is the state the
 * two share, and created_at and used_at there decide whether a token still counts.
 */
import type { Db } from '../db/database';
import { checkNewPassword, findUserByEmail, revokeTokens } from './accounts';
import { nowIso } from './clock';
import { AppError, Validator } from './errors';
import { sendMail } from './mailbox';
import { hashPassword, newSecret, sha256 } from './secrets';

export const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/**
 * One message serves a wrong token, a used one, an expired one and an unknown email, so the answer
 * does not say which check failed.
 */
export const INVALID_RESET_TOKEN = 'This password reset token is invalid.';

/** The link the app opens on its reset-password screen. */
export function resetLink(appOrigin: string, token: string, email: string): string {
  return `${appOrigin.replace(/\/+$/, '')}/reset-password/${token}?email=${encodeURIComponent(email)}`;
}

/** Mails a reset link when the address has an account; the answer never tells which. */
export function requestPasswordReset(db: Db, email: string, appOrigin: string): void {
  const user = findUserByEmail(db, email);
  if (!user) return;
  const token = newSecret(32);
  db.transaction(() => {
    // Earlier rows of this address go first, so a new request makes the previous link useless.
    db.prepare('DELETE FROM password_resets WHERE email = ?').run(user.email);
    db.prepare('INSERT INTO password_resets (email, token_hash, created_at) VALUES (?, ?, ?)').run(
      user.email,
      sha256(token),
      nowIso(),
    );
  })();
  const link = resetLink(appOrigin, token, user.email);
  sendMail(db, {
    to: user.email,
    subject: 'Reset Password Notification',
    body:
      `Hello ${user.name},\n\nYou are receiving this email because we received a password reset request for your account.\n\n` +
      `Reset your password: ${link}\n\nThis password reset link will expire in 60 minutes. If you did not request a password reset, no further action is required.`,
    link,
  });
}

export async function resetPassword(
  db: Db,
  input: { email: string; token: string; password: string; password_confirmation: string },
): Promise<void> {
  const v = new Validator();
  checkNewPassword(v, input.password, input.password_confirmation);
  v.throwIfAny();
  const row = db
    .prepare('SELECT * FROM password_resets WHERE token_hash = ? AND email = ? AND used_at IS NULL')
    .get(sha256(input.token), input.email) as { id: number; created_at: string } | undefined;
  const user = findUserByEmail(db, input.email);
  // A token exactly 60 minutes old still passes, since only a greater age is refused.
  if (!row || !user || Date.now() - Date.parse(row.created_at) > RESET_TOKEN_LIFETIME_MS) {
    throw new AppError(422, INVALID_RESET_TOKEN);
  }
  // Hashing is awaited before the transaction starts, because the transaction's callback runs
  // synchronously.
  const passwordHash = await hashPassword(input.password);
  db.transaction(() => {
    db.prepare('UPDATE password_resets SET used_at = ? WHERE id = ?').run(nowIso(), row.id);
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      nowIso(),
      user.id,
    );
    // whoever held a session of this account before the reset holds it no more
    revokeTokens(db, user.id);
  })();
}
