/*
 * Carries a test from creation to deletion, and decides who may vote on it or report it. Creation
 * runs from field checks through image decoding and the photo write to one transaction that
 * inserts the row and moves the credits. Changes by an owner pass through ownSubject first. Voters
 * find tests through the feed query, and subjectOpenForVote applies the same audience rules again
 * to the single test they pick.
 */
import type { AppContext } from '../app-context';
import type { Db } from '../db/database';
import { deleteAccount, type UserRow } from './accounts';
import { nowIso } from './clock';
import { addCredits, addCreditsOnce, creditBalance } from './credits';
import { AppError, notFound, ValidationError, Validator } from './errors';
import { checkImage } from './image-check';
import { referenceRows } from './reference-rows';
import { decodeImage } from './images';
import { FIRST_TEST_CREDITS, type Gender, type PlanName, type Position } from './reference-data';

export interface SubjectRow {
  id: number;
  user_id: number;
  category_id: number;
  plan_id: number;
  /**
   * 1 while the test is active, 0 while it is paused.
   */
  status: number;
  position: Position | null;
  job_title: string | null;
  target_gender: Gender;
  target_min_age: number;
  target_max_age: number;
  target_votes: number;
  /** Kept equal to the test's count of votes by triggers on depictions. */
  vote_count: number;
  image_file: string;
  is_seeded: number;
  /**
   * JSON text, parsed when the test is sent to a client.
   */
  context: string | null;
  created_at: string;
  updated_at: string;
}

export interface PlanRow {
  id: number;
  name: PlanName;
  amount: number;
  /**
   * Null is charged as 0.
   */
  cost: number | null;
  description: string | null;
}

export const MIN_AGE = 18;
export const MAX_AGE = 99;
export const MAX_REASON_LENGTH = 1000;
export const FEED_SIZE = 20;

export function listPlans(db: Db): PlanRow[] {
  return db.prepare('SELECT * FROM plans ORDER BY id').all() as PlanRow[];
}

/**
 * Answers from the rows held in memory, without a query.
 */
export function categoryExists(db: Db, id: number): boolean {
  return referenceRows(db).categories.has(id);
}

export function hasVoted(db: Db, subjectId: number, userId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM depictions WHERE subject_id = ? AND user_id = ?')
    .get(subjectId, userId);
}

export function findSubject(db: Db, id: number): SubjectRow | undefined {
  return db.prepare('SELECT * FROM subjects WHERE id = ?').get(id) as SubjectRow | undefined;
}

/** Another user's test answers exactly like a missing one, so ids reveal nothing. */
export function ownSubject(db: Db, user: UserRow, id: number): SubjectRow {
  const subject = findSubject(db, id);
  if (!subject || subject.user_id !== user.id) throw notFound();
  return subject;
}

export interface NewSubject {
  category_id: number;
  status: boolean;
  targetGender: Gender;
  targetMinAge: number;
  targetMaxAge: number;
  plan: PlanName;
  image_base64: string;
}

/**
 * Field errors are collected so the user sees them together, before the costlier decoding, pixel
 * check and file write. Credits come last because the balance may change during the awaits. Any
 * refusal after the photo is saved also removes the photo.
 */
export async function createSubject(
  ctx: AppContext,
  user: UserRow,
  input: NewSubject,
): Promise<SubjectRow> {
  const { db } = ctx;
  const v = new Validator();
  if (!categoryExists(db, input.category_id)) {
    v.add('category_id', 'The selected category is invalid.');
  }
  for (const [field, age] of [
    ['targetMinAge', input.targetMinAge],
    ['targetMaxAge', input.targetMaxAge],
  ] as const) {
    if (age < MIN_AGE || age > MAX_AGE) {
      v.add(field, `The ${field} field must be between ${MIN_AGE} and ${MAX_AGE}.`);
    }
  }
  // Equal ages are accepted: 30 to 30 targets voters aged exactly 30.
  if (input.targetMinAge > input.targetMaxAge) {
    v.add('targetMaxAge', 'The targetMaxAge field must be at least the targetMinAge.');
  }
  const plan = db.prepare('SELECT * FROM plans WHERE name = ?').get(input.plan) as
    PlanRow | undefined;
  if (!plan) v.add('plan', 'The selected plan is invalid.');
  // The later uses of plan! depend on this call throwing when no plan was found.
  v.throwIfAny();
  const { bytes, kind } = decodeImage(input.image_base64);
  await checkImage(bytes, kind);
  const cost = plan!.cost ?? 0;
  // The transaction below is synchronous and cannot await, so the file must be complete before it
  // starts.
  const file = await ctx.photos.save(bytes, kind);
  try {
    // the balance is checked inside the same transaction that spends it
    return db.transaction(() => {
      const balance = creditBalance(db, user.id);
      // A balance equal to the cost is enough: for a cost of 50, 50 credits pass and 49 are
      // refused. Throwing here rolls the transaction back.
      if (balance < cost) {
        throw new ValidationError({
          plan: [
            `You do not have enough credits for this test: it costs ${cost} credits and you have ${balance}. Vote on other tests to earn more.`,
          ],
        });
      }
      const now = nowIso();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO subjects (user_id, category_id, plan_id, status, target_gender, target_min_age,
             target_max_age, target_votes, image_file, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          input.category_id,
          plan!.id,
          input.status ? 1 : 0,
          input.targetGender,
          input.targetMinAge,
          input.targetMaxAge,
          plan!.amount,
          file,
          now,
          now,
        );
      const id = Number(lastInsertRowid);
      // Shares the transaction with the insert, so a test is never stored without its charge, nor
      // charged without being stored. The new id ties the charge to the test, which is why the
      // insert comes first.
      if (cost > 0) addCredits(db, user.id, -cost, 'test', id);
      // the first test the account ever made (the ledger remembers one since deleted)
      const earlier = db
        .prepare('SELECT 1 FROM subjects WHERE user_id = ? AND id <> ? LIMIT 1')
        .get(user.id, id);
      // Added after the balance check, so this credit cannot help pay for the test that earns it.
      if (!earlier) addCreditsOnce(db, user.id, FIRST_TEST_CREDITS, 'first-test', id);
      return findSubject(db, id) as SubjectRow;
    })();
  } catch (error) {
    // The rollback leaves no row naming this file, so it would otherwise stay on disk until the
    // next sweep.
    ctx.photos.remove(file);
    throw error;
  }
}

/** Deletes the account with everything it owns, photo files included. */
export function deleteAccountAndPhotos(ctx: AppContext, user: UserRow): void {
  // The file names live in the account's test rows, so they must be read before the deletion takes
  // those rows away. Files go last: a crash in between leaves only photos no test names, which the
  // sweep at start-up removes.
  const files = listOwnSubjects(ctx.db, user).map((s) => s.image_file);
  deleteAccount(ctx.db, user);
  for (const file of files) ctx.photos.remove(file);
}

export function setSubjectStatus(db: Db, user: UserRow, id: number, status: boolean): SubjectRow {
  // Called for its throw: the update below matches on the id alone and would change anyone's test.
  ownSubject(db, user, id);
  db.prepare('UPDATE subjects SET status = ?, updated_at = ? WHERE id = ?').run(
    status ? 1 : 0,
    nowIso(),
    id,
  );
  return findSubject(db, id) as SubjectRow;
}

/**
 * Returns the row as it stood before deletion. The row goes before the photo, so a failed delete
 * never leaves a test without its image.
 */
export function deleteSubject(ctx: AppContext, user: UserRow, id: number): SubjectRow {
  const subject = ownSubject(ctx.db, user, id);
  ctx.db.prepare('DELETE FROM subjects WHERE id = ?').run(id);
  ctx.photos.remove(subject.image_file);
  return subject;
}

export function listOwnSubjects(db: Db, user: UserRow): SubjectRow[] {
  return db
    .prepare('SELECT * FROM subjects WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(user.id) as SubjectRow[];
}

/**
 * Full years reached by the UTC date, or null when the date of birth is missing or not in
 * YYYY-MM-DD form. For 2000-06-15, the day 2024-06-14 gives 24 minus 1, so 23, and the next day
 * gives 24. Someone born on 29 February turns a year older on 1 March in common years.
 */
export function ageOn(dob: string | null, today = new Date()): number | null {
  if (!dob || !/^\d{4}-\d{2}-\d{2}$/.test(dob)) return null;
  const [y, m, d] = dob.split('-').map(Number);
  let age = today.getUTCFullYear() - y;
  const month = today.getUTCMonth() + 1;
  if (month < m || (month === m && today.getUTCDate() < d)) age -= 1;
  return age;
}

/**
 * A test joined with what the audience rules need: votes repeats vote_count, and owner_gender is
 * null when the owner has none recorded.
 */
interface Candidate extends SubjectRow {
  votes: number;
  owner_gender: Gender | null;
}

/**
 * Why this voter may not vote on this test, or null when they may. The vote endpoint asks it of
 * one test; the feed's query below states the same rules in SQL, and the feed tests hold both
 * to the same cases.
 */
function audienceRefusal(voter: UserRow, subject: Candidate): string | null {
  if (!subject.status) return 'This test is paused.';
  if (subject.votes >= subject.target_votes) return 'This test already has all its votes.';
  const age = ageOn(voter.dob);
  if (age !== null && (age < subject.target_min_age || age > subject.target_max_age)) {
    return 'This test is meant for another age group.';
  }
  if (subject.target_gender !== 'Both' && subject.target_gender !== voter.gender) {
    return 'This test is meant for another audience.';
  }
  const preference = voter.voting_gender_pref ?? 'Both';
  // An owner without a recorded gender is shown only to voters whose preference is Both; in the
  // feed query, comparing with a null gender has the same effect.
  if (preference !== 'Both' && subject.owner_gender !== preference) {
    return 'This test does not match your voting preference.';
  }
  return null;
}

/**
 * Leaves the audience rules out, so that a test the voter may not vote on is still found and the
 * refusal can say why.
 */
const CANDIDATES = `
  SELECT s.*, o.gender AS owner_gender, s.vote_count AS votes
  FROM subjects s JOIN users o ON o.id = s.user_id`;

/**
 * INDEXED BY makes SQLite reject the query if subjects_votable cannot serve it, instead of quietly
 * scanning the table, so a change to the index or to these conditions must be made with the other
 * in mind. Beyond the rules of audienceRefusal, it also drops the voter's own tests and those they
 * have voted on or reported, which subjectOpenForVote checks one by one.
 */
export const FEED_QUERY = `SELECT s.*, o.gender AS owner_gender, s.vote_count AS votes
  FROM subjects s INDEXED BY subjects_votable JOIN users o ON o.id = s.user_id
  WHERE s.category_id = @category AND s.status = 1 AND s.vote_count < s.target_votes
    AND s.user_id <> @voter
    AND (s.target_gender = 'Both' OR s.target_gender = @gender)
    AND (@age IS NULL OR @age BETWEEN s.target_min_age AND s.target_max_age)
    AND (@preference = 'Both' OR o.gender = @preference)
    AND NOT EXISTS (SELECT 1 FROM depictions d WHERE d.subject_id = s.id AND d.user_id = @voter)
    AND NOT EXISTS (SELECT 1 FROM flags f WHERE f.subject_id = s.id AND f.user_id = @voter)
  ORDER BY s.vote_count ASC, s.created_at ASC, s.id ASC
  LIMIT @size`;

/**
 * The first FEED_SIZE tests this voter may vote on, fewest votes first. The index
 * subjects_votable holds the open tests of each category in that order, so the query reads
 * about as many rows as it answers, however many tests there are.
 */
export function votableSubjects(db: Db, voter: UserRow, categoryId: number): SubjectRow[] {
  const age = ageOn(voter.dob);
  return db.prepare(FEED_QUERY).all({
    category: categoryId,
    voter: voter.id,
    gender: voter.gender,
    age,
    preference: voter.voting_gender_pref ?? 'Both',
    size: FEED_SIZE,
  }) as Candidate[];
}

/** The test a voter is about to vote on, or the refusal that fits why they may not. */
export function subjectOpenForVote(db: Db, voter: UserRow, id: number): SubjectRow {
  // The first check that applies gives the answer, so their order matters: someone who voted on a
  // test that has since filled up hears that they already voted, not that it is full.
  const subject = db.prepare(`${CANDIDATES} WHERE s.id = ?`).get(id) as Candidate | undefined;
  if (!subject) throw notFound();
  if (subject.user_id === voter.id) throw new AppError(403, 'You cannot vote on your own test.');
  if (hasVoted(db, id, voter.id)) {
    throw new AppError(422, 'You have already voted on this test.');
  }
  if (db.prepare('SELECT 1 FROM flags WHERE subject_id = ? AND user_id = ?').get(id, voter.id)) {
    throw new AppError(403, 'You reported this test.');
  }
  const refusal = audienceRefusal(voter, subject);
  if (refusal) throw new AppError(403, refusal);
  return subject;
}

/**
 * Each user has one report per test: a second one replaces the reason and keeps the first
 * created_at. From then on the test is gone from that user's feed and closed to their vote.
 * Refusals are thrown, so the result is always true.
 */
export function flagSubject(db: Db, user: UserRow, subjectId: number, reason: string): boolean {
  const subject = findSubject(db, subjectId);
  if (!subject) throw notFound();
  const text = reason.trim();
  if (text === '') throw new ValidationError({ reason: ['The reason field is required.'] });
  // Measured after trimming, so surrounding spaces do not count: 1000 characters pass and 1001 are
  // refused.
  if (text.length > MAX_REASON_LENGTH) {
    throw new ValidationError({
      reason: [`The reason field must not be greater than ${MAX_REASON_LENGTH} characters.`],
    });
  }
  if (subject.user_id === user.id) {
    throw new AppError(403, 'You cannot report your own test.');
  }
  db.prepare(
    `INSERT INTO flags (subject_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (subject_id, user_id) DO UPDATE SET reason = excluded.reason`,
  ).run(subjectId, user.id, text, nowIso());
  return true;
}
