// The stand-in backends for development: `npm run standin` (port from STANDIN_PORT, default 4180).
import { bases } from './bases';
import { consoleLine } from './console_line';
import { demoUsers } from './data/demo_users';
import { startStandin } from './server';

function portFromEnv(): number {
  const raw = process.env.STANDIN_PORT;
  if (raw === undefined || raw === '') return 4180;
  const port = Number(raw);
  // Zero passes, so the accepted range is 0 to 65535. Values such as "abc" or "80.5" end the
  // process with exit code 1 before the server starts.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`STANDIN_PORT must be a port number, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

const quiet = process.env.STANDIN_QUIET === '1';
const standin = await startStandin({
  port: portFromEnv(),
  host: process.env.STANDIN_HOST ?? '127.0.0.1',
  allowedOrigins: (process.env.STANDIN_ALLOWED_ORIGINS ?? '').split(',').filter(Boolean),
  ...(quiet ? {} : { onRequest: (entry) => console.log(consoleLine(entry)) }),
});

// The address comes from the started server rather than from the settings, so this line has to
// follow the awaited start.
console.log(`Stand-in backends at ${standin.url}: ${Object.values(bases).join(' ')}`);
console.log('Demo users (password = user name):');
for (const user of demoUsers()) console.log(`  ${user.username.padEnd(10)} ${user.role}`);

/**
 * Exits only once close() has resolved; `void` marks the promise as deliberately not awaited.
 */
function stop() {
  void standin.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
