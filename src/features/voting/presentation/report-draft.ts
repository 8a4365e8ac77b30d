import { draftKind } from '@/utils/draft-store';
import { jsonInt, jsonText, optional, record } from '@/utils/json-codec';

/** A report being written: its test, the chosen reason and the text written for "Other". */
export type ReportDraft = Readonly<{ subjectId: number; reason?: string; written: string }>;

export const reportDraft = draftKind<ReportDraft>({
  name: 'report',
  version: 1,
  encode: ({ subjectId, reason, written }) => ({ subjectId, reason: reason ?? null, written }),
  decode: record<ReportDraft>('ReportDraft', {
    subjectId: jsonInt,
    reason: optional(jsonText),
    written: jsonText,
  }),
});
