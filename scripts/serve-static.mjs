// Serves a built app folder with the single-page fallback, for the end-to-end tests and the benchmark.
import express from 'express';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist/e2e/browser');
const port = Number(process.env.APP_PORT ?? 8101);
const app = express();
app.use(express.static(dir, { index: 'index.html' }));
app.use((_req, res) => res.sendFile(path.join(dir, 'index.html')));
app.listen(port, '127.0.0.1', () => console.log(`app served from ${dir} at http://127.0.0.1:${port}`));
