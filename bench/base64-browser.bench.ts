// Base64 of a 10 MB photo in the browser the web app runs in (headless chromium): the app's
// encoder, which uses the browser's own Uint8Array.prototype.toBase64 where it exists, against
// that native encoder, and the app's plain-code fallback for browsers without it.
// Run: npx tsx bench/base64-browser.bench.ts
import path from 'node:path';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { findChromium } from '../e2e/find-chromium';

// rounds alternate between the encoders, so a busy moment of the machine hits them alike
const ROUNDS = 15;

/**
 * Bundles the app's encoder in memory, writing no file. The iife format assigns the module's
 * exports to a global named appBase64, which is how the page code reaches them once the text is
 * added as a script tag.
 */
async function encoderScript(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, '../src/utils/base64.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'appBase64',
  });
  return bundle.outputFiles[0].text;
}

type Timing = { name: string; medianMs: number; bestMs: number; length: number };

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is not on PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await encoderScript() });
    // This callback is sent to the page as source and runs there, so it cannot see this module's
    // variables: the round count comes in as an argument and the types it needs are declared
    // inside.
    const timings = await page.evaluate((rounds) => {
      type Encoders = {
        encodeBase64(b: Uint8Array): string;
        encodeBase64WithTable(b: Uint8Array): string;
      };
      const app = (window as unknown as { appBase64: Encoders }).appBase64;
      const size = 10 * 1024 * 1024;
      const photo = new Uint8Array(size);
      // A repeatable byte pattern without random numbers: the shift keeps the top byte of the
      // product's low 32 bits, so i = 1 gives 158 and i = 2 gives 60.
      for (let i = 0; i < size; i++) photo[i] = (i * 2654435761) >>> 24;
      const proto = Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string };
      const encoders: [string, (b: Uint8Array) => string][] = [
        ['app', app.encodeBase64],
        ['fallback', app.encodeBase64WithTable],
      ];
      if (proto.toBase64) encoders.push(['native', (b) => proto.toBase64!.call(b)]);
      const reference = app.encodeBase64WithTable(photo);
      // One short encode of 64 KB each, so no encoder meets its first call inside a timed round.
      for (const [, encode] of encoders) encode(photo.subarray(0, 65536));
      const times = encoders.map(() => [] as number[]);
      const lengths = encoders.map(() => 0);
      for (let round = 0; round < rounds; round++) {
        encoders.forEach(([name, encode], at) => {
          const start = performance.now();
          const text = encode(photo);
          // The time is taken before the comparison below, so checking the text against the
          // reference is not part of any figure.
          times[at].push(performance.now() - start);
          lengths[at] = text.length;
          if (text !== reference) throw new Error(`${name} disagrees with the fallback`);
        });
      }
      return encoders.map(([name], at) => {
        const sorted = times[at].sort((a, b) => a - b);
        return {
          name,
          medianMs: sorted[Math.floor(rounds / 2)],
          bestMs: sorted[0],
          length: lengths[at],
        };
      });
    }, ROUNDS);
    for (const t of timings as Timing[]) {
      console.log(
        `${t.name.padEnd(9)} 10 MB -> ${t.length} chars: median ${t.medianMs.toFixed(1)} ms, best ${t.bestMs.toFixed(1)} ms`,
      );
    }
    const by = Object.fromEntries((timings as Timing[]).map((t) => [t.name, t]));
    // The native entry exists only where the page found toBase64, so the ratio is printed only
    // then.
    if (by.native) {
      console.log(`app / native: ${(by.app.medianMs / by.native.medianMs).toFixed(2)}x the time`);
    } else console.log('this browser has no native Base64 encoder');
    console.log(`browser: ${browser.version()}`);
  } finally {
    await browser.close();
  }
}

void main();
