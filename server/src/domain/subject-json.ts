/*
 * Builds the JSON a client gets for a test from its row, the shared reference rows and fresh
 * queries on its votes. subjectJson makes the test itself, with scores only when asked;
 * subjectResourceJson wraps it with scores, comments and tag counts. The criteria, tags and
 * category are the frozen objects held in memory, not copies.
 */
import type { Db } from '../db/database';
import { scoreOf, type ScoreJson } from './scores';
import { POSITIONS } from './reference-data';
import { type CategoryRow, type CriterionRow, referenceRows, type TagRow } from './reference-rows';
import { hasVoted, type SubjectRow } from './subjects';

export interface SubjectJson {
  id: number;
  category: Readonly<CategoryRow>;
  depictions_count: number;
  criteria: readonly Readonly<CriterionRow>[];
  tags: readonly Readonly<TagRow>[];
  scores: ScoreJson[];
  image: string;
  imagecroped: string;
  status: boolean;
  created_at: string;
  context: unknown;
  /**
   * True only while the test is active and short of its target: with a target of 10, 9 votes give
   * true and 10 give false.
   */
  needs_votes: boolean;
  /**
   * The id is the place in POSITIONS (Left 0, Center 1, Right 2), so reordering that list changes
   * what clients receive.
   */
  position: { id: number; name: string } | null;
  job_title: string | null;
  voted: boolean;
  total_votes_needed: number;
}

export interface SubjectResourceJson {
  subject: SubjectJson;
  comments: { id: number; date: string; body: string }[];
  tags: { name: string; count: number }[];
}

/**
 * The base URL must not end in a slash, since one is added here.
 */
export function photoUrl(baseUrl: string, file: string): string {
  return `${baseUrl}/storage/subjects/${file}`;
}

export function criteriaOf(db: Db, categoryId: number): readonly Readonly<CriterionRow>[] {
  return referenceRows(db).criteria.get(categoryId) ?? [];
}

export function tagsOf(db: Db, categoryId: number): readonly Readonly<TagRow>[] {
  return referenceRows(db).tags.get(categoryId) ?? [];
}

/**
 * Loads all answers in one query, then sorts them out by criterion in memory. Without any answers
 * the list is empty; if only one criterion lacks them, it still gets an entry with count 0.
 * Answers 2 and 3 scale to 6.67 and 10, giving avg 8.33, and the wide margin of two answers is
 * clamped to 0 to 10.
 */
export function scoresOf(
  db: Db,
  subject: SubjectRow,
  criteria: readonly Readonly<CriterionRow>[],
): ScoreJson[] {
  const rows = db
    .prepare(
      `SELECT ds.criteria_id AS criterion, ds.score AS score
       FROM depiction_scores ds JOIN depictions d ON d.id = ds.depiction_id
       WHERE d.subject_id = ?`,
    )
    .all(subject.id) as { criterion: number; score: number }[];
  if (rows.length === 0) return [];
  return criteria.map((c) =>
    scoreOf(
      c.name,
      rows.filter((r) => r.criterion === c.id).map((r) => r.score),
    ),
  );
}

/**
 * The REST form of a test. Voters get no scores, so earlier votes cannot sway theirs.
 */
export function subjectJson(
  db: Db,
  subject: SubjectRow,
  baseUrl: string,
  viewerId: number,
  withScores: boolean,
): SubjectJson {
  // Relies on the category id being known, which createSubject checks against this same map.
  const category = referenceRows(db).categories.get(subject.category_id)!;
  // kept equal to the count of votes by the triggers on depictions
  const votes = subject.vote_count;
  const url = photoUrl(baseUrl, subject.image_file);
  const criteria = criteriaOf(db, subject.category_id);
  return {
    id: subject.id,
    category,
    depictions_count: votes,
    criteria,
    tags: tagsOf(db, subject.category_id),
    scores: withScores ? scoresOf(db, subject, criteria) : [],
    image: url,
    imagecroped: url,
    status: subject.status === 1,
    created_at: subject.created_at,
    context: subject.context === null ? null : JSON.parse(subject.context),
    needs_votes: subject.status === 1 && votes < subject.target_votes,
    position:
      subject.position === null
        ? null
        : { id: POSITIONS.indexOf(subject.position), name: subject.position },
    job_title: subject.job_title,
    voted: hasVoted(db, subject.id, viewerId),
    total_votes_needed: subject.target_votes,
  };
}

/**
 * Scores and comments are always included, so the caller must first settle that this viewer may
 * see them; viewerId only decides the voted field.
 */
export function subjectResourceJson(
  db: Db,
  subject: SubjectRow,
  baseUrl: string,
  viewerId: number,
): SubjectResourceJson {
  const comments = db
    .prepare(
      `SELECT id, created_at AS date, comment AS body FROM depictions
       WHERE subject_id = ? AND comment IS NOT NULL AND comment <> ''
       ORDER BY created_at DESC, id DESC`,
    )
    .all(subject.id) as { id: number; date: string; body: string }[];
  // Only tags used at least once appear; equal counts are ordered by name.
  const tags = db
    .prepare(
      `SELECT t.name AS name, COUNT(*) AS count
       FROM depiction_tags dt JOIN depictions d ON d.id = dt.depiction_id JOIN tags t ON t.id = dt.tag_id
       WHERE d.subject_id = ?
       GROUP BY t.id ORDER BY count DESC, t.name ASC`,
    )
    .all(subject.id) as { name: string; count: number }[];
  return { subject: subjectJson(db, subject, baseUrl, viewerId, true), comments, tags };
}
