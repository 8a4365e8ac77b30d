import { notFound } from './errors';

const RECORD_ID = /^\d{1,15}$/;

/** Ids arrive as decimal text; 15 digits keeps them exact as numbers. */
export const isRecordId = (raw: string): boolean => RECORD_ID.test(raw);

/** The id named by raw; any other text names no record, so it answers like a missing one. */
export function recordId(raw: string, what = 'Subject'): number {
  if (!isRecordId(raw)) throw notFound(what);
  return Number(raw);
}
