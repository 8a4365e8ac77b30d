/*
 * Keeps credits as a ledger: addCredits inserts a signed line, and creditBalance adds the lines
 * up.
 */
import type { Db } from '../db/database';
import { nowIso } from './clock';

export type CreditReason = 'vote' | 'test' | 'welcome' | 'seed';

/** The balance is the sum of the user's ledger lines; nothing else stores it. */
export function creditBalance(db: Db, userId: number): number {
  // SUM over no rows is null, so COALESCE makes a new user's balance 0.
  const row = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM credit_ledger WHERE user_id = ?')
    .get(userId) as { total: number };
  return row.total;
}

/**
 * A negative amount lowers the balance, which is not checked here.
 */
export function addCredits(
  db: Db,
  userId: number,
  amount: number,
  reason: CreditReason,
  subjectId: number | null = null,
): void {
  db.prepare(
    'INSERT INTO credit_ledger (user_id, amount, reason, subject_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, amount, reason, subjectId, nowIso());
}
