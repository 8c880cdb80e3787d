// Serves a built app folder with the single-page fallback, for the end-to-end tests and the benchmark.
// Text files go out brotli- or gzip-compressed, as any real web host sends them.
import express from 'express';
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'dist/e2e/browser');
const port = Number(process.env.APP_PORT ?? 8101);
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.json': 'application/json' };
/** Compressed copies (promises) by file, encoding and modification time. */
const cache = new Map();
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function compressed(file, encoding) {
  const { mtimeMs } = await stat(file);
  const key = `${file}|${encoding}|${mtimeMs}`;
  if (!cache.has(key)) {
    cache.set(
      key,
      readFile(file).then((data) =>
        encoding === 'br'
          ? brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
          : gzipAsync(data, { level: 9 }),
      ),
    );
  }
  return cache.get(key);
}

/** Compresses the build's text files ahead, one after another, so that no first request waits for it. */
async function warm(folder) {
  const entries = await readdir(folder, { withFileTypes: true });
  // What every first page needs goes first.
  const first = (e) => (/^(index\.html|main-|polyfills-|styles-)/.test(e.name) ? 0 : 1);
  for (const entry of entries.sort((a, b) => first(a) - first(b))) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) await warm(file);
    else if (TYPES[path.extname(file)]) await compressed(file, 'br').catch(() => undefined);
  }
}

/** The build names its scripts, styles and fonts by their content: such a file never changes. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?)$/;

/** Hashed files are kept for a year; the rest (the page, pictures) is asked again each time, cheaply by its tag. */
function cacheHeaders(res, file) {
  res.set('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

async function sendFile(req, res, file) {
  const type = TYPES[path.extname(file)];
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const encoding = !type ? null : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  if (!encoding) return false;
  const body = await compressed(file, encoding);
  cacheHeaders(res, file);
  res.set({ 'Content-Type': `${type}; charset=utf-8`, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
  res.send(body);
  return true;
}

const app = express();
app.use(async (req, res, next) => {
  if (req.method !== 'GET') return next();
  try {
    const file = path.join(dir, path.normalize(decodeURIComponent(req.path)));
    if (file.startsWith(dir + path.sep) && (await stat(file)).isFile() && (await sendFile(req, res, file))) return;
  } catch {
    // not a file of the build: the static handler or the fallback answers
  }
  next();
});
app.use(express.static(dir, { index: false, cacheControl: false, setHeaders: cacheHeaders }));
app.use(async (req, res) => {
  const index = path.join(dir, 'index.html');
  if (!(await sendFile(req, res, index).catch(() => false))) res.sendFile(index);
});
app.listen(port, '127.0.0.1', () => {
  console.log(`app served from ${dir} at http://127.0.0.1:${port}`);
  void warm(dir);
});
