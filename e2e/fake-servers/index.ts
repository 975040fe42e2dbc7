/*
 * Builds a server that is not yet listening and registers its route modules, the app API before
 * quorvel because the latter takes the auth object it returns.
 */
import { FakeServer } from './core';
import { registerAppApi } from './routes/appApi';
import { registerHealth } from './routes/health';
import { registerQuorvel } from './routes/quorvel';
import { registerWebsite } from './routes/website';

/** Every route module registers here. */
export function createFakeServer(): FakeServer {
  const server = new FakeServer();
  registerHealth(server);
  const auth = registerAppApi(server);
  registerWebsite(server);
  registerQuorvel(server, auth);
  return server;
}

export { FakeServer };
