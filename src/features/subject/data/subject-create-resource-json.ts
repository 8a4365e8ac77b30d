import type { SubjectCreateResource } from '@/features/subject/domain/subject-create-resource';
import type { JsonObject } from '@/utils/json-codec';

import { encodeSubjectCategory } from './subject-category-json';
import { encodeSubjectPlan } from './subject-plan-json';
import { encodeSubjectPosition } from './subject-position-json';
import { encodeSubjectTarget } from './subject-target-json';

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
