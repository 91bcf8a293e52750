// Prints the gzip size of the JavaScript the first screen loads and of all JavaScript in the build.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(dist, file))).length;

// The entry script and the chunks it preloads are what the first screen waits for.
const firstScreen = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
const allJs = fs
  .readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const first = firstScreen.reduce((sum, f) => sum + gz(f), 0);
const total = allJs.reduce((sum, f) => sum + gz(f), 0);
console.log(`first-screen JavaScript (gzip): ${kb(first)} in ${firstScreen.length} file(s)`);
console.log(`all JavaScript (gzip):          ${kb(total)} in ${allJs.length} file(s)`);
