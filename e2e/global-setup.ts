// Builds the app once in its test form (with the lab page) and serves it for every worker. Each worker starts
// its own stand-in platform server (see fixtures.ts), so tests never share server state across workers.
import { execFileSync } from 'node:child_process';
import { startAppServer } from '../platform-double/app-server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const app = await startAppServer('dist-e2e');
  process.env.E2E_APP_URL = app.url;
  return () => app.close();
}
