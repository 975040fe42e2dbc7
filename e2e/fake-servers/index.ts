import { FakeServer } from './core';
import { registerHealth } from './routes/health';

/** Every route module registers here. */
export function createFakeServer(): FakeServer {
  const server = new FakeServer();
  registerHealth(server);
  return server;
}

export { FakeServer };
