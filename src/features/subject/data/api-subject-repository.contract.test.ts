/*
 * Runs the subject repository against a reference backend instead of stubs, with separate clients
 * for each account. The first test follows one new subject from its owner's list to another
 * account's voting feed, back to the owner's results, and on through pausing, resuming and
 * deletion. Its steps must stay in order, since each relies on the backend state left by those
 * before. The second test checks that an account cannot change a subject it does not own.
 */
import { crc32, deflateSync } from 'node:zlib';

import { backendClients } from '@/features/authentication/data/testing/backend-clients';
import type { SubjectCreateResource } from '@/features/subject/domain/subject-create-resource';
import { referenceBackendForFile } from '@/test-utils/reference-backend';

const server = referenceBackendForFile();

/** A small grey PNG of our own making. */
function greyPng(size = 4): Uint8Array {
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The checksum
  // covers type and data but not the length, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The bytes not written here, for compression, filter and interlace methods, keep the 0 that
  // `alloc` gives them.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // Each row is one filter byte followed by `size` one-byte pixels. For size 4 that makes 4 × 5 =
  // 20 bytes, with the filter bytes at 0, 5, 10 and 15.
  const rows = Buffer.alloc(size * (size + 1), 0x80);
  for (let row = 0; row < size; row++) rows[row * (size + 1)] = 0; // no filter
  return Uint8Array.from(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

describe('the test repository against the reference backend', () => {
  it('creates, lists, collects a vote on, pauses and deletes a test; reports another', async () => {
    const owner = backendClients(server.url);
    await owner.auth.signInWithEmailAndPassword({
      email: 'demo@prismora.app',
      password: 'demo-password',
    });

    const plans = await owner.subjects.getSubjectPlans();
    expect(plans?.[0]).toMatchObject({ name: 'standardTest', amount: expect.any(Number) });
    expect(plans?.every((plan) => Number.isInteger(plan.id))).toBe(true);

    // Taken before the creation, so the checks below hold however many subjects the account
    // already has, and the new one can be found as the id that was not there.
    const before = await owner.subjects.getUserSubjects();
    const resource: SubjectCreateResource = {
      category: { id: 1, name: 'Business' },
      position: { id: 1, name: 'Center' },
      target: { gender: 0, minAge: 18, maxAge: 99 },
      plan: plans![0],
      upload: true,
      app: true,
    };
    await owner.subjects.create(greyPng(), resource);
    const mine = await owner.subjects.getUserSubjects();
    expect(mine).toHaveLength(before.length + 1);
    const created = mine.find((subject) => !before.some((old) => old.id === subject.id))!;
    expect(created).toMatchObject({ status: true, category: { id: 1 } });

    const voter = backendClients(server.url);
    await voter.auth.signUpUserWithEmailAndPassword({
      email: 'voter@example.com',
      name: 'Voter',
      password: 'voter-pw-1',
    });
    const feed = await voter.subjects.getVotableSubjects(1);
    const target = feed.find((subject) => subject.id === created.id);
    expect(target).toBeDefined();
    // Scores each criterion the feed delivered. The slice gives an empty list, not an error, when
    // there are no tags.
    await voter.subjects.submitVote(
      target!.id,
      target!.criteria.map((criterion) => ({ ...criterion, score: 2 })),
      target!.tags.slice(0, 1),
      'Friendly photo',
    );
    const afterVote = await voter.subjects.getVotableSubjects(1);
    expect(afterVote.some((subject) => subject.id === created.id)).toBe(false);

    const results = await owner.subjects.getSubject(created.id);
    expect(results.subject.depictionsCount).toBe(1);
    expect(results.comments.map((comment) => comment.body)).toContain('Friendly photo');

    // Comes from the feed fetched after the vote, so it is not the subject just voted on. The feed
    // must still hold one entry, or reading `other.id` throws.
    const other = afterVote[0];
    await expect(voter.subjects.flagSubject(other.id, 'Not a real person')).resolves.toBe(true);
    const afterFlag = await voter.subjects.getVotableSubjects(1);
    expect(afterFlag.some((subject) => subject.id === other.id)).toBe(false);

    // The result is the status now in force, so false means paused here, not that the call failed.
    await expect(owner.subjects.changeStatus(created.id, false)).resolves.toBe(false);
    expect((await owner.subjects.getUserSubjects()).find((s) => s.id === created.id)?.status).toBe(
      false,
    );
    await expect(owner.subjects.changeStatus(created.id, true)).resolves.toBe(true);

    await expect(owner.subjects.deleteSubject(created.id)).resolves.toBeUndefined();
    expect((await owner.subjects.getUserSubjects()).some((s) => s.id === created.id)).toBe(false);
    // Deleting is not repeatable: a second call for the same id rejects.
    await expect(owner.subjects.deleteSubject(created.id)).rejects.toThrow(
      new Error('Error deleting subject'),
    );
  });

  it('refuses to change another user’s test with the repository’s own messages', async () => {
    const owner = backendClients(server.url);
    await owner.auth.signInWithEmailAndPassword({
      email: 'demo@prismora.app',
      password: 'demo-password',
    });
    // Needs the account to own at least one subject; with an empty list `someTest` is undefined
    // and reading its id throws.
    const [someTest] = await owner.subjects.getUserSubjects();
    const stranger = backendClients(server.url);
    await stranger.auth.signUpUserWithEmailAndPassword({
      email: 'stranger@example.com',
      name: 'S',
      password: 'stranger-pw',
    });
    await expect(stranger.subjects.changeStatus(someTest.id, false)).rejects.toThrow(
      new Error('Error changing status'),
    );
    await expect(stranger.subjects.deleteSubject(someTest.id)).rejects.toThrow(
      new Error('Error deleting subject'),
    );
  });
});
