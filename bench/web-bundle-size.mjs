// Prints the size of the web export's JavaScript, raw and gzip, to watch the bundle grow.
// Usage: npm run export:web && node bench/web-bundle-size.mjs [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist', '_expo/static/js');
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (name.endsWith('.js')) files.push(full);
  }
};
walk(root);
let raw = 0;
let gzip = 0;
for (const file of files) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
console.log(`web bundle: ${files.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip`);
