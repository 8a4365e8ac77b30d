import { draftKind } from '@/utils/draft-store';
import { jsonBool, jsonInt, jsonText, nested, optional, record } from '@/utils/json-codec';

import type { AgeRange } from './subject-create-choices';

/** The wizard as the user left it: the page, every choice by its code, the plan by its id. */
export type CreationDraft = Readonly<{
  page: string;
  multiplePeople: boolean;
  categoryId?: number;
  positionId?: number;
  genderId?: number;
  ages: AgeRange;
  planId?: number;
}>;

const decodeAges = record<AgeRange>('CreationDraftAges', { start: jsonInt, end: jsonInt });

export const creationDraft = draftKind<CreationDraft>({
  name: 'creation',
  version: 1,
  encode: (draft) => ({
    page: draft.page,
    multiplePeople: draft.multiplePeople,
    categoryId: draft.categoryId ?? null,
    positionId: draft.positionId ?? null,
    genderId: draft.genderId ?? null,
    // the slider's ends may carry a fraction; the wizard sends them without it anyway
    ages: { start: Math.trunc(draft.ages.start), end: Math.trunc(draft.ages.end) },
    planId: draft.planId ?? null,
  }),
  decode: record<CreationDraft>('CreationDraft', {
    page: jsonText,
    multiplePeople: jsonBool,
    categoryId: optional(jsonInt),
    positionId: optional(jsonInt),
    genderId: optional(jsonInt),
    ages: nested(decodeAges),
    planId: optional(jsonInt),
  }),
});
