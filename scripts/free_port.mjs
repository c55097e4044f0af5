// Finding a free port for the preview servers, so that a port already taken gives the next one
// instead of a stack trace.
import { createServer } from 'node:net';

/** Exits with a message unless `port` is a port number (the PORT setting). */
export function checkPortOrExit(port) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a whole number from 1 to 65535, not "${process.env.PORT}".`);
    process.exit(1);
  }
}

/** Whether `port` can be listened on at `host`. */
export function isPortFree(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.once('listening', () => server.close(() => resolve(true)));
    server.listen(port, host);
  });
}

/**
 * The first free port from `firstPort` on (at most `tries` of them); exits with a message saying
 * what to do when none is free or `firstPort` is not a port.
 */
export async function freePortOrExit(firstPort, host, tries = 20) {
  checkPortOrExit(firstPort);
  for (let port = firstPort; port < firstPort + tries && port <= 65535; port++) {
    if (await isPortFree(port, host)) {
      if (port !== firstPort) console.log(`Port ${firstPort} is in use; serving on ${port} instead.`);
      return port;
    }
  }
  console.error(
    `Ports ${firstPort} to ${firstPort + tries - 1} are all in use. Stop the program that holds them ` +
      `or choose another port, for example: PORT=5000 npm start`,
  );
  process.exit(1);
}
