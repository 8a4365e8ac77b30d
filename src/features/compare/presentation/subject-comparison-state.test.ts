/*
 * Checks the two pure functions behind the compare screen without rendering anything. Load states
 * are built by hand and combined in pairs to pin down which one decides when they disagree, and
 * raw location parameters are read into ids or rejected.
 */
import { BackendFailure } from '@/exceptions/backend-failure';
import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import { aSubject } from '@/features/subject/testing/subject-records';
import { AsyncState } from '@/registry';

import { compareRouteIds, comparisonView, type ComparisonView } from './subject-comparison-state';

/**
 * The category is compared by id, so the default of 3 makes two resources comparable unless a test
 * passes another one.
 */
const resource = (id: number, category = { id: 3, name: 'Dating' }): SubjectResource => ({
  subject: aSubject({ id, category }),
  comments: [],
  tags: [],
});
const dating7 = AsyncState.data<SubjectResource | undefined>(resource(7));
const dating8 = AsyncState.data<SubjectResource | undefined>(resource(8));
const social9 = AsyncState.data<SubjectResource | undefined>(
  resource(9, { id: 2, name: 'Social' }),
);
/**
 * Holds no earlier value, unlike the reloading state further down, and that difference is what
 * decides between loading and ready.
 */
const loading = AsyncState.loading<SubjectResource | undefined>();
/**
 * The details are spread last, so each case overrides only the fields that matter to it and keeps
 * the rest of a plain server failure.
 */
const failed = (details: Partial<ConstructorParameters<typeof BackendFailure>[0]>) =>
  AsyncState.error<SubjectResource | undefined>(
    new BackendFailure({ kind: 'server', message: 'no', transport: 'rest', ...details }),
  );
const missing = failed({ status: 404 });
const refused = failed({ kind: 'refused', status: 403 });
const offline = failed({ kind: 'noAnswer' });

describe('comparisonView', () => {
  it.each<
    [string, AsyncState<SubjectResource | undefined>, typeof dating7, ComparisonView['kind']]
  >([
    ['both tests of one category', dating7, dating8, 'ready'],
    ['one still loading', dating7, loading, 'loading'],
    // a foreign id decides even while the other test is still on its way
    ['a foreign id the backend answers as missing', loading, missing, 'notYours'],
    ['a test the backend refuses to show', refused, dating8, 'notYours'],
    ['a foreign id beside a failed load', offline, missing, 'notYours'],
    ['a load that found no backend', dating7, offline, 'failed'],
    ['a Dating and a Social test', dating7, social9, 'differentCategories'],
  ])('%s', (_case, first, second, kind) => {
    expect(comparisonView(first, second).kind).toBe(kind);
  });

  it('names both categories of a pair that cannot be compared', () => {
    // The Social test comes first here, which shows that the names follow the order of the
    // arguments.
    expect(comparisonView(social9, dating7)).toEqual({
      kind: 'differentCategories',
      first: 'Social',
      second: 'Dating',
    });
  });

  it('keeps showing the pair while a reload holds the earlier answers', () => {
    const reloading = AsyncState.loading<SubjectResource | undefined>(resource(8));
    expect(comparisonView(dating7, reloading).kind).toBe('ready');
  });
});

describe('compareRouteIds', () => {
  it.each([
    ['7', '12', { first: 7, second: 12 }],
    [['7', '9'], '12', { first: 7, second: 12 }],
    ['7', 'abc', undefined],
    ['1.5', '12', undefined],
    [undefined, '12', undefined],
  ])('reads %j and %j', (first, second, ids) => {
    // Of a repeated parameter the first entry counts, so 7 and 9 give 7. One unreadable id is
    // enough to reject the pair.
    expect(compareRouteIds(first, second)).toEqual(ids);
  });
});
