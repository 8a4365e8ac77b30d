/*
 * Writes the resource for a new test as JSON, with encodeSubjectCreateResource handing category,
 * position, target and plan to their own encoders. Names change to snake_case on the way, for
 * example `minAge` to `min_age`.
 */
import type {
  SubjectCreateResource,
  SubjectPlan,
  SubjectTarget,
} from '@/features/subject/domain/subject-create-resource';
import type { JsonObject } from '@/utils/json-codec';

import { encodeSubjectCategory, encodeSubjectPosition } from './subject-json';

// Plans come from the GraphQL plan query, so there is no decoder here.
export function encodeSubjectPlan(plan: SubjectPlan): JsonObject {
  // The fallback replaces just null and undefined, so both keys are present in every plan and a
  // cost of 0 stays 0.
  return {
    id: plan.id,
    name: plan.name,
    description: plan.description ?? null,
    amount: plan.amount,
    cost: plan.cost ?? null,
  };
}

export function encodeSubjectTarget(target: SubjectTarget): JsonObject {
  return { gender: target.gender, min_age: target.minAge, max_age: target.maxAge };
}

export function encodeSubjectCreateResource(resource: SubjectCreateResource): JsonObject {
  return {
    category: encodeSubjectCategory(resource.category),
    position: encodeSubjectPosition(resource.position),
    target: encodeSubjectTarget(resource.target),
    plan: encodeSubjectPlan(resource.plan),
    job_title: resource.jobTitle ?? null,
    upload: resource.upload,
    app: resource.app,
  };
}
