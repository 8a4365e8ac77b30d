import type { Db } from '../db/database';
import { nowIso } from './clock';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}

/** Outgoing mail goes to a table that the dev mailbox endpoint shows; nothing leaves the machine. */
export function sendMail(db: Db, mail: Omit<Mail, 'created_at'>): void {
  db.prepare(
    'INSERT INTO mailbox (recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.body, mail.link, nowIso());
}

export function listMail(db: Db): Mail[] {
  return db
    .prepare(
      'SELECT recipient AS "to", subject, body, link, created_at FROM mailbox ORDER BY id ASC',
    )
    .all() as Mail[];
}
