// Writes into the built index.html, for each page a first start opens on (the intro, sign-in), the
// lazy chunks that page needs before it can draw: its route module and the Ionic components its
// templates name, each with what it imports. Without hints each chunk is found only when the one
// before it runs, one round trip after another; with them the browser fetches them beside the main
// script. The lists come from the build's own metafile (`ng build --stats-json`) and the sources it
// names, so no hashed name is kept by hand.
//
// usage: node scripts/first-page-hints.mjs <output folder holding stats.json and browser/>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The pages a first start opens on, by the paths that show them. The home screen is left out: its
 * module is in the start bundle, and hints for its components made its first drawing one long task
 * (measured, it scored lower with them than without).
 */
const FIRST_PAGES = [
  { route: 'home-slider', paths: ['/', '/home-slider'] },
  { route: 'signin', paths: ['/signin'] },
];
const ROOT_TEMPLATE = 'src/app/app.component.html';
const ROUTING = 'src/app/app-routing.module.ts';
const IONIC_ESM = 'node_modules/@ionic/core/dist/esm';
const MARK = 'data-first-page-hints';
/** The first frame index.html draws itself (see src/index.html). */
const FIRST_FRAME = 'first-frame';

/** Ionic's lazy bundles by the tags they define, read from its loader's own table. */
export function ionicBundles(loaderSource) {
  const literal = /bootstrapLazy\(JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(loaderSource);
  if (!literal) throw new Error("Ionic's loader table not found");
  const byTag = new Map();
  for (const [bundle, components] of JSON.parse(JSON.parse(literal[1]))) {
    for (const component of components) byTag.set(component[1], bundle);
  }
  return byTag;
}

/** The tags an Ionic bundle draws inside its own components (a button's ripple, a menu's backdrop). */
export function innerTags(bundleSource) {
  return [...bundleSource.matchAll(/\bh\(\s*["'](ion-[a-z-]+)["']/g)].map((m) => m[1]);
}

/** The `ion-*` and `app-*` elements a template names. */
export function templateTags(template) {
  return [...new Set([...template.matchAll(/<((?:ion|app)-[a-z0-9-]+)/g)].map((m) => m[1]))];
}

/**
 * A template less the contents of its control-flow blocks nested deeper than `keep`: what it draws
 * in every state. A page's outer block is its body once its data is there (kept, `keep` 1); blocks
 * inside it are the parts some candidates or agencies see (a branch picker, a sign-up link). The
 * root component and the pieces a page holds draw their optional parts inside blocks too (the
 * menus' contents come only after start-up), so theirs are left out (`keep` 0).
 */
export function withoutBlocks(template, keep = 0) {
  let out = '';
  let depth = 0;
  // Open blocks, each noted as counted (a condition) or not (a loop draws its items whatever the state).
  const open = [];
  for (let i = 0; i < template.length; i++) {
    const block = /^@(if|else|switch|case|default|defer|placeholder|loading|for|empty)\b[^{]*\{/.exec(template.slice(i));
    if (block) {
      const counted = block[1] !== 'for' && block[1] !== 'empty';
      if (counted && depth + 1 > keep) {
        // Leave out the whole block.
        let level = 1;
        let j = i + block[0].length;
        for (; j < template.length && level > 0; j++) {
          if (template[j] === '{') level++;
          else if (template[j] === '}') level--;
        }
        i = j - 1;
        continue;
      }
      open.push(counted);
      if (counted) depth++;
      out += ' ';
      i += block[0].length - 1;
      continue;
    }
    if (template[i] === '{') open.push(null);
    else if (template[i] === '}' && open.length) {
      const closed = open.pop();
      if (closed !== null) {
        // The end of a block: not part of what is drawn.
        if (closed) depth--;
        continue;
      }
    }
    out += template[i];
  }
  return out;
}

/** The module file each route path loads, from the route table's source. */
export function routeModules(routingSource, base) {
  const modules = new Map();
  for (const m of routingSource.matchAll(/path:\s*'([^']*)',\s*loadChildren:\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) {
    modules.set(m[1], `${path.posix.join(base, m[2])}.ts`);
  }
  return modules;
}

/**
 * The chunks each first page needs, by path. `outputs` is the metafile's, `read(file)` gives a source
 * file's text (null when absent), `initial` the files loaded from index.html anyway.
 */
export function firstPageChunks({ outputs, inputs, read, initial }) {
  const outputOf = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) continue;
    for (const input of Object.keys(output.inputs ?? {})) outputOf.set(input, file);
  }
  const bundles = ionicBundles(read(`${IONIC_ESM}/loader.js`) ?? '');

  // The app's components by selector, with their template text.
  const components = new Map();
  const classes = new Map();
  for (const file of Object.keys(inputs)) {
    if (!/^src\/.*\.ts$/.test(file) || file.endsWith('.spec.ts')) continue;
    const source = read(file) ?? '';
    for (const m of source.matchAll(/export class (\w+)/g)) classes.set(m[1], file);
    const selector = /selector:\s*'([a-z0-9-]+)'/.exec(source)?.[1];
    if (!selector) continue;
    const url = /templateUrl:\s*'([^']+)'/.exec(source)?.[1];
    const template = url ? read(path.posix.join(path.posix.dirname(file), url)) : (/template:\s*`([^`]*)`/.exec(source)?.[1] ?? '');
    components.set(file, { selector, template: template ?? '' });
  }
  const bySelector = (selector) => [...components.values()].find((c) => c.selector === selector);

  /** Every Ionic bundle a set of templates needs, the ones drawn inside them included. */
  const bundlesFor = (templates) => {
    const tags = new Set();
    const seenApp = new Set();
    const queue = [...templates];
    while (queue.length) {
      for (const tag of templateTags(queue.pop())) {
        if (tag.startsWith('ion-')) tags.add(tag);
        else if (!seenApp.has(tag)) {
          seenApp.add(tag);
          const c = bySelector(tag);
          if (c) queue.push(withoutBlocks(c.template));
        }
      }
    }
    const found = new Set();
    const tagQueue = [...tags];
    while (tagQueue.length) {
      const bundle = bundles.get(tagQueue.pop());
      if (!bundle || found.has(bundle)) continue;
      found.add(bundle);
      for (const inner of innerTags(read(`${IONIC_ESM}/${bundle}.entry.js`) ?? '')) tagQueue.push(inner);
    }
    return found;
  };

  /** The chunks given and what they import, less the start-up files. */
  const closure = (roots, { dynamic }) => {
    const out = new Set();
    const queue = [...roots];
    while (queue.length) {
      const file = queue.pop();
      if (!file || out.has(file) || initial.has(file)) continue;
      out.add(file);
      for (const imp of outputs[file]?.imports ?? []) {
        if (imp.kind === 'import-statement' || (dynamic(file) && imp.kind === 'dynamic-import')) queue.push(imp.path);
      }
    }
    return out;
  };

  const modules = routeModules(read(ROUTING) ?? '', 'src/app');
  const rootTemplate = withoutBlocks(read(ROOT_TEMPLATE) ?? '');
  const byPath = {};
  for (const page of FIRST_PAGES) {
    const moduleFile = modules.get(page.route);
    const moduleChunk = outputOf.get(moduleFile);
    if (!moduleChunk) throw new Error(`no chunk holds ${moduleFile}`);
    const pageClass = /path:\s*''\s*,\s*component:\s*(\w+)/.exec(read(moduleFile) ?? '')?.[1];
    const pageFile = classes.get(pageClass);
    const pageTemplate = components.get(pageFile)?.template;
    if (pageTemplate === undefined) throw new Error(`no template found for ${pageClass} of ${moduleFile}`);
    const ionicChunks = new Set();
    for (const bundle of bundlesFor([rootTemplate, withoutBlocks(pageTemplate, 1)])) {
      const chunk = outputOf.get(`${IONIC_ESM}/${bundle}.entry.js`);
      if (chunk) ionicChunks.add(chunk);
    }
    // Ionic's components load their helpers (keyboard, focus, gestures) as they start: those too.
    const chunks = closure([moduleChunk, ...ionicChunks], { dynamic: (f) => ionicChunks.has(f) });
    const names = [...chunks].map((f) => path.posix.basename(f)).sort();
    for (const p of page.paths) byPath[p] = names;
  }
  return byPath;
}

/** The inline script that asks for the hints of the page being opened; the page itself is unchanged. */
export function hintScript(byPath) {
  // The list is the build's own file names: nothing from outside goes into the page.
  const table = JSON.stringify(byPath).replace(/</g, '\\u003c');
  // Low priority: the main script and the styles go first; the chunks fill the remaining connections.
  // Where index.html draws the page's first frame itself (sign-in), that frame is painted first.
  return (
    `<script ${MARK}>(function(t){var p=location.pathname.replace(/\\/+$/,'')||'/',c=t[p]||[];` +
    `var ask=function(){for(var i=0;i<c.length;i++){var l=document.createElement('link');l.rel='modulepreload';l.href=c[i];l.fetchPriority='low';document.head.appendChild(l)}};` +
    `var f=document.getElementById('${FIRST_FRAME}');if(f&&!f.hidden)requestAnimationFrame(function(){setTimeout(ask)});else ask()` +
    `})(${table})</script>`
  );
}

/** index.html with the hint script after the module scripts (replacing one written before). */
export function withHints(indexHtml, byPath) {
  const without = indexHtml.replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
  if (!without.includes('</body>')) throw new Error('index.html has no </body>');
  return without.replace('</body>', `${hintScript(byPath)}</body>`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: node scripts/first-page-hints.mjs <output folder>');
  const stats = JSON.parse(readFileSync(path.join(out, 'stats.json'), 'utf8'));
  const browser = path.join(out, 'browser');
  const read = (f) => (existsSync(f) ? readFileSync(f, 'utf8') : null);
  const index = readFileSync(path.join(browser, 'index.html'), 'utf8');
  const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const byPath = firstPageChunks({ outputs: stats.outputs, inputs: stats.inputs, read, initial });
  writeFileSync(path.join(browser, 'index.html'), withHints(index, byPath));
  for (const [p, names] of Object.entries(byPath)) console.log(`first-page hints ${p}: ${names.length} chunks`);
}
