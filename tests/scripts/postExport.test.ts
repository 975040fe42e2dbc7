import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postExport, START_CODE_HINT } = require('../../scripts/postExport') as {
  postExport: (dist: string) => { landing: string[]; files: string[]; build: string };
  START_CODE_HINT: string;
};

const JS = '/_expo/static/js/web';
const CHUNKS = {
  layout: `${JS}/_layout-aa11.js`,
  index: `${JS}/index-bb22.js`,
  shop: `${JS}/shop-cc33.js`,
  portalLayout: `${JS}/_layout-dd44.js`,
};

/**
 * An export as `expo export -p web` writes it with route splitting: the router's list of route
 * files in the entry bundle maps each file to a module, whose number the module's dependency map
 * turns into its chunk (the shape of the real minified output).
 */
const ENTRY =
  `__d(function(g,r,i,a,m,e,d){"use strict";Object.defineProperties(e,{"./(tabs)/shop.tsx":{enumerable:!0,get:()=>r(d[1])(d[4],d.paths)},` +
  `"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},"./index.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)},` +
  `"./portal/_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[5],d.paths)}})},9,` +
  `{"0":8,"1":10,"2":741,"3":763,"4":770,"5":780,"paths":{"741":"${CHUNKS.layout}","763":"${CHUNKS.index}","770":"${CHUNKS.shop}","780":"${CHUNKS.portalLayout}"}});\n` +
  `__d(function(g,r,i,a,m,e,d){},10,[]);\n__r(0);`;
const HTML =
  `<!DOCTYPE html><html><head></head><body><div id="root"></div>` +
  `<script src="${JS}/__expo-metro-runtime-r1.js" defer></script><script src="${JS}/__common-c1.js" defer></script>` +
  `<script src="${JS}/entry-e1.js" defer></script>\n</body></html>`;

function makeExport(entry = ENTRY): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'post-export-'));
  const files: Record<string, string> = {
    'index.html': HTML,
    'metadata.json': '{}',
    [`${JS}/__expo-metro-runtime-r1.js`]: 'runtime',
    [`${JS}/__common-c1.js`]: 'common',
    [`${JS}/entry-e1.js`]: entry,
    [`${JS}/entry-e1.js.map`]: '{}',
    [CHUNKS.layout]: 'layout',
    [CHUNKS.index]: 'index',
    [CHUNKS.shop]: 'shop',
    [CHUNKS.portalLayout]: 'portal layout',
    'assets/fonts/Icons.1234.ttf': 'font',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
  return dist;
}

const scriptsOf = (dist: string) =>
  [...fs.readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

describe('the landing page in index.html', () => {
  it('loads the landing route files and every layout after the shared code and before the entry, and no other route', () => {
    const dist = makeExport();
    expect(postExport(dist).landing).toEqual([CHUNKS.layout, CHUNKS.index, CHUNKS.portalLayout]);
    expect(scriptsOf(dist)).toEqual([
      `${JS}/__expo-metro-runtime-r1.js`,
      `${JS}/__common-c1.js`,
      CHUNKS.layout,
      CHUNKS.index,
      CHUNKS.portalLayout,
      `${JS}/entry-e1.js`,
    ]);
  });

  it('asks for the entry from the head, before any script tag, so its download starts first', () => {
    const dist = makeExport();
    postExport(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)];
    expect(preloads.map((m) => m[1])).toEqual([`${JS}/entry-e1.js`]);
    expect(preloads[0].index).toBeLessThan(html.indexOf('</head>'));
    expect(preloads[0].index).toBeLessThan(html.indexOf('<script'));
  });

  it('adds nothing more when run again', () => {
    const dist = makeExport();
    postExport(dist);
    const once = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    postExport(dist);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(once);
  });

  it.each([
    ['the entry lists no landing route', ENTRY.replace('"./index.tsx"', '"./home.tsx"'), /no route file \.\/index\.tsx/],
    [
      'a landing chunk is missing from the export',
      ENTRY.replace(CHUNKS.index, `${JS}/index-gone.js`),
      /index-gone\.js is not in the export/,
    ],
  ])('stops the build when %s', (_name, entry, message) => {
    const dist = makeExport(entry);
    expect(() => postExport(dist)).toThrow(message);
    expect(scriptsOf(dist)).toHaveLength(3);
  });
});

/** Runs sw.js against a stand-in worker scope; answers its listeners and caches. */
function loadWorker(dist: string, { network = true, caches: existing = [] as string[] } = {}) {
  const listeners: Record<string, (event: unknown) => void> = {};
  const stores = new Map<string, Map<string, string>>(existing.map((name) => [name, new Map()]));
  const fetched: string[] = [];
  const cachesApi = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        addAll: async (files: string[]) => files.forEach((f) => store.set(f, `cached ${f}`)),
        match: async (key: string) => store.get(key),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    location: { origin: 'https://shop.test' },
    clients: { claim: jest.fn(async () => undefined) },
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
  };
  const fetchStub = async (request: { url: string }) => {
    fetched.push(request.url);
    if (!network) throw new TypeError('Failed to fetch');
    return `network ${request.url}`;
  };
  const source = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  new Function('self', 'caches', 'fetch', 'URL', 'Response', source)(self, cachesApi, fetchStub, URL, { error: () => 'error reply' });

  const lifecycle = async (type: 'install' | 'activate') => {
    let wait: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (p: Promise<unknown>) => (wait = p) });
    await wait;
  };
  /** The worker's answer to a request, or 'passed' when it leaves the request to the network. */
  const answer = async (url: string, { method = 'GET', mode = 'cors' } = {}) => {
    let reply: Promise<unknown> | undefined;
    listeners.fetch({ request: { url, method, mode }, respondWith: (p: Promise<unknown>) => (reply = p) });
    return reply ? await reply : 'passed';
  };
  return { lifecycle, answer, stores, fetched, self };
}

describe('the precache worker', () => {
  it('keeps every file the page can ask for, and nothing the export writes for itself', () => {
    const dist = makeExport();
    const { files } = postExport(dist);
    expect(files).toEqual(
      [
        '/assets/fonts/Icons.1234.ttf',
        '/index.html',
        `${JS}/__common-c1.js`,
        `${JS}/__expo-metro-runtime-r1.js`,
        CHUNKS.layout,
        CHUNKS.portalLayout,
        `${JS}/entry-e1.js`,
        CHUNKS.index,
        CHUNKS.shop,
      ].sort(),
    );
  });

  it('names its cache after the build: a changed file is another build, the same files the same one', () => {
    const a = postExport(makeExport()).build;
    expect(postExport(makeExport()).build).toBe(a);
    const changed = makeExport();
    fs.writeFileSync(path.join(changed, CHUNKS.shop), 'shop, changed');
    expect(postExport(changed).build).not.toBe(a);
  });

  it('answers only the build files of its own origin; the API, other origins and other methods go to the network', async () => {
    const dist = makeExport();
    postExport(dist);
    const worker = loadWorker(dist);
    await worker.lifecycle('install');
    expect(await worker.answer(`https://shop.test${CHUNKS.shop}`)).toBe(`cached ${CHUNKS.shop}`);
    expect(await worker.answer('https://shop.test/assets/fonts/Icons.1234.ttf')).toBe('cached /assets/fonts/Icons.1234.ttf');
    for (const [url, init] of [
      ['https://shop.test/api/products', {}],
      ['https://shop.test/api/v1/vouchers/purchase', { method: 'POST' }],
      [`https://shop.test${CHUNKS.shop}`, { method: 'POST' }],
      [`https://cdn.test${CHUNKS.shop}`, {}],
      ['https://shop.test/metadata.json', {}],
    ] as const) {
      expect(await worker.answer(url, init)).toBe('passed');
    }
    expect(worker.fetched).toEqual([]);
  });

  it('loads a page from the network, and from the kept index.html when there is none', async () => {
    const dist = makeExport();
    postExport(dist);
    const online = loadWorker(dist);
    await online.lifecycle('install');
    expect(await online.answer('https://shop.test/(tabs)/wallet', { mode: 'navigate' })).toBe('network https://shop.test/(tabs)/wallet');
    const offline = loadWorker(dist, { network: false });
    await offline.lifecycle('install');
    expect(await offline.answer('https://shop.test/(tabs)/wallet', { mode: 'navigate' })).toBe('cached /index.html');
  });

  it('drops older builds’ caches on taking over, and no other cache', async () => {
    const dist = makeExport();
    const { build } = postExport(dist);
    const worker = loadWorker(dist, { caches: ['kelmora-precache-0ld', 'someone-else'] });
    await worker.lifecycle('install');
    expect([...worker.stores.keys()].sort()).toEqual([`kelmora-precache-${build}`, 'kelmora-precache-0ld', 'someone-else'].sort());
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()].sort()).toEqual([`kelmora-precache-${build}`, 'someone-else'].sort());
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });
});

/** A module definition as the minified export writes it: factory, number, dependencies. */
const def = (id: number, deps: number[], paths: Record<number, string> = {}, body = '') => {
  const map = Object.keys(paths).length
    ? JSON.stringify({ ...Object.fromEntries(deps.map((dep, i) => [String(i), dep])), paths })
    : JSON.stringify(deps);
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});\n`;
};

/**
 * An export whose shared file holds code the landing runs (1, 2) and code only other screens
 * run (3, 4, and 5 which only an `import()` of the landing's layout leads to).
 */
function makeSplitExport() {
  const dist = makeExport();
  const write = (file: string, text: string) => fs.writeFileSync(path.join(dist, file), text);
  const entry = fs.readFileSync(path.join(dist, `${JS}/entry-e1.js`), 'utf8');
  // The entry's module 8 needs shared module 1; its module 10 sets the page's loader of code files.
  write(
    `${JS}/entry-e1.js`,
    entry.replace('__d(function(g,r,i,a,m,e,d){},10,[]);\n', def(8, [1]) + def(10, [], {}, 'g.__loadBundleAsync=0')),
  );
  write(`${JS}/__common-c1.js`, def(1, []) + def(2, [], {}, 'const t=`\n__x(`') + def(3, [4]) + def(4, []) + def(5, []));
  write(CHUNKS.layout, def(741, [2, 60], { 60: `${JS}/lazy-ee55.js` }));
  write(CHUNKS.index, def(763, [1]));
  write(CHUNKS.portalLayout, def(780, [2]));
  write(CHUNKS.shop, def(770, [3, 2]));
  write(`${JS}/lazy-ee55.js`, def(60, [5]));
  return dist;
}

const htmlOf = (dist: string) => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const definedIn = (dist: string, file: string) =>
  [...fs.readFileSync(path.join(dist, file), 'utf8').matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1]));

describe('the shared code in index.html', () => {
  it('keeps only what the landing files run; the rest goes to a file loaded before any other code file', () => {
    const dist = makeSplitExport();
    const { files } = postExport(dist);
    const scripts = scriptsOf(dist);
    const common = scripts[1];
    expect(common).toMatch(/\/__common-[0-9a-f]{32}\.js$/);
    expect(scripts).toEqual([
      `${JS}/__expo-metro-runtime-r1.js`,
      common,
      CHUNKS.layout,
      CHUNKS.index,
      CHUNKS.portalLayout,
      `${JS}/entry-e1.js`,
    ]);
    expect(definedIn(dist, common)).toEqual([1, 2]);
    // A factory spanning lines stays whole.
    expect(fs.readFileSync(path.join(dist, common), 'utf8')).toContain('const t=`\n__x(`');

    const later = htmlOf(dist).match(/data-later-code="([^"]+)"/)?.[1] ?? '';
    expect(later).toMatch(/\/__later-[0-9a-f]{32}\.js$/);
    expect(definedIn(dist, later)).toEqual([3, 4, 5]);
    // The loader is set up before any script runs.
    expect(htmlOf(dist).indexOf('data-later-code')).toBeLessThan(htmlOf(dist).indexOf('<script src='));

    expect(fs.existsSync(path.join(dist, `${JS}/__common-c1.js`))).toBe(false);
    expect(files).toEqual(expect.arrayContaining([common, later]));
    expect(files).not.toContain(`${JS}/__common-c1.js`);
  });

  it('changes nothing more when run again', () => {
    const dist = makeSplitExport();
    postExport(dist);
    const once = htmlOf(dist);
    const listed = fs.readdirSync(path.join(dist, JS)).sort();
    postExport(dist);
    expect(htmlOf(dist)).toBe(once);
    expect(fs.readdirSync(path.join(dist, JS)).sort()).toEqual(listed);
  });

  it('moves nothing when the landing runs all of the shared code', () => {
    const dist = makeSplitExport();
    fs.writeFileSync(path.join(dist, CHUNKS.shop), def(770, [2]));
    fs.writeFileSync(path.join(dist, CHUNKS.index), def(763, [1, 3, 60]));
    postExport(dist);
    expect(scriptsOf(dist)[1]).toBe(`${JS}/__common-c1.js`);
    expect(htmlOf(dist)).not.toContain('data-later-code');
  });

  it.each([
    [
      'a module the landing runs is defined nowhere',
      (dist: string) => fs.writeFileSync(path.join(dist, CHUNKS.index), def(763, [1, 99])),
      /module 99/,
    ],
    [
      'a module definition is not in the shape the export writes',
      (dist: string) => fs.appendFileSync(path.join(dist, `${JS}/__common-c1.js`), '__d(function(){},"six");\n'),
      /without its number/,
    ],
    [
      'the entry sets no loader of code files',
      (dist: string) => {
        const file = path.join(dist, `${JS}/entry-e1.js`);
        fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('__loadBundleAsync', 'somethingElse'));
      },
      /sets no __loadBundleAsync/,
    ],
  ])('stops the build when %s', (_name, spoil, message) => {
    const dist = makeSplitExport();
    spoil(dist);
    expect(() => postExport(dist)).toThrow(message);
    expect(fs.existsSync(path.join(dist, `${JS}/__common-c1.js`))).toBe(true);
  });
});

describe('the code the page starts with', () => {
  const codeFiles = (dist: string) =>
    Object.fromEntries(
      fs.readdirSync(path.join(dist, JS)).map((name) => [`${JS}/${name}`, fs.readFileSync(path.join(dist, JS, name), 'utf8')]),
    );

  it('is marked to be compiled as it arrives: every file index.html loads, once, and no other file', () => {
    const dist = makeSplitExport();
    const before = codeFiles(dist);
    postExport(dist);
    const after = codeFiles(dist);
    const loaded = scriptsOf(dist);
    const later = htmlOf(dist).match(/data-later-code="([^"]+)"/)?.[1] ?? '';
    expect(loaded).toHaveLength(6);
    for (const file of loaded) {
      expect(after[file].startsWith(START_CODE_HINT)).toBe(true);
      expect(after[file].slice(START_CODE_HINT.length)).not.toContain('allFunctionsCalledOnLoad');
    }
    // The files the export wrote keep their code below the mark; the split shared file is new.
    for (const file of loaded.filter((f) => f in before)) expect(after[file]).toBe(`${START_CODE_HINT}${before[file]}`);
    for (const file of [later, CHUNKS.shop, `${JS}/lazy-ee55.js`]) expect(after[file]).not.toContain('allFunctionsCalledOnLoad');
  });

  it('is marked once however often the step runs, and the precache is of the marked files', () => {
    const dist = makeSplitExport();
    const first = postExport(dist).build;
    const once = codeFiles(dist);
    expect(postExport(dist).build).toBe(first);
    expect(codeFiles(dist)).toEqual(once);
    expect(fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')).toContain(first);
  });

  it('moves a source map beside a marked file down one line with its code', () => {
    const dist = makeExport();
    fs.writeFileSync(path.join(dist, `${JS}/entry-e1.js.map`), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
    postExport(dist);
    postExport(dist);
    expect(JSON.parse(fs.readFileSync(path.join(dist, `${JS}/entry-e1.js.map`), 'utf8'))).toEqual({
      version: 3,
      sources: ['a.ts'],
      mappings: ';AAAA;AACA',
    });
  });
});

describe('the page’s loader of code files', () => {
  /** Runs the script index.html carries against a stand-in page scope, then sets the loader as the entry does. */
  function pageWithLoader(fails: Set<string> = new Set()) {
    const dist = makeSplitExport();
    postExport(dist);
    const inline = htmlOf(dist).match(/<script data-later-code="([^"]+)">([\s\S]*?)<\/script>/);
    const scope: Record<string, unknown> = {};
    new Function('globalThis', inline![2])(scope);
    const asked: string[] = [];
    const pending = new Map<string, () => void>();
    scope.__loadBundleAsync = (file: string) => {
      asked.push(file);
      if (fails.has(file)) return Promise.reject(new Error(`Loading module ${file} failed.`));
      return new Promise<void>((resolve) => pending.set(file, resolve));
    };
    const load = scope.__loadBundleAsync as (file: string) => Promise<void>;
    const finish = async (file: string) => {
      pending.get(file)?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { later: inline![1], load, asked, finish, fails };
  }

  it('fetches the rest of the shared code first, and a screen’s file only once that has run', async () => {
    const page = pageWithLoader();
    let done = false;
    void page.load(CHUNKS.shop).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.asked).toEqual([page.later]);
    await page.finish(page.later);
    expect(page.asked).toEqual([page.later, CHUNKS.shop]);
    expect(done).toBe(false);
    await page.finish(CHUNKS.shop);
    expect(done).toBe(true);
  });

  it('fails the screen’s load when the shared code cannot be fetched, and tries it again next time', async () => {
    const page = pageWithLoader();
    page.fails.add(page.later);
    await expect(page.load(CHUNKS.shop)).rejects.toThrow(`Loading module ${page.later} failed.`);
    expect(page.asked).toEqual([page.later]);
    page.fails.delete(page.later);
    const again = page.load(CHUNKS.shop);
    await page.finish(page.later);
    await page.finish(CHUNKS.shop);
    await expect(again).resolves.toBeUndefined();
    expect(page.asked).toEqual([page.later, page.later, CHUNKS.shop]);
  });
});
