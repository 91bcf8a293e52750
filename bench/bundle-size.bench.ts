// Prints the gzip size of the JavaScript the first screen loads and of all JavaScript in the build, then the
// first chunk's largest packages with their gzip sizes and why the first screen needs them (from a second
// build with source maps, in a scratch folder).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TARGET_KB = 170;
const EXPLAIN_ABOVE_KB = 150;

const dist = 'dist';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(dist, file))).length;

// The entry script and the chunks it preloads are what the first screen waits for.
const scriptsOf = (page: string) =>
  [...page.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
const firstScreen = scriptsOf(html);
const allJs = fs
  .readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const first = firstScreen.reduce((sum, f) => sum + gz(f), 0);
const total = allJs.reduce((sum, f) => sum + gz(f), 0);
console.log(
  `first-screen JavaScript (gzip): ${kb(first)} in ${firstScreen.length} file(s) (target at most ${TARGET_KB} kB)`,
);
console.log(`all JavaScript (gzip):          ${kb(total)} in ${allJs.length} file(s)`);

// ---- what the first chunk is made of ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The source index of every mapped span of each generated line: [line][] = [column, source]. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const spans: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1]!;
      spans.push([column, source]);
    }
    lines.push(spans);
  }
  return lines;
}

const packageOf = (source: string) => {
  const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return m ? m[1]! : 'the app’s own code';
};

// Why the sign-in screen needs each large package on its first paint.
const WHY: Record<string, string> = {
  'react-dom': 'renders every screen',
  'react-router': 'the router picks the screen from the address',
  '@mui/material': 'the sign-in screen’s buttons, fields, checkbox, progress and messages',
  '@mui/system': 'the styling engine under MUI',
  'the app’s own code': 'routes table, redirect guard, sign-in screen and theme',
  jotai: 'the application state',
  react: 'React itself',
  '@emotion/react': 'styles',
  '@emotion/styled': 'styles',
  '@emotion/cache': 'styles',
  '@mui/utils': 'MUI helpers',
  '@mui/icons-material': 'the icons of the sign-in form',
};

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-map-'));
try {
  execFileSync('npx', ['vite', 'build', '--sourcemap', '--outDir', scratch, '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  // The entry and the chunks it preloads: the packages of all of them, as the first screen waits for each.
  const parts = new Map<string, string[]>();
  for (const file of scriptsOf(fs.readFileSync(path.join(scratch, 'index.html'), 'utf8'))) {
    const mapFile = path.join(scratch, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue; // the bundler's own runtime, a few lines with no sources
    const code = fs.readFileSync(path.join(scratch, file), 'utf8').split('\n');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    decodeMappings(map.mappings).forEach((spans, i) => {
      const line = code[i] ?? '';
      spans.forEach(([column, source], j) => {
        const end = spans[j + 1]?.[0] ?? line.length;
        const key = packageOf(map.sources[source] ?? '');
        let list = parts.get(key);
        if (!list) parts.set(key, (list = []));
        list.push(line.slice(column, end));
      });
    });
  }
  const rows = [...parts]
    .map(([name, texts]) => [name, gzipSync(texts.join('')).length] as const)
    .sort((a, b) => b[1] - a[1]);
  console.log(
    `largest packages of the first screen's chunks (each gzipped on its own, so they add up to more):`,
  );
  for (const [name, size] of rows.slice(0, 12))
    console.log(`  ${kb(size).padStart(9)}  ${name}${WHY[name] ? ` — ${WHY[name]}` : ''}`);
  const above = first / 1024 - EXPLAIN_ABOVE_KB;
  if (above > 0)
    console.log(
      `${above.toFixed(1)} kB above ${EXPLAIN_ABOVE_KB} kB: the packages above, each needed for the sign-in screen's ` +
        'first paint; the app’s own code is the route table, the guard, the sign-in screen and the theme (the ' +
        'session, with its HTTP clients, profile, rights and websocket, is a chunk of its own fetched beside the ' +
        'first render, axios with ' +
        'the first request, the repository with the first screen that reads data).',
    );
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
