/*
 * Runs the sign-in and profile clients against a running reference backend, so the expectations
 * rest on its answers and not on a fake's. A case signs up its own account, changes it through the
 * profile repository, and confirms the effect by reading the profile back or by signing in with a
 * second set of clients.
 */
import { backendClients } from '@/features/authentication/data/testing/backend-clients';
import { userStore } from '@/features/user/data/user-storage';
import { referenceBackendForFile } from '@/test-utils/reference-backend';

/**
 * Started once for all cases, which therefore share its accounts; each signs up with a different
 * address.
 */
const server = referenceBackendForFile();

/**
 * Signing up also signs the new device in, which is why currentUser can be read straight away for
 * the id.
 */
async function newAccount(email: string, password: string) {
  const device = backendClients(server.url);
  await device.auth.signUpUserWithEmailAndPassword({ email, name: 'New Person', password });
  const id = device.auth.currentUser!.id;
  return { device, id };
}

describe('the profile repository against the reference backend', () => {
  it('completes, edits and reads back a profile, the preference included', async () => {
    const { device, id } = await newAccount('profile-owner@example.com', 'first-password');
    await expect(
      device.users.updateUser(id, { dob: '1990-02-01', gender: 'female', name: 'Ada' }),
    ).resolves.toBe(true);
    // Sends the preference alone; the read below shows that the name, birth date and gender saved
    // before survive it.
    await expect(device.users.updateUser(id, { votingPref: 'Both' })).resolves.toBe(true);
    const user = await device.users.getUser();
    // The answer is not an echo of what was sent: 'female' comes back as 'Female', and votingPref
    // under the name votingGenderPref.
    expect(user).toMatchObject({
      name: 'Ada',
      email: 'profile-owner@example.com',
      dob: '1990-02-01',
      gender: 'Female',
      votingGenderPref: 'Both',
      credits: expect.any(Number),
    });
    // The team id must be text made of digits; a number would fail here.
    expect(user.currentTeamId).toMatch(/^\d+$/);
    // Reading the profile also stores it on the device, and the stored user must equal the one
    // returned.
    await expect(userStore(device.storage).readUser()).resolves.toEqual(user);
  });

  it('another account id is refused', async () => {
    const { device, id } = await newAccount('curious@example.com', 'first-password');
    // Any id other than the signed-in account's own will do here.
    await expect(device.users.updateUser(id - 1, { name: 'Mallory' })).rejects.toThrow();
  });

  it('changes the password: the old one then fails, the new one signs in', async () => {
    const { device } = await newAccount('password-owner@example.com', 'first-password');
    // The wrong guess must change nothing, since the next call still gives 'first-password' as the
    // current one.
    await expect(
      device.users.updatePassword('not-the-password', 'second-password'),
    ).rejects.toThrow(/current password/i);
    await device.users.updatePassword('first-password', 'second-password');
    // A new set of clients starts without the first device's session, so only the password can let
    // it in.
    const again = backendClients(server.url);
    await expect(
      again.auth.signInWithEmailAndPassword({
        email: 'password-owner@example.com',
        password: 'first-password',
      }),
    ).rejects.toThrow();
    await again.auth.signInWithEmailAndPassword({
      email: 'password-owner@example.com',
      password: 'second-password',
    });
    expect(again.auth.currentUser).toBeDefined();
  });

  it('deletes the account; its credentials stop working', async () => {
    const { device, id } = await newAccount('leaving@example.com', 'first-password');
    await expect(device.users.deleteAccount(id)).resolves.toBe(true);
    // Again separate clients, so the refusal concerns the deleted account's credentials and not a
    // session left on the old device.
    const again = backendClients(server.url);
    await expect(
      again.auth.signInWithEmailAndPassword({
        email: 'leaving@example.com',
        password: 'first-password',
      }),
    ).rejects.toThrow();
  });
});
