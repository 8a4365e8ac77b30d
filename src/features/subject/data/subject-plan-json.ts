import type { SubjectPlan } from '@/features/subject/domain/subject-plan';
import type { JsonObject } from '@/utils/json-codec';

// Plans come from the GraphQL plan query, so there is no decoder here.
export function encodeSubjectPlan(plan: SubjectPlan): JsonObject {
  return {
    id: plan.id,
    name: plan.name,
    description: plan.description ?? null,
    amount: plan.amount,
    cost: plan.cost ?? null,
  };
}
