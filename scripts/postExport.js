/*
 * The step after `expo export -p web`: the export loads each route's code as its own file, so
 *  1. the landing page's route files get script tags in index.html, and arrive with the entry
 *     instead of after it has run;
 *  2. the file of code shared between screens, which index.html loads first, keeps only what the
 *     landing page runs; the rest goes to a file of its own, loaded before any other screen's code;
 *  3. every code file index.html loads is marked for the browser to compile whole as it arrives
 *     (see START_CODE_HINT);
 *  4. the head asks for the entry bundle first (`<link rel="preload">`);
 *  5. a service worker (sw.js) is written beside index.html, with the list of every file the
 *     export wrote, so every screen still opens once the network has gone.
 *
 *   node scripts/postExport.js <export folder>
 *
 * Run it on the folder after every web export; running it twice changes nothing more.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const JS_DIR = '_expo/static/js/web';
/**
 * The route files the landing page ("/") loads before it shows, as the router's file list names
 * them: the page itself and every layout (the router reads each layout when it starts).
 */
const LANDING_ROUTES = ['./_layout.tsx', './index.tsx'];
const isLayout = (route) => /(^|\/)_layout\.[jt]sx?$/.test(route);
/** Written by the export but never fetched by the page. */
const NOT_PRECACHED = [/^\/metadata\.json$/, /\.map$/, /^\/sw\.js$/];
const CACHE_PREFIX = 'kelmora-precache-';

/** The files of the export folder as the page asks for them ("/index.html", "/_expo/…"), sorted. */
function exportedFiles(dist) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(`/${path.relative(dist, full).split(path.sep).join('/')}`);
    }
  };
  walk(dist);
  return out.sort();
}

/** The script paths index.html loads, in order. */
function htmlScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]);
}

/**
 * The chunk files holding `routes` and every layout, read from the entry bundle: the router's list of route files
 * maps each to a module (`"./index.tsx":{…get:()=>r(d[1])(d[23],d.paths)}`), and that module's
 * dependency map gives the module's number (`"23":763`) and the number's file (`"paths":{"763":…}`).
 */
function routeChunks(entrySource, routes) {
  const slots = new Map();
  for (const m of entrySource.matchAll(/"(\.\/[^"]+)":\{[^{}]*?\(\w+\[(\d+)\],\w+\.paths\)\}/g)) {
    if (!slots.has(m[1])) slots.set(m[1], { slot: m[2], at: m.index });
  }
  for (const route of routes) {
    if (!slots.has(route)) throw new Error(`postExport: the entry bundle lists no route file ${route}`);
  }
  const chunks = [];
  for (const [route, found] of slots) {
    if (!routes.includes(route) && !isLayout(route)) continue;
    const depsAt = entrySource.indexOf('"paths":{', found.at);
    const open = entrySource.lastIndexOf(',{"0":', depsAt);
    const close = entrySource.indexOf('}}', depsAt);
    if (depsAt < 0 || open < 0 || close < 0) throw new Error(`postExport: no dependency map after the route list (${route})`);
    const deps = JSON.parse(entrySource.slice(open + 1, close + 2));
    const chunk = deps.paths[String(deps[found.slot])];
    if (typeof chunk !== 'string') throw new Error(`postExport: route file ${route} has no chunk of its own`);
    if (!chunks.includes(chunk)) chunks.push(chunk);
  }
  return chunks;
}

/** index.html with `chunks` loaded after the shared code and before the entry (which runs the app); already-present ones are left. */
function withLandingScripts(html, chunks) {
  const scripts = htmlScripts(html);
  const entry = scripts.find((src) => /\/entry-[^/]*\.js$/.test(src));
  if (!entry) throw new Error('postExport: index.html loads no entry bundle');
  const missing = chunks.filter((c) => !scripts.includes(c));
  if (missing.length === 0) return html;
  const tags = missing.map((src) => `<script src="${src}" defer></script>`).join('');
  const entryTag = html.match(new RegExp(`<script\\b[^>]*\\bsrc="${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`));
  return `${html.slice(0, entryTag.index)}${tags}${html.slice(entryTag.index)}`;
}

/**
 * The module definitions of a bundle file, in order: each is `__d(function(…){…},<id>,<deps>);` on
 * a line of its own (a factory may span lines), `<deps>` either a list of module numbers or, when
 * some are loaded from other files, `{"0":…,"1":…,"paths":{"<number>":"<file>"}}`. A dependency
 * listed in `paths` is an `import()`: it is fetched when called, not needed to run the module.
 */
function bundleModules(source) {
  const starts = [...source.matchAll(/(^|\n)__d\(/g)].map((m) => m.index + m[1].length);
  return starts.map((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : source.length;
    const text = source.slice(start, end);
    const tail = [...text.matchAll(/\},(\d+),(?=\[[\d,]*\]\)|\{"0":)/g)].pop();
    if (!tail) throw new Error(`postExport: a module definition without its number (${text.slice(0, 80)}…)`);
    const depsText = text.slice(tail.index + tail[0].length, text.indexOf(');', tail.index));
    let deps;
    try {
      deps = JSON.parse(depsText);
    } catch {
      throw new Error(`postExport: module ${tail[1]} has a dependency list that is not JSON`);
    }
    const paths = Array.isArray(deps) ? {} : deps.paths || {};
    const all = Array.isArray(deps)
      ? deps
      : Object.keys(deps)
          .filter((key) => key !== 'paths')
          .map((key) => deps[key]);
    const needs = all.filter((dep) => !(String(dep) in paths));
    // The module runs up to its `);`; what follows it in the last one (`__r(…)`, comments) is not its own.
    const own = text.slice(0, text.indexOf(');', tail.index) + 2);
    return { id: Number(tail[1]), needs, text: own.endsWith('\n') ? own : `${own}\n` };
  });
}

/**
 * index.html asking for the entry bundle from its head. The page loads more code files than a
 * browser opens connections to one host (six), in the order of their tags, so the entry (the
 * largest, and last) would wait for a small file to finish before its download even began. It is
 * the one that decides when the page can run; asked for first, it is on the link from the start.
 */
function withEntryPreload(html) {
  const entry = htmlScripts(html).find((src) => /\/entry-[^/]*\.js$/.test(src));
  if (!entry) throw new Error('postExport: index.html loads no entry bundle');
  const tag = `<link rel="preload" href="${entry}" as="script">`;
  if (html.includes(tag)) return html;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('postExport: index.html has no head');
  return `${html.slice(0, head)}${tag}${html.slice(head)}`;
}

const LATER_MARK = 'data-later-code';
const LOADER_KEY = '__loadBundleAsync';

/**
 * The page's loader of code files, as the entry bundle sets it (`globalThis.__loadBundleAsync`),
 * wrapped so that every file it fetches comes after `later`: the part of the shared code no landing
 * file needs, which every other file may. A failed fetch of `later` is retried on the next load
 * (the loader forgets failures). Its source is this function's text; it runs in the page.
 */
function laterCodeLoader(scope, key, later) {
  let load;
  Object.defineProperty(scope, key, {
    configurable: true,
    get: () => load,
    set: (loader) => {
      load = (file) => loader(later).then(() => loader(file));
    },
  });
}

/** The name of a new code file: its kind and a digest of its text, as the export names its own. */
const codeFileName = (kind, text) => `/${JS_DIR}/${kind}-${crypto.createHash('md5').update(text).digest('hex')}.js`;

/**
 * Splits the shared file `common` (loaded first) into what the files in `scripts` need to run and
 * the rest. Answers the new index.html, or the same one when there is nothing to move.
 */
function splitSharedCode(dist, html, common) {
  if (html.includes(LATER_MARK)) return html;
  const read = (file) => fs.readFileSync(path.join(dist, file), 'utf8');
  const shared = bundleModules(read(common));
  if (shared.length === 0) return html;
  const byId = new Map();
  for (const file of fs.readdirSync(path.join(dist, JS_DIR)).filter((f) => f.endsWith('.js'))) {
    for (const mod of bundleModules(read(`/${JS_DIR}/${file}`))) byId.set(mod.id, mod);
  }
  if (!read(htmlScripts(html).find((src) => /\/entry-[^/]*\.js$/.test(src))).includes(LOADER_KEY)) {
    throw new Error(`postExport: the entry bundle sets no ${LOADER_KEY}`);
  }
  const needed = new Set();
  const stack = htmlScripts(html)
    .filter((src) => src !== common)
    .flatMap((src) => bundleModules(read(src)).map((mod) => mod.id));
  while (stack.length) {
    const id = stack.pop();
    if (needed.has(id)) continue;
    const mod = byId.get(id);
    if (!mod) throw new Error(`postExport: module ${id} is defined in no file of the export`);
    needed.add(id);
    stack.push(...mod.needs);
  }
  const now = shared.filter((mod) => needed.has(mod.id));
  const later = shared.filter((mod) => !needed.has(mod.id));
  if (later.length === 0) return html;
  const nowText = now.map((mod) => mod.text).join('');
  const laterText = later.map((mod) => mod.text).join('');
  const nowFile = codeFileName('__common', nowText);
  const laterFile = codeFileName('__later', laterText);
  fs.writeFileSync(path.join(dist, nowFile), nowText);
  fs.writeFileSync(path.join(dist, laterFile), laterText);
  for (const old of [common, `${common}.map`]) fs.rmSync(path.join(dist, old), { force: true });
  const loader = `<script ${LATER_MARK}="${laterFile}">(${laterCodeLoader.toString()})(globalThis, ${JSON.stringify(LOADER_KEY)}, ${JSON.stringify(laterFile)});</script>`;
  const first = html.search(/<script\b[^>]*\bsrc="/);
  return `${html.slice(0, first)}${loader}${html.slice(first).replace(`src="${common}"`, `src="${nowFile}"`)}`;
}

/**
 * Marks a code file as run at load: the browser's engine then compiles every function in it while
 * the file streams in, on a background thread, instead of each on its first call on the main
 * thread. The files index.html loads are the page's start: most of their functions run before the
 * landing shows, and the rest (the navigators, the tab bar, the pressables) on the first taps,
 * which otherwise pay for compiling them. Engines that do not know the comment ignore it.
 */
const START_CODE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of each of `files` that has none yet. A source map beside a file gets
 * an empty first line too, so it still points at the same code.
 */
function hintStartCode(dist, files) {
  for (const file of files) {
    const full = path.join(dist, file);
    const text = fs.readFileSync(full, 'utf8');
    if (text.startsWith(START_CODE_HINT)) continue;
    fs.writeFileSync(full, `${START_CODE_HINT}${text}`);
    const mapFile = `${full}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}

/**
 * The service worker. Its source is this function's text, so it runs in the browser, not here:
 * it keeps `files` of build `build` in a cache named after the build, answers only those files
 * (and page loads, from the network first and from the cached index.html when there is none),
 * and lets everything else (the API, other origins, other methods) go to the network untouched.
 */
function precacheWorker(build, files) {
  const PREFIX = 'kelmora-precache-';
  const CACHE = `${PREFIX}${build}`;
  const PAGE = '/index.html';
  const precached = new Set(files);

  self.addEventListener('install', (event) => {
    event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(files)));
  });

  // Older builds' caches go only once this build's worker is the one in charge.
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((keys) => Promise.all(keys.filter((key) => key.startsWith(PREFIX) && key !== CACHE).map((key) => caches.delete(key))))
        .then(() => self.clients.claim()),
    );
  });

  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    if (request.mode === 'navigate') {
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return;
      event.respondWith(
        fetch(request).catch(() =>
          caches
            .open(CACHE)
            .then((cache) => cache.match(PAGE))
            .then((hit) => hit || Response.error()),
        ),
      );
      return;
    }
    if (!precached.has(url.pathname)) return;
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(url.pathname))
        .then((hit) => hit || fetch(request)),
    );
  });
}

/** The worker's source for `files`; the build's name is a digest of every precached file. */
function workerSource(dist, files) {
  const digest = crypto.createHash('sha256');
  for (const file of files) {
    digest.update(file);
    digest.update(fs.readFileSync(path.join(dist, file)));
  }
  const build = digest.digest('hex').slice(0, 16);
  return {
    build,
    source: `// Written by scripts/postExport.js after the web export: the files of build ${build}.\n(${precacheWorker.toString()})(${JSON.stringify(build)}, ${JSON.stringify(files, null, 1)});\n`,
  };
}

/** Runs the steps on an export folder; answers what it did. */
function postExport(dist) {
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const entry = htmlScripts(html).find((src) => /\/entry-[^/]*\.js$/.test(src));
  if (!entry) throw new Error('postExport: index.html loads no entry bundle');
  const landing = routeChunks(fs.readFileSync(path.join(dist, entry), 'utf8'), LANDING_ROUTES);
  for (const chunk of landing) {
    if (!fs.existsSync(path.join(dist, chunk))) throw new Error(`postExport: ${chunk} is not in the export`);
  }
  const withLanding = withLandingScripts(html, landing);
  const common = htmlScripts(withLanding).find((src) => /\/__common-[^/]*\.js$/.test(src));
  const finalHtml = withEntryPreload(common ? splitSharedCode(dist, withLanding, common) : withLanding);
  fs.writeFileSync(htmlFile, finalHtml);
  hintStartCode(dist, htmlScripts(finalHtml));

  const files = exportedFiles(dist).filter((file) => !NOT_PRECACHED.some((re) => re.test(file)));
  const { build, source } = workerSource(dist, files);
  fs.writeFileSync(path.join(dist, 'sw.js'), source);
  return { landing, files, build };
}

module.exports = {
  CACHE_PREFIX,
  JS_DIR,
  LANDING_ROUTES,
  START_CODE_HINT,
  bundleModules,
  htmlScripts,
  laterCodeLoader,
  postExport,
  routeChunks,
  withEntryPreload,
  withLandingScripts,
};

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/postExport.js <export folder>');
    process.exit(2);
  }
  const { landing, files, build } = postExport(path.resolve(dist));
  console.log(`postExport: landing chunks ${landing.join(', ')}; ${files.length} files precached as build ${build}`);
}
