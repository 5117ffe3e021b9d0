import type { FastifyInstance } from 'fastify';
import { stopChildren } from './lib/childProcesses';
import { removeScratch } from './lib/speechRecogniser';

/** How long requests under way (a download, say) get to finish once the server stops. */
export const SHUTDOWN_GRACE_MS = 3000;

/**
 * Stops the server: no new connections, idle ones closed at once (the server's
 * `forceCloseConnections`), the rest ended after the grace; the speech tools' processes are
 * killed and their temporary folder removed.
 */
export async function shutDown(app: FastifyInstance, graceMs = SHUTDOWN_GRACE_MS): Promise<void> {
  stopChildren();
  const force = setTimeout(() => app.server.closeAllConnections(), graceMs);
  // an upgraded socket is not the HTTP server's to end: past the grace it is not waited for
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (giveUp = setTimeout(resolve, graceMs + 1000)));
  try {
    await Promise.race([app.close(), late]);
  } finally {
    clearTimeout(force);
    clearTimeout(giveUp);
    await removeScratch();
  }
}
