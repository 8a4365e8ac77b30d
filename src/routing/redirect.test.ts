import type { Token } from '@/features/authentication/domain/token';

import { redirect } from './redirect';

const complete: Token = { token: 't', email: 'a@b.c', extraFieldsRequired: false, id: 1 };
const incomplete: Token = { ...complete, extraFieldsRequired: true };

describe('redirect', () => {
  it.each([
    // reset links open whatever the session
    ['/reset-password/abc?email=a%40b.c', undefined, null],
    ['/reset-password/abc?email=a%40b.c', complete, null],
    ['/reset-password/abc', incomplete, null],
    // signed in, account incomplete: everything else goes to completion
    ['/', incomplete, '/login/complete-registration'],
    ['/login', incomplete, '/login/complete-registration'],
    ['/help', incomplete, '/login/complete-registration'],
    ['/login/complete-registration', incomplete, null],
    // signed in, complete: public screens go home
    ['/landing', complete, '/'],
    ['/login', complete, '/'],
    ['/create-account', complete, '/'],
    ['/login/complete-registration', complete, '/'],
    ['/help', complete, null],
    ['/splash', complete, null],
    ['/subject/12', complete, null],
    ['/compare/7/12', complete, null],
    ['/?tab=vote', complete, null],
    ['/no-such-page', complete, null],
    // a plain substring test: a query holding a marker makes the location public
    ['/help?from=/login', complete, '/'],
    // signed out: only public screens
    ['/', undefined, '/landing'],
    ['/splash', undefined, '/landing'],
    ['/help', undefined, '/landing'],
    ['/subject/12', undefined, '/landing'],
    ['/compare/7/12', undefined, '/landing'],
    ['/no-internet', undefined, '/landing'],
    ['/landing', undefined, null],
    ['/login', undefined, null],
    ['/create-account', undefined, null],
    ['/login/complete-registration', undefined, null],
  ] as const)('%s with %o goes to %s', (location, session, expected) => {
    expect(redirect(location, session)).toBe(expected);
  });
});
