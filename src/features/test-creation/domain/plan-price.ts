import type { SubjectPlan } from '@/features/subject/domain/subject-create-resource';

// the backend's plan names are identifiers; these are what a user reads for them
const PLAN_TITLES: Readonly<Record<string, string>> = {
  standardTest: 'Quick test',
  roughTest: 'Rough idea',
  standard: 'Standard',
  precise: 'Precise',
  exact: 'Exact',
};

/** A plan's name as a user reads it: "roughTest" is "Rough idea"; an unknown one is spelt out. */
export function planTitle(name: string): string {
  const known = PLAN_TITLES[name];
  if (known) return known;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .trim()
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The credits a plan costs; a plan without a cost is free, as the backend charges it. */
export function planCost(plan: Pick<SubjectPlan, 'cost'>): number {
  return plan.cost !== undefined && plan.cost > 0 ? plan.cost : 0;
}

/**
 * Whether the user can pay for a plan:
 * - `free`: it costs nothing;
 * - `affordable`: the balance covers the cost (`exactly` when nothing is left over);
 * - `short`: the balance is `missing` credits short;
 * - `unknown`: the balance is not known yet, so only the backend can tell.
 */
export type PlanAffordability =
  | Readonly<{ kind: 'free' }>
  | Readonly<{ kind: 'affordable'; cost: number; exactly: boolean }>
  | Readonly<{ kind: 'short'; cost: number; missing: number }>
  | Readonly<{ kind: 'unknown'; cost: number }>;

export function planAffordability(
  plan: Pick<SubjectPlan, 'cost'>,
  balance: number | undefined,
): PlanAffordability {
  const cost = planCost(plan);
  if (cost === 0) return { kind: 'free' };
  if (balance === undefined) return { kind: 'unknown', cost };
  if (balance >= cost) return { kind: 'affordable', cost, exactly: balance === cost };
  return { kind: 'short', cost, missing: cost - balance };
}
