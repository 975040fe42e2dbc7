#!/usr/bin/env node
/**
 * Writes the typed-routes declarations (.expo/types/router.d.ts) from the route files under
 * screens/, the way the development server does when it starts, but without starting it and
 * without the network. `npm run typecheck` runs it first, so hrefs are checked against the
 * routes as they are now.
 */
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'screens');

const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
const { getTypedRoutesDeclarationFile } = require('@expo/router-server/build/typed-routes/generate');

const ctx = requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE);
const file = getTypedRoutesDeclarationFile(ctx, {});
if (!file) {
  console.error('typed routes: no declarations generated');
  process.exit(1);
}
const dir = path.join(root, '.expo', 'types');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, 'router.d.ts'), file);
