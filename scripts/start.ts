// `npm start`: starts the stand-in platform server with its demo data, builds the app with that server preset
// as its address, serves the build, and prints where to open it and how to sign in.
import { execFileSync } from 'node:child_process';
import { startPlatformDouble } from '../platform-double/server';
import { startAppServer } from '../platform-double/app-server';
import { DEMO_PASSWORD } from '../platform-double/seed';

async function firstFreePort<T>(preferred: number, start: (port: number) => Promise<T>): Promise<T> {
  try {
    return await start(preferred);
  } catch {
    return start(0);
  }
}

const apiPort = Number(process.env.DOUBLE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);

const double = await firstFreePort(apiPort, (port) => startPlatformDouble({ port }));
console.log(`Building the app for ${double.url} …`);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEFAULT_SERVER_URL: double.url, VITE_MAP_TILE_ORIGIN: double.url },
});
const app = await firstFreePort(appPort, (port) => startAppServer('dist', port));

const users = double.seed.users;
// The demo accounts' shared password is printed on purpose: it exists only in the stand-in server.
/* eslint-disable no-restricted-syntax */
console.log(`
Open the app:            ${app.url}
Stand-in server:         ${double.url}  (preset as the app's server address)
Demo accounts (password ${DEMO_PASSWORD}):
${users.map((u) => `  ${u.username.padEnd(12)} ${u.email.padEnd(28)} ${u.full_name}`).join('\n')}
Stop with Ctrl+C.`);
/* eslint-enable no-restricted-syntax */

const stop = () => void Promise.all([app.close(), double.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
