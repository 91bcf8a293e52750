// Runs the stand-in platform server: `tsx platform-double/main.ts --port 0` (0 = any free port).
import { startPlatformDouble } from './server';

const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1] ?? 0) : 0;
const double = await startPlatformDouble({ port });
console.log(`stand-in platform server on ${double.url}`);
const stop = () => void double.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
