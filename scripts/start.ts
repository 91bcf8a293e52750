// `npm start`: starts the stand-in platform server with its demo data, builds the app with that server preset
// as its address, serves the build, and prints where to open it and how to sign in, then every mail the server
// sends (password recovery codes).
import { execFileSync } from 'node:child_process';
import { startPlatformDouble } from '../platform-double/server';
import { startAppServer } from '../platform-double/app-server';
import { demoBanner, mailLine } from '../platform-double/demo-banner';

async function firstFreePort<T>(preferred: number, start: (port: number) => Promise<T>): Promise<T> {
  try {
    return await start(preferred);
  } catch {
    return start(0);
  }
}

const apiPort = Number(process.env.DOUBLE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);

const double = await firstFreePort(apiPort, (port) =>
  startPlatformDouble({ port, onMail: (mail) => console.log(mailLine(mail)) }),
);
console.log(`Building the app for ${double.url} …`);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEFAULT_SERVER_URL: double.url, VITE_MAP_TILE_ORIGIN: double.url },
});
const app = await firstFreePort(appPort, (port) => startAppServer('dist', port));

console.log(demoBanner(app.url, double.url, double.seed.users));

const stop = () => void Promise.all([app.close(), double.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
