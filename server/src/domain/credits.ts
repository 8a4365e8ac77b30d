import type { Db } from '../db/database';
import { nowIso } from './clock';

export type CreditReason = 'vote' | 'test' | 'first-test' | 'welcome' | 'seed';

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

/**
 * Adds a ledger line of a reason an account may have only once (a unique index holds that),
 * answering whether it was added.
 */
export function addCreditsOnce(
  db: Db,
  userId: number,
  amount: number,
  reason: CreditReason,
  subjectId: number | null = null,
): boolean {
  return (
    db
      .prepare(
        'INSERT OR IGNORE INTO credit_ledger (user_id, amount, reason, subject_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, amount, reason, subjectId, nowIso()).changes === 1
  );
}
