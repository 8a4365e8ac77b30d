// Time to encode a 10 MB photo as base64, as the test creation request does.
// Run: npx tsx bench/base64.bench.ts
import { encodeBase64, encodeBase64WithTable } from '../src/utils/base64';

const SIZE = 10 * 1024 * 1024;
const ROUNDS = 5;

const photo = new Uint8Array(SIZE);
for (let i = 0; i < SIZE; i++) photo[i] = (i * 2654435761) >>> 24;

function measure(label: string, encode: (bytes: Uint8Array) => string): void {
  encode(photo.subarray(0, 1024 * 1024)); // warm-up
  const times: number[] = [];
  let length = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    length = encode(photo).length;
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(ROUNDS / 2)];
  console.log(
    `${label.padEnd(12)} 10 MB -> ${length} chars: median ${median.toFixed(1)} ms, best ${times[0].toFixed(1)} ms (${(SIZE / 1024 / 1024 / (median / 1000)).toFixed(0)} MB/s)`,
  );
}

const expected = Buffer.from(photo).toString('base64');
if (encodeBase64(photo) !== expected || encodeBase64WithTable(photo) !== expected) {
  throw new Error('the encoders disagree with the reference');
}
measure('btoa chunks', encodeBase64);
measure('table', encodeBase64WithTable);
measure('Buffer', (bytes) => Buffer.from(bytes).toString('base64'));
