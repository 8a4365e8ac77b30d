// Writes the fonts the bundle ships in place of the packages' own, run by metro/fonts.js before
// the bundler starts. Usage: node metro/font-files.mjs JOBS_JSON, a list of
// {input, output, format: "truetype" | "woff2", codepoints?: number[]}: with codepoints the
// font is cut to those glyphs, without it keeps them all and only its format changes.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

for (const job of JSON.parse(process.argv[2])) {
  const font = readFileSync(job.input);
  const written =
    job.codepoints === undefined
      ? await fontverter.convert(font, job.format === 'woff2' ? 'woff2' : 'sfnt')
      : await subsetFont(font, String.fromCodePoint(...job.codepoints), {
          targetFormat: job.format,
        });
  // written beside, then moved: a bundler reading it never sees half a file
  writeFileSync(`${job.output}.part`, written);
  renameSync(`${job.output}.part`, job.output);
}
