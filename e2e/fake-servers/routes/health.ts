/*
 * Registers a health check that replies ok without asking for a token.
 */
import type { FakeServer } from '../core';

export function registerHealth(server: FakeServer): void {
  server.route('GET', '/api/health', () => ({ body: { status: 'ok' } }));
}
