// Size of the production web build: every JavaScript and CSS file raw and gzip-compressed (level 9, as a web
// server's static compression would send it), split into what the first screen loads (the scripts and styles
// index.html names, and what they import statically) and what loads later, plus the service worker.
// Usage: node bench/build-size.mjs [--no-build]; writes bench/results/build-size.json.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { argsOf, buildWeb, resultsDir, webDist } from './web-build.mjs';

const args = argsOf(process.argv);
const aimKb = 150;

if (args['no-build'] !== 'true') buildWeb({ sourcemap: true });

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const all = files(webDist).filter((path) => /\.(m?js|css)$/.test(path));
const sizes = new Map(
  all.map((path) => {
    const bytes = readFileSync(path);
    return [relative(webDist, path), { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }];
  }),
);

// The first screen: what index.html loads, followed through static imports.
const html = readFileSync(join(webDist, 'index.html'), 'utf8');
const initial = new Set();
const queue = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:m?js|css))"/g)].map((m) => m[1]);
while (queue.length) {
  const file = queue.pop();
  if (initial.has(file) || !sizes.has(file)) continue;
  initial.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(webDist, file), 'utf8');
  // Static imports only: `import ... from "./x.js"` and bare `import "./x.js"`, not `import("./x.js")`.
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(`assets/${m[1]}`);
  }
}

const group = (test) =>
  [...sizes]
    .filter(([file]) => test(file))
    .reduce((sum, [, s]) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
      raw: 0,
      gzip: 0,
    });
const isWorker = (file) => file === 'sw.js' || /^workbox-[^/]+\.js$/.test(file);
const rows = {
  'first screen JS': group((f) => f.endsWith('.js') && initial.has(f)),
  'first screen CSS': group((f) => f.endsWith('.css') && initial.has(f)),
  'later JS (lazy chunks)': group((f) => f.endsWith('.js') && !initial.has(f) && !isWorker(f)),
  'later CSS': group((f) => f.endsWith('.css') && !initial.has(f)),
  'service worker JS': group(isWorker),
};
rows['all application JS'] = group((f) => f.endsWith('.js') && !isWorker(f));

/** Base64 VLQ segments of a source map's `mappings`, as [generated column, source index] per segment and line. */
function* segments(mappings) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let source = 0;
  for (const [line, text] of mappings.split(';').entries()) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = digits.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      yield [line, column, values.length > 1 ? source : -1];
    }
  }
}

/** The first screen's minified JavaScript by npm package (or "application"), from the source maps. */
function byPackage() {
  const totals = new Map();
  for (const file of initial) {
    if (!file.endsWith('.js')) continue;
    let map;
    try {
      map = JSON.parse(readFileSync(join(webDist, `${file}.map`), 'utf8'));
    } catch {
      continue;
    }
    const lines = readFileSync(join(webDist, file), 'utf8').split('\n');
    const owner = (index) => {
      const source = map.sources[index] ?? '';
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      return match
        ? match[1]
        : source.includes('/src/') || !source.includes('node_modules')
          ? 'application'
          : source;
    };
    let previous;
    for (const [line, column, source] of segments(map.mappings)) {
      if (previous && previous[0] === line && previous[2] >= 0) {
        const name = owner(previous[2]);
        totals.set(name, (totals.get(name) ?? 0) + (column - previous[1]));
      }
      previous = [line, column, source];
    }
    void lines;
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log('\nProduction build size (gzip level 9)\n');
console.log('| part | files | raw KB | gzip KB |');
console.log('|---|---|---|---|');
for (const [name, s] of Object.entries(rows)) {
  const count = name.startsWith('first screen JS')
    ? [...initial].filter((f) => f.endsWith('.js')).length
    : '';
  console.log(`| ${name} | ${count} | ${kb(s.raw)} | ${kb(s.gzip)} |`);
}
console.log('\nLargest files:');
for (const [file, s] of [...sizes].sort((a, b) => b[1].gzip - a[1].gzip).slice(0, 8)) {
  console.log(
    `  ${file}  ${kb(s.raw)} KB raw, ${kb(s.gzip)} KB gzip${initial.has(file) ? '  (first screen)' : ''}`,
  );
}
const packages = byPackage();
if (packages.length) {
  console.log('\nFirst-screen JS by package (minified KB, from the source maps):');
  for (const [name, bytes] of packages.slice(0, 12)) console.log(`  ${name}  ${kb(bytes)}`);
}
const firstJs = rows['first screen JS'].gzip / 1024;
console.log(
  `\nFirst-screen JS ${firstJs.toFixed(1)} KB gzip; aim ≤ ${aimKb} KB: ${firstJs <= aimKb ? 'met' : 'not met'}`,
);

mkdirSync(resultsDir, { recursive: true });
writeFileSync(
  join(resultsDir, 'build-size.json'),
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      aimFirstScreenJsGzipKb: aimKb,
      groups: Object.fromEntries(
        Object.entries(rows).map(([k, s]) => [k, { rawBytes: s.raw, gzipBytes: s.gzip }]),
      ),
      firstScreenMinifiedBytesByPackage: Object.fromEntries(packages),
      files: Object.fromEntries(
        [...sizes].map(([f, s]) => [f, { rawBytes: s.raw, gzipBytes: s.gzip, firstScreen: initial.has(f) }]),
      ),
    },
    null,
    2,
  )}\n`,
);
console.log('Wrote bench/results/build-size.json');
