import { draftKind } from '@/utils/draft-store';
import { jsonText, optional, record } from '@/utils/json-codec';

/** The completion form as the user left it: the date as shown, the gender by its value. */
export type CompletionInput = Readonly<{ dob: string; gender?: string }>;

export const completionDraft = draftKind<CompletionInput>({
  name: 'completion',
  version: 1,
  encode: ({ dob, gender }) => ({ dob, gender: gender ?? null }),
  decode: record<CompletionInput>('CompletionInput', { dob: jsonText, gender: optional(jsonText) }),
});
