// Runs the demo school: `npx tsx demo/main.ts` (PORT changes the port, default 8080).
import { DEMO_STUDENTS } from './data/students';
import { DEFAULT_DIST_DIR, DEFAULT_PORT, startDemoServer } from './server';

async function main(): Promise<void> {
  // An unset or empty PORT falls back to the default, because an empty text is falsy.
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  // Text such as "abc" becomes NaN, which fails the integer test. Port 0 passes, so the address
  // printed below comes from the server and not from `port`.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }
  const server = await startDemoServer({ port, distDir: DEFAULT_DIST_DIR });
  console.log(`Demo school running at ${server.url}/`);
  for (const s of DEMO_STUDENTS) {
    const note = Number(s.isfirstlogin) === 1 ? ' (first sign-in: asks for a new password)' : '';
    console.log(`Demo sign-in: ${s.email} / ${s.password}  ${s.name}${note}`);
  }
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler is removed after its first signal, so a second Ctrl+C during a slow close gets
  // Node's default handling and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      'The demo school could not start: the port is in use (set PORT to choose another).',
    );
  } else {
    console.error('The demo school could not start:', err);
  }
  process.exit(1);
});
