/*
 * Checks that a help-desk token already on the device is reused without a write, and that
 * otherwise a new one is generated, stored through the same storage object and returned.
 */
import type { Token } from '@/features/authentication/domain/token';
import { ADA } from '@/features/user/presentation/testing/profile-test-registry';

import { helpDeskTokenFor } from './help-desk-token';

const session: Token = { token: 't', email: ADA.email, extraFieldsRequired: false, id: 7 };

/**
 * Mimics the device's storage with a single value and counts the writes, so a test can tell a
 * reused token from a replaced one; without an argument it starts empty.
 */
function store(stored?: string) {
  const state = { value: stored, writes: 0 };
  return {
    state,
    getZendeskJWT: async () => state.value,
    setZendeskJWT: async (token: string) => {
      state.value = token;
      state.writes += 1;
    },
  };
}

describe('helpDeskTokenFor', () => {
  it('uses the token stored on the device', async () => {
    const storage = store('stored.jwt.value');
    await expect(helpDeskTokenFor(ADA, session, storage)).resolves.toBe('stored.jwt.value');
    expect(storage.state.writes).toBe(0);
  });

  it('signs, stores and uses a new one for the user and the session id', async () => {
    const storage = store();
    const jwt = await helpDeskTokenFor(ADA, session, storage);
    expect(storage.state.value).toBe(jwt);
    // The payload is the second of the dot-separated parts, JSON in base64url; the numeric session
    // id 7 comes back as the text '7'.
    const payload = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
    expect(payload).toMatchObject({ email: ADA.email, name: ADA.name, external_id: '7' });
  });
});
