import { FakeServer } from './core';
import { registerAppApi } from './routes/appApi';
import { registerHealth } from './routes/health';
import { registerQuorvel } from './routes/quorvel';
import { registerWebsite } from './routes/website';

/** Every route module registers here. */
export function createFakeServer(): FakeServer {
  const server = new FakeServer();
  registerHealth(server);
  registerAppApi(server);
  registerWebsite(server);
  registerQuorvel(server);
  return server;
}

export { FakeServer };
