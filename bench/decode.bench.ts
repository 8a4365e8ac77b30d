// Time to decode 10,000 tests from JSON text, against reading the same text with JSON.parse alone.
// Run: npx tsx bench/decode.bench.ts
import { decodeSubjectList } from '../src/features/subject/data/subject-json';

const COUNT = 10_000;
const ROUNDS = 9;
// decoding may add at most this much to reading the text
const TARGET_RATIO = 2.5;

function subjectJson(id: number) {
  const criteria = [7, 8, 9, 10].map((criterion) => ({
    id: criterion,
    category_id: 3,
    name: `Criterion ${criterion}`,
    description: 'Would you trust this person?',
    created_at: '2024-01-02T10:00:00.000000Z',
    updated_at: '2024-01-02T10:00:00.000000Z',
  }));
  // Odd tag numbers carry a null category_id and even ones carry 3, so the decoder meets both
  // forms in every test.
  const tags = [2, 3, 4, 5, 6, 7].map((tag) => ({
    id: tag,
    name: `Tag ${tag}`,
    category_id: tag % 2 ? null : 3,
    created_at: '2024-01-02T10:00:00.000000Z',
    updated_at: null,
  }));
  // Whole and fractional numbers alternate: index 0 has lower 4 and avg 6.25, index 1 has lower
  // 4.1 and avg 7.
  const scores = criteria.map((criterion, index) => ({
    name: criterion.name,
    confidence: { lower: 4 + index / 10, higher: 8 },
    count: 12 + index,
    avg: index % 2 ? 7 : 6.25,
  }));
  return {
    id,
    category: { id: 3, name: 'Dating', slug: 'dating' },
    depictions_count: id % 40,
    criteria,
    tags,
    scores,
    image: `https://photos.example.test/${id}.jpg`,
    imagecroped: `https://photos.example.test/${id}-cropped.jpg`,
    status: id % 3 !== 0,
    created_at: '2024-03-05T08:15:00.000000Z',
    context: { crop: [0.1, 0.2, 0.8, 0.9], source: 'camera', retries: 0 },
    needs_votes: true,
    position: { id: 1, name: 'Left' },
    job_title: null,
    voted: false,
    total_votes_needed: 20,
    owner_id: 9,
  };
}

/**
 * Built once, before any timing, with ids 1 to 10,000, so both measurements read the same text.
 */
const text = JSON.stringify(Array.from({ length: COUNT }, (_, index) => subjectJson(index + 1)));

type Timing = Readonly<{ wall: number; cpu: number }>;

// on a shared machine the process's own CPU time is steadier than the clock; both are printed
function median(run: () => unknown): Timing {
  run(); // warm-up
  const wall: number[] = [];
  const cpu: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const clock = process.hrtime.bigint();
    // Taken just before the run and passed back in after it, which yields the difference in
    // microseconds. It covers all threads of the process, so CPU time can exceed the wall time.
    const usage = process.cpuUsage();
    run();
    const used = process.cpuUsage(usage);
    wall.push(Number(process.hrtime.bigint() - clock) / 1e6);
    cpu.push((used.user + used.system) / 1e3);
  }
  // Sorts in place and takes index 4 of 9. Wall and CPU are sorted separately, so the two medians
  // may come from different rounds.
  const middle = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
  return { wall: middle(wall), cpu: middle(cpu) };
}

if (decodeSubjectList(JSON.parse(text)).length !== COUNT) throw new Error('decoding lost tests');
const parseOnly = median(() => JSON.parse(text));
/**
 * Parses the text again in each run, so the ratio compares parsing plus decoding with parsing
 * alone: 40 ms against 90 ms would print 2.25x.
 */
const decoded = median(() => decodeSubjectList(JSON.parse(text)));
const line = (label: string, timing: Timing) =>
  console.log(
    `${label.padEnd(18)} median ${timing.wall.toFixed(1)} ms wall, ${timing.cpu.toFixed(1)} ms CPU`,
  );
// The text is plain ASCII, so its length in characters is also its size in bytes.
console.log(`${COUNT} tests, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON text`);
line('JSON.parse alone:', parseOnly);
line('parse and decode:', decoded);
console.log(
  `ratio ${(decoded.wall / parseOnly.wall).toFixed(2)}x wall, ${(decoded.cpu / parseOnly.cpu).toFixed(2)}x CPU (target at most ${TARGET_RATIO}x)`,
);
