// Base64 of a 10 MB photo, as the test creation request sends it: the app's encoder against the
// platform's own (Buffer in Node), in time and in peak memory beyond the photo itself.
// Run: npx tsx bench/base64.bench.ts
// Each measurement runs in a fresh process, so one encoder's garbage never counts for another.
import { spawnSync } from 'node:child_process';

import { encodeBase64 } from '../src/utils/base64';

const SIZE = 10 * 1024 * 1024;
const ROUNDS = 5;

type Encoder = 'app' | 'native';

// Node 20 has no Uint8Array.prototype.toBase64, so the app's path here is its table encoder,
// the one phones without a native encoder run; bench/base64-browser.bench.ts measures the web.
const encoders: Record<Encoder, (bytes: Uint8Array) => string> = {
  app: encodeBase64,
  native: (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64'),
};

function photo(): Uint8Array {
  const bytes = new Uint8Array(SIZE);
  for (let i = 0; i < SIZE; i++) bytes[i] = (i * 2654435761) >>> 24;
  return bytes;
}

/** Peak resident memory so far, in bytes. */
const peak = () => process.resourceUsage().maxRSS * 1024;

type Figures = { medianMs: number; bestMs: number; extraBytes: number; length: number };

/** In the child: one cold encode for the memory high-water mark, then timed rounds. */
function measureHere(name: Encoder): Figures {
  const encode = encoders[name];
  const bytes = photo();
  encode(bytes.subarray(0, 64 * 1024)); // compiles the encoder without a big allocation
  const before = peak();
  let text = encode(bytes);
  const extraBytes = peak() - before;
  const length = text.length;
  if (text !== encoders.native(bytes)) throw new Error(`${name} disagrees with Buffer`);
  text = '';
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    text = encode(bytes);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    text = '';
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(ROUNDS / 2)], bestMs: times[0], extraBytes, length };
}

const RUNS = 3;

/** The median of a few fresh processes: a collection that runs early or late moves one run. */
function measureInChild(name: Encoder): Figures {
  const runs = Array.from({ length: RUNS }, () => {
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, name], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(`${name}: ${child.stderr}`);
    return JSON.parse(child.stdout.trim().split('\n').at(-1)!) as Figures;
  });
  const median = (pick: (f: Figures) => number) =>
    runs.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  return {
    medianMs: median((f) => f.medianMs),
    bestMs: Math.min(...runs.map((f) => f.bestMs)),
    extraBytes: median((f) => f.extraBytes),
    length: runs[0].length,
  };
}

const child = process.argv[2] as Encoder | undefined;
if (child) {
  console.log(JSON.stringify(measureHere(child)));
} else {
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const results = (Object.keys(encoders) as Encoder[]).map((name) => {
    const figures = measureInChild(name);
    console.log(
      `${name.padEnd(7)} 10 MB -> ${figures.length} chars: median ${figures.medianMs.toFixed(1)} ms, best ${figures.bestMs.toFixed(1)} ms; peak beyond the photo ${mb(figures.extraBytes)} MB (${(figures.extraBytes / SIZE).toFixed(2)}x the photo)`,
    );
    return [name, figures] as const;
  });
  const byName = Object.fromEntries(results);
  console.log(
    `app / native: ${(byName.app.medianMs / byName.native.medianMs).toFixed(2)}x the time, ${(byName.app.extraBytes / SIZE).toFixed(2)}x the photo in extra memory (native ${(byName.native.extraBytes / SIZE).toFixed(2)}x)`,
  );
}
