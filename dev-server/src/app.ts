/*
 * Builds one HTTP server that carries both an Express app and a Socket.IO server, working on a
 * shared StandInState, and returns its handle once it is listening. Calls under /maps and /api
 * pass a step that logs them and applies a planned failure before the route modules see them. What
 * no route answers falls to the 404 handlers, and errors go to the last handler, so the order of
 * registration decides the behaviour. The final address is known only after listening, so the
 * other parts read it through callbacks.
 */
import express, { type NextFunction, type Request, type Response } from 'express';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server as IoServer } from 'socket.io';
import { createAutoClockout } from './autoclockout';
import { chatFileRoutes } from './chat';
import { controlRoutes, normalisePath } from './control';
import { cors } from './cors';
import { errorBody } from './envelope';
import type { Services, UploadedFile } from './http';
import { mapsRoutes } from './maps';
import { accountRoutes } from './routes/account';
import { documentRoutes } from './routes/documents';
import { registrationFormRoutes } from './routes/registration-form';
import { bookingRoutes } from './routes/booking';
import { notificationRoutes } from './routes/notifications';
import { recruitmentRoutes } from './routes/recruitment';
import { settingsRoutes } from './routes/settings';
import { shiftRoutes } from './routes/shifts';
import { timeclockRoutes } from './routes/timeclock';
import { timesheetRoutes } from './routes/timesheets';
import { vacancyRoutes } from './routes/vacancies';
import { availabilityRoutes } from './routes/availability';
import { createSocketServer } from './socket';
import { StandInState } from './state';

export interface StandInOptions {
  /**
   * Left out or 0, the system picks a free port; the one chosen appears in `StandIn.url`.
   */
  port?: number;
  host?: string;
  /** How often shifts past their end are clocked out; tests may turn it off with 0. */
  autoClockoutIntervalMs?: number;
}

export interface StandIn {
  httpServer: HttpServer;
  io: IoServer;
  state: StandInState;
  url: string;
  close: () => Promise<void>;
}

/** Reads a multipart body into plain fields and in-memory files, keeping the order of the parts. */
async function multipart(req: Request, _res: Response, next: NextFunction) {
  // Only multipart bodies are read here; other types pass on untouched. The collected bytes are
  // wrapped in a web Request so that its formData() does the parsing, and the original
  // content-type must go along because it holds the boundary.
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return next();
  try {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const form = await new globalThis.Request('http://stand-in.local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: Buffer.concat(chunks),
    }).formData();
    const fields: Record<string, string> = {};
    const files: Record<string, UploadedFile> = {};
    const parts: string[] = [];
    for (const [name, value] of form.entries()) {
      // A repeated name keeps its last value in `fields` or `files`, but is listed each time here:
      // parts a, photo, a give ['a', 'photo', 'a'] and one `fields.a`.
      parts.push(name);
      if (typeof value === 'string') fields[name] = value;
      else files[name] = { name, filename: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
    }
    req.body = fields;
    Object.assign(req, { files, multipartParts: parts });
    next();
  } catch {
    // The type set here is what the error handler at the end of the app matches to choose its
    // message.
    next(Object.assign(new Error('bad multipart'), { status: 400, type: 'multipart.parse.failed' }));
  }
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const app = express();
  app.disable('x-powered-by');
  const httpServer = createServer(app);
  // With port 0 this address is provisional until listening succeeds. It is reassigned below, so
  // pass `() => url` to other parts, not the string itself.
  let url = `http://${host}:${options.port ?? 0}`;
  const state = new StandInState(() => ({ socketUrl: url, baseUrl: url }));
  const socket = createSocketServer(httpServer, state, () => url);
  const svc: Services = { state, emit: socket.emit, emitToUser: socket.emitToUser, ownUrl: () => url };
  const autoClockout = createAutoClockout(svc);
  // Responses that a "hang" rule leaves unanswered, kept so that close() can end them.
  const hanging = new Set<Response>();

  app.use(cors);
  // Control calls do not pass through `failures`, so a failure rule cannot block them and they do
  // not fill the request log.
  app.use('/__control', controlRoutes({ ...svc, autoClockout, connections: socket.connections, chat: socket.chat, sockets: { hold: socket.hold, releaseAll: socket.releaseAll } }));

  const logRequest = (req: Request, path: string) => {
    const files = (req as unknown as { files?: Record<string, UploadedFile> }).files;
    const parts = (req as unknown as { multipartParts?: string[] }).multipartParts;
    let body: unknown = req.body;
    if (parts) {
      // Works on a copy, so the route handlers still get their own req.body. Files are logged by
      // name, size and type instead of their bytes.
      body = { ...(req.body as object) };
      for (const [name, f] of Object.entries(files ?? {})) {
        (body as Record<string, unknown>)[name] = { filename: f.filename, size: f.bytes.length, type: f.type };
      }
    }
    state.requests.push({
      method: req.method,
      path,
      url: req.originalUrl,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: body ?? null,
      ...(parts ? { multipart: { parts } } : {}),
      at: state.clock.now().toISOString(),
    });
  };

  /** Applies the first failure rule that matches the call, if any; the call is logged either way. */
  const failures = (prefix: string) => (req: Request, res: Response, next: NextFunction) => {
    // Inside a mounted handler req.path lacks the mount point, so the prefix is put back for
    // /maps, while rules for API calls are matched without /api.
    const path = normalisePath(prefix + req.path);
    logRequest(req, path);
    // The first rule in the list wins, and a rule without a method matches every method.
    const failure = state.failures.find((f) => f.path === path && (!f.method || f.method === req.method));
    if (!failure) return next();
    // A rule with remaining 2 fails two calls and is removed during the second. One that starts at
    // 0 is not counted down and stays in the list.
    if (failure.remaining > 0 && --failure.remaining === 0) state.failures.splice(state.failures.indexOf(failure), 1);
    if (failure.mode === 'drop') {
      req.socket.destroy();
    } else if (failure.mode === 'drop_reply') {
      // Handled as usual, but the reply never reaches the caller.
      res.end = (() => {
        // Express finishes json() and send() replies through end(), so the connection is cut only
        // after the handler has done its work and changed the state.
        req.socket.destroy();
        return res;
      }) as Response['end'];
      next();
    } else if (failure.mode === 'slow') {
      setTimeout(next, failure.ms ?? 0);
    } else if (failure.mode === 'hang') {
      hanging.add(res);
      // Also fires when the caller gives up first, so the set holds only responses that are still
      // open.
      res.on('close', () => hanging.delete(res));
    } else if (failure.bare) {
      res.status(failure.status).type('html').send(`<html><body><h1>${failure.status}</h1></body></html>`);
    } else {
      res.status(failure.status).json(errorBody(failure.message, failure.isUnauthorized));
    }
  };

  // Must stay ahead of mapsRoutes, or its routes would answer before the call is logged and the
  // failure rules are tried. No body parser has run here, so these calls are logged with a null
  // body.
  app.use('/maps', failures('/maps'));
  app.use(mapsRoutes(state));

  app.get('/uploads/:file', (req, res) => {
    // Drops one extension made of letters, so "12.jpg" is looked up as "12".
    const upload = state.uploads.get(req.params.file.replace(/\.[a-z]+$/i, ''));
    if (!upload) {
      res.status(404).json(errorBody('No such file.'));
      return;
    }
    res.type(upload.type).send(upload.bytes);
  });

  app.use(chatFileRoutes());

  app.get('/pages/user-manual', (_req, res) => {
    res.type('html').send('<!doctype html><title>User manual</title><h1>Candidate app user manual</h1><p>Demo page of the stand-in.</p>');
  });

  app.get('/pages/vacancy-profile', (_req, res) => {
    res.type('html').send('<!doctype html><title>Vacancy profile</title><h1>Vacancy profile</h1><p>Demo page of the stand-in.</p>');
  });

  app.get('/', (_req, res) => {
    res.json({ name: 'agency platform stand-in', api: `${url}/api`, control: `${url}/__control` });
  });

  const api = express.Router();
  // The parsers come before `failures` so that even a call made to fail is logged with its body.
  // With strict off, a bare JSON value such as null or "x" is accepted too.
  api.use(express.json({ limit: '20mb', strict: false }));
  api.use(express.text({ type: 'text/*', limit: '1mb' }));
  api.use(multipart);
  api.use(failures(''));
  api.use(settingsRoutes(svc));
  api.use(accountRoutes(svc));
  api.use(recruitmentRoutes(svc));
  api.use(shiftRoutes(svc));
  api.use(timeclockRoutes(svc));
  api.use(documentRoutes(svc));
  api.use(registrationFormRoutes(svc));
  api.use(vacancyRoutes(svc));
  api.use(availabilityRoutes(svc));
  api.use(bookingRoutes(svc));
  api.use(timesheetRoutes(svc));
  api.use(notificationRoutes(svc));
  // Has to stay behind all the API routers, since it answers whatever reaches it.
  api.use((req, res) => {
    res.status(404).json(errorBody(`The endpoint ${req.method} ${req.path} does not exist.`));
  });
  app.use('/api', api);

  app.use((req, res) => {
    res.status(404).json(errorBody(`Nothing here: ${req.method} ${req.path}`));
  });
  // Express recognises an error handler by its four parameters, so the unused `_next` must stay.
  // 'entity.parse.failed' is the body parser's mark for malformed JSON; other errors below 500,
  // such as a body over the limit, get the general text.
  app.use((err: { status?: number; type?: string }, _req: Request, res: Response, _next: NextFunction) => {
    if (err.type === 'entity.parse.failed') res.status(400).json(errorBody('The request body is not valid JSON.'));
    else if (err.type === 'multipart.parse.failed') res.status(400).json(errorBody('The multipart body could not be read.'));
    else if (err.status && err.status < 500) res.status(err.status).json(errorBody('The request could not be read.'));
    else {
      console.error('unhandled error:', err);
      res.status(500).json(errorBody('Something went wrong on the stand-in.'));
    }
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection. It is removed once listening,
    // so that a later error is not swallowed by a settled promise.
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  url = `http://${host}:${port}`;
  // Must follow the assignment above: until then the callback given to StandInState returned the
  // address with the requested port, possibly 0.
  state.resetSettings();

  const interval = options.autoClockoutIntervalMs ?? 1000;
  const timer = interval > 0 ? setInterval(() => autoClockout.tick(), interval) : null;
  // Keeps this timer from holding the process open by itself.
  timer?.unref();

  return {
    httpServer,
    io: socket.io,
    state,
    url,
    close: async () => {
      if (timer) clearInterval(timer);
      // Hanging responses and open connections are ended first, because httpServer.close() calls
      // back only when no connection is left.
      for (const res of hanging) res.destroy();
      await socket.io.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}
