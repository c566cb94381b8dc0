// Prints the port the journeys take: E2E_PORT when set, else 8080 when nothing listens there,
// else one the system has free.
import { createServer } from 'node:net';

const PREFERRED = 8080;

function listenOn(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      const { port: taken } = probe.address();
      probe.close(() => resolve(taken));
    });
  });
}

const asked = process.env.E2E_PORT;
if (asked) {
  if (!/^\d+$/.test(asked) || Number(asked) < 1 || Number(asked) > 65535) {
    console.error(`E2E_PORT must be a port number, not "${asked}".`);
    process.exit(1);
  }
  console.log(asked);
} else {
  console.log((await listenOn(PREFERRED)) ?? (await listenOn(0)));
}
