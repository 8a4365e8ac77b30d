/*
 * Checks two things the feed depends on: that the stored vote_count follows inserts and deletes in
 * depictions, and that SQLite answers FEED_QUERY straight from its index. Each test gets its own
 * database in a temporary directory, and votes are inserted with plain SQL, so the count can only
 * come from the database itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Db, openDatabase } from '../db/database';
import { createUser, deleteAccount, findUserById } from './accounts';
import { FEED_QUERY } from './subjects';

let dir: string;
let db: Db;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'prismora-feed-'));
  db = openDatabase(dir);
});
afterEach(() => {
  // Closed before the directory goes, since some platforms refuse to delete a file that is still
  // open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const user = (name: string) =>
  createUser(db, { name, email: `${name}@example.test`, passwordHash: null, gender: 'Female' });

/**
 * Leaves vote_count out of the insert, so it starts from the schema's default.
 */
function newTest(ownerId: number): number {
  const now = new Date().toISOString();
  return Number(
    db
      .prepare(
        `INSERT INTO subjects (user_id, category_id, plan_id, status, target_gender, target_min_age,
           target_max_age, target_votes, image_file, created_at, updated_at)
         VALUES (?, 3, 1, 1, 'Both', 18, 99, 10, 'x.png', ?, ?)`,
      )
      .run(ownerId, now, now).lastInsertRowid,
  );
}

const vote = (subjectId: number, userId: number) =>
  db
    .prepare('INSERT INTO depictions (subject_id, user_id, created_at) VALUES (?, ?, ?)')
    .run(subjectId, userId, new Date().toISOString());

const storedCount = (id: number) =>
  (db.prepare('SELECT vote_count AS n FROM subjects WHERE id = ?').get(id) as { n: number }).n;

describe('the vote count kept on a test', () => {
  it('follows its votes in, and stays when a voter’s account goes', () => {
    const owner = user('owner');
    const voters = [user('v1'), user('v2'), user('v3')];
    const id = newTest(owner.id);
    for (const voter of voters) vote(id, voter.id);
    expect(storedCount(id)).toBe(3);
    // a deleted voter's vote stays counted, as the owner's results keep it
    deleteAccount(db, findUserById(db, voters[0].id)!);
    expect(storedCount(id)).toBe(3);
    // An explicit delete of a vote does lower the count, unlike the loss of its voter.
    db.prepare('DELETE FROM depictions WHERE subject_id = ? AND user_id = ?').run(id, voters[1].id);
    expect(storedCount(id)).toBe(2);
  });
});

it('walks the open-tests index in feed order, with no sort of its own', () => {
  const plan = (
    db.prepare(`EXPLAIN QUERY PLAN ${FEED_QUERY}`).all({
      category: 3,
      voter: 1,
      gender: 'Female',
      age: 30,
      preference: 'Both',
      size: 20,
    }) as { detail: string }[]
  ).map((step) => step.detail);
  expect(plan.some((detail) => detail.includes('USING INDEX subjects_votable'))).toBe(true);
  // SQLite's plan names a TEMP B-TREE when it has to sort rows itself; none may appear, or the
  // query would read every match before LIMIT applies.
  expect(plan.filter((detail) => detail.includes('TEMP B-TREE'))).toEqual([]);
});
