/*
 * Answers cross-origin checks for the dev server: an origin on the allow list is echoed back with
 * its permissions, and others get no CORS headers. OPTIONS requests end here with 204, so the
 * middleware has to run ahead of the routes.
 */
import type { NextFunction, Request, Response } from 'express';

// The app is served from a local dev server or, on a phone, from the webview's own scheme.
const ALLOWED = /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

export function isAllowedOrigin(origin: string): boolean {
  return ALLOWED.test(origin);
}

export function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  if (origin && isAllowedOrigin(origin)) {
    // Browsers reject a wildcard when credentials are allowed, so the exact origin goes back.
    res.setHeader('Access-Control-Allow-Origin', origin);
    // The reply differs by origin, so caches must keep the copies apart.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      (req.headers['access-control-request-headers'] as string | undefined) ?? 'Authorization, Content-Type, Accept, X-Requested-With',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}
