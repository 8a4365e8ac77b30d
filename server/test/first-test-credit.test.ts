/*
 * Exercises the one-credit grant that comes with a user's first test, against a backend started
 * once for the whole file. Accounts are made or signed in through the API, tests are created
 * through GraphQL, and the outcome is read both as a balance from the API and as ledger rows
 * straight from the database file. Because the backend is shared, the checks are tied to a single
 * user's id or token.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { firstError, newTestVariables, type Session, TestBackend } from './support/harness';

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.stop());

/**
 * Opens its own read-only connection beside the running backend and closes it even when the query
 * throws. Ordering by id gives the rows a fixed order for exact comparison.
 */
function ledgerOf(userId: number): { amount: number; reason: string }[] {
  const db = new Database(join(backend.dataDir, 'prismora.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT amount, reason FROM credit_ledger WHERE user_id = ? ORDER BY id')
      .all(userId) as { amount: number; reason: string }[];
  } finally {
    db.close();
  }
}

const balanceOf = async (user: Session) =>
  ((await backend.gql('Me', {}, user.token)).data?.sumCreditsByUser as { total: number }).total;

describe('the first-test credit', () => {
  it('is granted exactly once when 20 first tests are created at the same time', async () => {
    const user = await backend.newUser('Eager Creator');
    // The requests start without waiting for one another, so several can be in progress before a
    // grant is recorded.
    const created = await Promise.all(
      Array.from({ length: 20 }, () =>
        backend.gql('CreateSubject', newTestVariables(), user.token),
      ),
    );
    expect(created.map(firstError)).toEqual(Array(20).fill(undefined));
    // Comparing the whole list also catches a second grant that some other row cancels out, which
    // the balance would hide.
    expect(ledgerOf(user.id)).toEqual([{ amount: 1, reason: 'first-test' }]);
    expect(await balanceOf(user)).toBe(1);
  });

  it('is not granted again after the first test is deleted', async () => {
    const user = await backend.newUser('Second Chance');
    const first = await backend.createTest(user.token);
    const deleted = await backend.gql('DeleteSubject', { id: String(first) }, user.token);
    expect(deleted.errors).toBeUndefined();
    await backend.createTest(user.token);
    expect(await balanceOf(user)).toBe(1);
  });

  it('waits for a creation that succeeds: a refused one grants nothing', async () => {
    const user = await backend.newUser('Refused First');
    const refused = await backend.gql(
      'CreateSubject',
      newTestVariables({ plan: 'roughTest' }),
      user.token,
    );
    expect(firstError(refused)).toMatch(/^You do not have enough credits/);
    expect(ledgerOf(user.id)).toEqual([]);
    await backend.createTest(user.token);
    expect(await balanceOf(user)).toBe(1);
  });

  it('is not granted to an account whose first tests were there before it', async () => {
    const demo = await backend.login('maya@prismora.app', 'maya-password');
    await backend.createTest(demo.token);
    // The expected value is the balance reported at login, before this creation, so a grant would
    // make it one higher.
    expect(await balanceOf(demo)).toBe(demo.credits);
  });
});
