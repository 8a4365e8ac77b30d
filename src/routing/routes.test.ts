/*
 * Checks how route names turn into full locations and back stacks, reading the real route table
 * without a router. The expected values are written out, so changing one of these paths or parents
 * fails here.
 */
import { ancestryOf, locationOf } from './routes';

describe('routes', () => {
  it.each([
    ['home', {}, {}, '/'],
    ['home', {}, { tab: 'vote' }, '/?tab=vote'],
    ['subject', { id: 42 }, {}, '/subject/42'],
    ['compare', { first: 7, second: 12 }, {}, '/compare/7/12'],
    [
      'forgotPassword',
      { token: 'a/b' },
      { email: 'ada+1@example.com' },
      '/reset-password/a%2Fb?email=ada%2B1%40example.com',
    ],
    ['deleteAccount', {}, {}, '/change-password/delete-account'],
  ] as const)('locates %s', (name, params, query, expected) => {
    // The slash in 'a/b' must come out as '%2F', or the token would become two path segments.
    expect(locationOf(name, params, query)).toBe(expected);
  });

  it.each([
    ['subject', {}, 'id'],
    ['compare', { first: 7 }, 'second'],
  ] as const)('refuses %s without its parameter %s', (name, params, missing) => {
    // `toThrow` with a string looks for it inside the message, so the missing parameter's name is
    // enough.
    expect(() => locationOf(name, params)).toThrow(missing);
  });

  it.each([
    ['deleteAccount', ['home', 'changePassword', 'deleteAccount']],
    ['completeRegistration', ['signIn', 'completeRegistration']],
    ['landing', ['landing']],
    ['compare', ['home', 'compare']],
  ] as const)('builds the back stack of %s', (name, chain) => {
    expect(ancestryOf(name)).toEqual(chain);
  });
});
