import type { AppContext } from '../app-context';
import { teamChannel } from '../app-context';
import type { UserRow } from './accounts';
import { nowIso } from './clock';
import { addCredits, creditBalance } from './credits';
import { AppError, Validator } from './errors';
import { CREDITS_PER_VOTE } from './reference-data';
import { criteriaOf, tagsOf } from './subject-json';
import { subjectOpenForVote } from './subjects';

export const MAX_COMMENT_LENGTH = 1000;
export const CREDIT_UPDATED_EVENT = 'credit-updated';

interface ParsedVote {
  scores: { criterionId: number; score: number }[];
  tagIds: number[];
  comment: string | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseVote(
  body: unknown,
  subjectId: number,
  criterionIds: number[],
  tagIds: number[],
): ParsedVote {
  const v = new Validator();
  const input = isObject(body) ? body : {};
  if (
    input.subject_id !== undefined &&
    input.subject_id !== null &&
    input.subject_id !== subjectId
  ) {
    v.add('subject_id', 'The subject id must be the id of the test voted on.');
  }
  const scores: ParsedVote['scores'] = [];
  if (!Array.isArray(input.scores) || input.scores.length === 0) {
    v.add('scores', 'The scores field is required.');
  } else {
    input.scores.forEach((item: unknown, i) => {
      const entry = isObject(item) ? item : {};
      const id = entry.id;
      const score = entry.score;
      if (!Number.isInteger(id) || !criterionIds.includes(id as number)) {
        v.add(`scores.${i}.id`, `The selected scores.${i}.id is invalid.`);
      } else if (scores.some((s) => s.criterionId === id)) {
        v.add(`scores.${i}.id`, `The scores.${i}.id field has a duplicate value.`);
      }
      if (!Number.isInteger(score) || (score as number) < 0 || (score as number) > 3) {
        v.add(`scores.${i}.score`, `The scores.${i}.score field must be an integer from 0 to 3.`);
      }
      if (!v.has(`scores.${i}.id`) && !v.has(`scores.${i}.score`)) {
        scores.push({ criterionId: id as number, score: score as number });
      }
    });
    const answered = new Set(scores.map((s) => s.criterionId));
    if (
      !v.has('scores') &&
      criterionIds.some((id) => !answered.has(id)) &&
      scores.length === input.scores.length
    ) {
      v.add('scores', 'Every criterion of the test must be answered.');
    }
  }
  const chosen: number[] = [];
  if (input.tags !== undefined && input.tags !== null) {
    if (!Array.isArray(input.tags)) {
      v.add('tags', 'The tags field must be an array.');
    } else {
      input.tags.forEach((item: unknown, i) => {
        const id = isObject(item) ? item.id : undefined;
        if (!Number.isInteger(id) || !tagIds.includes(id as number)) {
          v.add(`tags.${i}.id`, `The selected tags.${i}.id is invalid.`);
        } else if (chosen.includes(id as number)) {
          v.add(`tags.${i}.id`, `The tags.${i}.id field has a duplicate value.`);
        } else {
          chosen.push(id as number);
        }
      });
    }
  }
  let comment: string | null = null;
  if (input.comment !== undefined && input.comment !== null) {
    if (typeof input.comment !== 'string') v.add('comment', 'The comment field must be a string.');
    else if (input.comment.length > MAX_COMMENT_LENGTH) {
      v.add(
        'comment',
        `The comment field must not be greater than ${MAX_COMMENT_LENGTH} characters.`,
      );
    } else comment = input.comment.trim() === '' ? null : input.comment;
  }
  v.throwIfAny();
  return { scores, tagIds: chosen, comment };
}

/** Records one vote, credits the voter and tells their team channel the new balance. */
export function submitVote(
  ctx: AppContext,
  voter: UserRow,
  subjectId: number,
  body: unknown,
): { balance: number } {
  const { db } = ctx;
  const subject = subjectOpenForVote(db, voter, subjectId);
  const vote = parseVote(
    body,
    subjectId,
    criteriaOf(db, subject.category_id).map((c) => c.id),
    tagsOf(db, subject.category_id).map((t) => t.id),
  );
  const balance = db.transaction(() => {
    const { lastInsertRowid, changes } = db
      .prepare(
        'INSERT OR IGNORE INTO depictions (subject_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(subjectId, voter.id, vote.comment, nowIso());
    if (changes === 0) throw new AppError(422, 'You have already voted on this test.');
    const depictionId = Number(lastInsertRowid);
    const score = db.prepare(
      'INSERT INTO depiction_scores (depiction_id, criteria_id, score) VALUES (?, ?, ?)',
    );
    for (const s of vote.scores) score.run(depictionId, s.criterionId, s.score);
    const tag = db.prepare('INSERT INTO depiction_tags (depiction_id, tag_id) VALUES (?, ?)');
    for (const id of vote.tagIds) tag.run(depictionId, id);
    addCredits(db, voter.id, CREDITS_PER_VOTE, 'vote', subjectId);
    return creditBalance(db, voter.id);
  })();
  if (voter.current_team_id !== null) {
    ctx.live.publish(teamChannel(voter.current_team_id), CREDIT_UPDATED_EVENT, { balance });
  }
  return { balance };
}
