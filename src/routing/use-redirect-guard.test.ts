/*
 * Checks how `locationFrom` rebuilds the text the redirect rule reads, without rendering the hook.
 * Bracketed segments mark path parameters: with '[token]', `token` stays out of the query while
 * `email` goes into it.
 */
import { locationFrom } from './use-redirect-guard';

describe('locationFrom', () => {
  it.each([
    ['/subject/12', { id: '12' }, ['subject', '[id]'], '/subject/12'],
    [
      '/compare/7/12',
      { first: '7', second: '12' },
      ['compare', '[first]', '[second]'],
      '/compare/7/12',
    ],
    [
      '/reset-password/tok',
      { token: 'tok', email: 'a@b.c' },
      ['reset-password', '[token]'],
      '/reset-password/tok?email=a@b.c',
    ],
    ['/', { tab: 'vote' }, [], '/?tab=vote'],
    ['/help', { from: '/login' }, ['help'], '/help?from=/login'],
  ])('reads %s with %j', (pathname, params, segments, expected) => {
    expect(locationFrom(pathname, params, segments)).toBe(expected);
  });
});
