import { FakeServer } from './core';
import { registerAppApi } from './routes/appApi';
import { registerHealth } from './routes/health';
import { registerWebsite } from './routes/website';

/** Every route module registers here. */
export function createFakeServer(): FakeServer {
  const server = new FakeServer();
  registerHealth(server);
  registerAppApi(server);
  registerWebsite(server);
  return server;
}

export { FakeServer };
