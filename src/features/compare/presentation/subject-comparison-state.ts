import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import type { AsyncState } from '@/registry';

import { subjectRouteArguments } from '@/features/subject/presentation/subject-route-arguments';
import { isNotOwnTest } from '@/features/subject/presentation/subject-show-controller';

/** What the compare screen can show for the two tests of its location. */
export type ComparisonView =
  | Readonly<{ kind: 'loading' }>
  /** an id that is no test of the user's (the backend answers another's test as missing) */
  | Readonly<{ kind: 'notYours' }>
  | Readonly<{ kind: 'failed'; error: unknown }>
  | Readonly<{ kind: 'differentCategories'; first: string; second: string }>
  | Readonly<{ kind: 'ready'; first: SubjectResource; second: SubjectResource }>;

type Loaded = AsyncState<SubjectResource | undefined>;

/** Combines the two tests' loads: a test that is not the user's decides first, then a failure. */
export function comparisonView(first: Loaded, second: Loaded): ComparisonView {
  const failures = [first, second].flatMap((state) =>
    state.status === 'error' ? [state.error] : [],
  );
  if (failures.some(isNotOwnTest)) return { kind: 'notYours' };
  if (failures.length > 0) return { kind: 'failed', error: failures[0] };
  const a = first.value;
  const b = second.value;
  if (!a || !b) return { kind: 'loading' };
  if (a.subject.category.id !== b.subject.category.id) {
    return {
      kind: 'differentCategories',
      first: a.subject.category.name,
      second: b.subject.category.name,
    };
  }
  return { kind: 'ready', first: a, second: b };
}

export type CompareRouteIds = Readonly<{ first: number; second: number }>;

/** The two test ids of the compare location; nothing when either is not a decimal integer. */
export function compareRouteIds(
  first: string | string[] | undefined,
  second: string | string[] | undefined,
): CompareRouteIds | undefined {
  const a = subjectRouteArguments(first, undefined);
  const b = subjectRouteArguments(second, undefined);
  return a && b ? { first: a.id, second: b.id } : undefined;
}
