// Time to answer one voter's feed as a category grows from 150 tests to 10,000.
// Run: npx tsx bench/vote-feed.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../server/src/db/database';
import { createUser, type UserRow } from '../server/src/domain/accounts';
import { votableSubjects } from '../server/src/domain/subjects';

const ROUNDS = 300;
/**
 * Must stay at 10 or more: a test gets up to 10 crowd votes from consecutive people, so a smaller
 * crowd would have someone vote twice on the same test.
 */
const CROWD = 12;

/**
 * Builds a throwaway database in its own temp directory, so each size starts from empty. The
 * caller must call `close`, which also deletes the directory; `run` returns the feed's length.
 */
function fill(count: number): { close(): void; voter: UserRow; run(): number } {
  const dir = mkdtempSync(path.join(tmpdir(), 'prismora-feed-bench-'));
  const db = openDatabase(dir);
  const voter = createUser(db, {
    name: 'Voter',
    email: 'voter@example.test',
    passwordHash: null,
    gender: 'Female',
    dob: '1990-05-05',
  });
  const people = Array.from({ length: CROWD }, (_, i) =>
    createUser(db, {
      name: `Person ${i}`,
      email: `person.${i}@example.test`,
      passwordHash: null,
      gender: i % 2 ? 'Male' : 'Female',
    }),
  );
  const insertTest = db.prepare(
    `INSERT INTO subjects (user_id, category_id, plan_id, status, target_gender, target_min_age,
       target_max_age, target_votes, image_file, created_at, updated_at)
     VALUES (?, 3, 1, ?, ?, ?, 99, 10, 'bench.png', ?, ?)`,
  );
  const insertVote = db.prepare(
    'INSERT INTO depictions (subject_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  // a fixed mix: some paused, some full, some aimed elsewhere, some already voted on
  db.transaction(() => {
    // The cases overlap, since each rests on its own remainder: test 21 is active, aimed at men,
    // filled with 10 votes and also voted on by the voter.
    for (let i = 0; i < count; i++) {
      const at = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString();
      const id = Number(
        insertTest.run(
          people[i % CROWD].id,
          i % 10 === 0 ? 0 : 1,
          i % 7 === 0 ? 'Male' : 'Both',
          i % 11 === 0 ? 50 : 18,
          at,
          at,
        ).lastInsertRowid,
      );
      // Every third test reaches its `target_votes` of 10; the others stay below it with 0 to 9,
      // so test 13 gets 3.
      const votes = i % 3 === 0 ? 10 : i % 10;
      for (let v = 0; v < votes; v++) insertVote.run(id, people[(i + v) % CROWD].id, at);
      if (i % 20 === 1) insertVote.run(id, voter.id, at);
    }
  })();
  return {
    voter,
    run: () => votableSubjects(db, voter, 3).length,
    close: () => {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function measure(count: number): void {
  const feed = fill(count);
  try {
    let answered = 0;
    for (let i = 0; i < 20; i++) answered = feed.run(); // warm-up
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = process.hrtime.bigint();
      feed.run();
      // Subtracting while both are still bigints keeps the nanoseconds exact; dividing by 1e6
      // gives milliseconds.
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    times.sort((a, b) => a - b);
    // Picks a measured time without interpolating: of 300 sorted times, 0.5 reads index 150 and
    // 0.95 index 285. The clamp keeps p = 1 inside the array.
    const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
    console.log(
      `${String(count).padStart(6)} tests: ${answered} in the feed, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`,
    );
  } finally {
    feed.close();
  }
}

for (const count of [150, 1000, 10_000]) measure(count);
