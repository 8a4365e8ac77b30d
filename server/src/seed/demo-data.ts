/*
 * Gives a new database demo accounts, photo tests and votes. Hashing and photo saving are
 * asynchronous and finish first; then a single synchronous transaction writes the rows. The parts
 * are tied together by array position: hashes and users follow DEMO_ACCOUNTS, photos follow
 * DEMO_TESTS, so reordering the accounts changes who owns and votes on what. Nothing here looks
 * for existing rows, and startServer calls it only when there was no database file.
 */
import type { AppContext } from '../app-context';
import { createUser } from '../domain/accounts';
import { addCredits } from '../domain/credits';
import type { Gender, PlanName, Position } from '../domain/reference-data';
import { hashPassword } from '../domain/secrets';
import { criteriaOf, tagsOf } from '../domain/subject-json';
import { portraitPng } from '../images/portraits';

/**
 * The password is plain text here because people type it to sign in; createUser receives only its
 * hash.
 */
export interface DemoAccount {
  email: string;
  password: string;
  name: string;
  gender: Gender;
  dob: string;
}

/** Known sign-ins for demos and manual testing; listed in server/README.md too. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'demo@prismora.app',
    password: 'demo-password',
    name: 'Demo User',
    gender: 'Female',
    dob: '1995-04-12',
  },
  {
    email: 'alex@prismora.app',
    password: 'alex-password',
    name: 'Alex Carter',
    gender: 'Male',
    dob: '1990-08-21',
  },
  {
    email: 'maya@prismora.app',
    password: 'maya-password',
    name: 'Maya Lopez',
    gender: 'Female',
    dob: '1998-02-03',
  },
  {
    email: 'sam@prismora.app',
    password: 'sam-password',
    name: 'Sam Rivera',
    gender: 'Male',
    dob: '1987-11-30',
  },
  {
    email: 'jordan@prismora.app',
    password: 'jordan-password',
    name: 'Jordan Lee',
    gender: 'Female',
    dob: '2001-06-15',
  },
  {
    email: 'noah@prismora.app',
    password: 'noah-password',
    name: 'Noah Kim',
    gender: 'Male',
    dob: '1979-01-09',
  },
];

export const WELCOME_CREDITS = 50;

/**
 * A status left out means 1 in the database, and only an explicit false stores 0. The target is
 * gender, minimum age and maximum age, with Both, 18 and 99 when absent. The order of voters sets
 * the order of their votes in time, and no owner in the list votes on their own test.
 */
interface DemoTest {
  owner: number;
  category: 1 | 2 | 3;
  plan: PlanName;
  voters: number[];
  status?: boolean;
  target?: [Gender, number, number];
  position?: Position;
  jobTitle?: string;
}

// owners and voters are indexes into DEMO_ACCOUNTS; the demo user (0) votes on little,
// so its vote feed has tests in every category
const DEMO_TESTS: readonly DemoTest[] = [
  { owner: 0, category: 3, plan: 'standard', voters: [1, 3, 5, 2] },
  { owner: 0, category: 2, plan: 'standardTest', voters: [2, 4] },
  {
    owner: 0,
    category: 1,
    plan: 'roughTest',
    voters: [],
    status: false,
    jobTitle: 'Product designer',
  },
  { owner: 1, category: 3, plan: 'standard', voters: [2, 4, 3] },
  { owner: 1, category: 1, plan: 'standardTest', voters: [3, 5], jobTitle: 'Engineer' },
  { owner: 2, category: 3, plan: 'standardTest', voters: [1, 5, 0], position: 'Left' },
  { owner: 2, category: 2, plan: 'roughTest', voters: [4] },
  { owner: 3, category: 1, plan: 'standard', voters: [1, 2, 4, 5], jobTitle: 'Sales lead' },
  { owner: 3, category: 2, plan: 'standardTest', voters: [] },
  { owner: 4, category: 3, plan: 'standardTest', voters: [3], target: ['Both', 21, 40] },
  { owner: 5, category: 2, plan: 'roughTest', voters: [1, 2] },
  { owner: 5, category: 1, plan: 'standardTest', voters: [], position: 'Center' },
];

const COMMENTS = [
  'Great light, the smile feels genuine.',
  'The background pulls attention away from you.',
  'Friendly and confident, I like it.',
  'A little dark, but a strong photo overall.',
  '',
];

/** Fills a fresh database with demo users, their tests and some votes, on photos drawn here. */
export async function seedDemoData(ctx: AppContext): Promise<void> {
  const { db } = ctx;
  // Promise.all keeps the input order, so hashes[i] belongs to account i whichever hash finishes
  // first.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((a) => hashPassword(a.password)));
  const hour = 60 * 60 * 1000;
  // Tests are spaced six hours apart and end in the recent past: 12 tests start 72 hours ago, and
  // the last is created 6 hours ago. Votes follow at one per hour, so more than six voters on the
  // last test would put votes in the future.
  const start = Date.now() - DEMO_TESTS.length * 6 * hour;
  // The photos must exist before the transaction, whose callback cannot await; photos[i] becomes
  // the image_file of test i.
  const photos = await Promise.all(
    DEMO_TESTS.map((_, i) => ctx.photos.save(portraitPng(i), 'png')),
  );
  db.transaction(() => {
    const users = DEMO_ACCOUNTS.map((account, i) =>
      createUser(db, {
        name: account.name,
        email: account.email,
        passwordHash: hashes[i],
        emailVerified: true,
        dob: account.dob,
        gender: account.gender,
        votingGenderPref: 'Both',
      }),
    );
    for (const user of users) addCredits(db, user.id, WELCOME_CREDITS, 'seed');
    // The plan's id and its amount, used as target_votes, are copied from the plans row with the
    // given name. That row must already exist: an unknown name selects nothing and so inserts no
    // subject. The name is bound last.
    const insertSubject = db.prepare(
      `INSERT INTO subjects (user_id, category_id, plan_id, status, position, job_title, target_gender,
         target_min_age, target_max_age, target_votes, image_file, is_seeded, created_at, updated_at)
       SELECT ?, ?, id, ?, ?, ?, ?, ?, ?, amount, ?, 1, ?, ? FROM plans WHERE name = ?`,
    );
    const insertVote = db.prepare(
      'INSERT INTO depictions (subject_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
    );
    const insertScore = db.prepare(
      'INSERT INTO depiction_scores (depiction_id, criteria_id, score) VALUES (?, ?, ?)',
    );
    const insertTag = db.prepare('INSERT INTO depiction_tags (depiction_id, tag_id) VALUES (?, ?)');
    DEMO_TESTS.forEach((test, i) => {
      const created = new Date(start + i * 6 * hour).toISOString();
      const [gender, min, max] = test.target ?? ['Both', 18, 99];
      const subjectId = Number(
        insertSubject.run(
          users[test.owner].id,
          test.category,
          test.status === false ? 0 : 1,
          test.position ?? null,
          test.jobTitle ?? null,
          gender,
          min,
          max,
          photos[i],
          created,
          created,
          test.plan,
        ).lastInsertRowid,
      );
      const criteria = criteriaOf(db, test.category);
      const tags = tagsOf(db, test.category);
      test.voters.forEach((voter, k) => {
        const when = new Date(Date.parse(created) + (k + 1) * hour).toISOString();
        // Test and voter position pick the text, so neighbouring voters get different ones: test 3
        // with its third voter gives (3 + 2) % 5 = 0, the first comment. An empty text is stored
        // as NULL.
        const comment = COMMENTS[(i + k) % COMMENTS.length];
        const voteId = Number(
          insertVote.run(subjectId, users[voter].id, comment || null, when).lastInsertRowid,
        );
        // Scores stay within 0 to 3 and repeat on each seeding. Test 7, fourth voter, first
        // criterion gives (7 + 0 + 3) % 4 = 2, and the next criterion gives 0.
        criteria.forEach((c, j) => insertScore.run(voteId, c.id, (i + j * 2 + k) % 4));
        // The category needs at least one tag, or this index finds nothing and the seeding throws.
        insertTag.run(voteId, tags[(i + k) % tags.length].id);
        // The first, third and further odd-placed voters add a second tag three places on. It
        // differs from the first unless the category has exactly one or three tags.
        if (k % 2 === 0) insertTag.run(voteId, tags[(i + k + 3) % tags.length].id);
        // Each vote earns its voter one credit. The demo user votes once, so the seed grants it 50
        // + 1 = 51.
        addCredits(db, users[voter].id, 1, 'vote', subjectId);
      });
    });
  })();
}
