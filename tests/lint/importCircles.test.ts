import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { ROOT } from './lintAs';

/**
 * No import circle among the app's modules, type imports counted. import/no-cycle holds the
 * ordinary imports in lint but passes over `import type`; this walks every import and re-export.
 */

const DIRS = ['services', 'utils', 'data', 'platform', 'theme', 'types', 'components', 'context', 'features', 'screens'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

function resolveImport(from: string, target: string): string | null {
  let base: string;
  if (target.startsWith('@/')) base = path.join(ROOT, target.slice(2));
  else if (target.startsWith('.')) base = path.resolve(path.dirname(from), target);
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')];
  return candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null;
}

/** The circles of the graph: its strongly connected parts of more than one module (or a module importing itself). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles.map((i) => resolveImport(file, i.fileName)).filter((f): f is string => f !== null);
    graph.set(file, targets);
  }
  return graph;
}

describe('import circles', () => {
  it('finds one where a type import closes it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(circles(graph).map((p) => p.sort())).toEqual([['a', 'b', 'c']]);
    expect(ts.preProcessFile("import type { X } from './keys';", true, true).importedFiles.map((i) => i.fileName)).toEqual(['./keys']);
  });

  it('has none among the app modules, type imports counted', () => {
    const files = DIRS.flatMap((d) => sourceFiles(path.join(ROOT, d)));
    expect(files.length).toBeGreaterThan(100);
    const found = circles(importGraph(files)).map((part) => part.map((f) => path.relative(ROOT, f)).sort());
    expect(found).toEqual([]);
  });
});
