/*
 * Checks both outcomes of `matchLocation` with two tables: locations that must resolve to a route
 * name, decoded path parameters and a query, and texts that must be refused. Rows share no state,
 * so they can be added or moved freely.
 */
import { matchLocation } from './match-location';

describe('matchLocation', () => {
  it.each([
    ['/', 'home', {}, {}],
    ['/?tab=vote', 'home', {}, { tab: 'vote' }],
    ['/?tab=home&tab=vote', 'home', {}, { tab: 'vote' }],
    ['/subject/42', 'subject', { id: '42' }, {}],
    ['/subject/42#comments', 'subject', { id: '42' }, {}],
    ['/change-password/delete-account', 'deleteAccount', {}, {}],
    [
      '/reset-password/abc%20123?email=a%40b.example&x=1+2',
      'forgotPassword',
      { token: 'abc 123' },
      { email: 'a@b.example', x: '1 2' },
    ],
    ['/help', 'helpCenter', {}, {}],
  ])('reads %s as the route %s', (candidate, name, params, query) => {
    // The whole match is compared, so a stray parameter fails the row too. In
    // '/?tab=home&tab=vote' the later pair overwrites the earlier one, and in 'x=1+2' the plus
    // becomes a space before decoding.
    expect(matchLocation(candidate)).toEqual({ name, params, query });
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['another site without a scheme', '//evil.example/subject/1'],
    ['a backslash host', '/\\evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a climb out of the app', '/../x'],
    ['a climb hidden by escapes', '/subject/%2e%2e/1'],
    ['an escaped slash', '/subject/1%2F2'],
    ['a dotted route', '/./help'],
    ['an unknown path', '/admin'],
    ['a known route with a tail', '/help/more'],
    ['a test id that is not a number', '/subject/abc'],
    ['a route without its parameter', '/subject/'],
    ['a relative path', 'help'],
    ['an empty text', ''],
    ['a line break', '/help\n'],
    ['a broken escape', '/reset-password/%E0%A4%A'],
    ['a broken escape in the query', '/?tab=%E0%A4%A'],
  ])('refuses %s (%s)', (_what, candidate) => {
    // A refusal is undefined and not an exception, even for '%E0%A4%A', where `decodeURIComponent`
    // throws and the matcher catches it.
    expect(matchLocation(candidate)).toBeUndefined();
  });
});
