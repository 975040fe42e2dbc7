/*
 * Lets a plain Node script require the repository's TypeScript helpers (the browser-test
 * harness: Chromium lookup, fake servers). Sources are transpiled on load with the project's own
 * TypeScript compiler; "@/..." resolves to the repository root, and a package can be stood in
 * for by another module (see `substitute`).
 */
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const ts = require('typescript');

const root = path.resolve(__dirname, '..', '..');
let registered = false;
const substitutes = new Map();

function register() {
  if (registered) return;
  registered = true;
  const compilerOptions = {
    module: ts.ModuleKind.CommonJS,
    target: ts.ScriptTarget.ES2022,
    esModuleInterop: true,
    jsx: ts.JsxEmit.React,
  };
  for (const ext of ['.ts', '.tsx']) {
    Module._extensions[ext] = (mod, filename) => {
      const source = fs.readFileSync(filename, 'utf8');
      const { outputText } = ts.transpileModule(source, { compilerOptions, fileName: filename });
      mod._compile(outputText, filename);
    };
  }
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function resolveFilename(request, parent, ...rest) {
    if (substitutes.has(request)) return substitutes.get(request);
    const target = request.startsWith('@/') ? path.join(root, request.slice(2)) : request;
    return resolve.call(this, target, parent, ...rest);
  };
}

/** Requires a TypeScript module by its path from the repository root. */
function requireTs(fromRoot) {
  register();
  return require(path.join(root, fromRoot));
}

/** From now on, requiring `request` loads the module at `modulePath` (already resolved, or in the require cache) instead. */
function substitute(request, modulePath) {
  register();
  substitutes.set(request, modulePath);
}

module.exports = { requireTs, substitute, root };
