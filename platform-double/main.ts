// Runs the stand-in platform server: `tsx platform-double/main.ts --port 0` (0 = any free port).
import { startPlatformDouble } from './server';
import { mailLine } from './demo-banner';

const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1] ?? 0) : 0;
// the recovery codes it mails are printed, there being no mailbox to read
const double = await startPlatformDouble({ port, onMail: (mail) => console.log(mailLine(mail)) });
console.log(`stand-in platform server on ${double.url}`);
const stop = () => void double.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
