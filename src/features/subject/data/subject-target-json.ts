/*
 * Writes a target's gender and age limits as JSON with snake_case keys.
 */
import type { SubjectTarget } from '@/features/subject/domain/subject-target';
import type { JsonObject } from '@/utils/json-codec';

export function encodeSubjectTarget(target: SubjectTarget): JsonObject {
  return { gender: target.gender, min_age: target.minAge, max_age: target.maxAge };
}
