// Serves the built app on the same origin as the API. Files named with their content hash
// (/assets/name-[hash].ext) never change and are cached for a year; the page and the
// service worker scripts are checked on every load. The build's compressed copies are sent
// to a client that takes them. Source maps are never served. A path
// that is no file gets 404, unless it looks like a screen of the app (no extension, not
// under the API), which gets the page.
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ErrorReply } from '../../src/sync/wire';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** A built asset: a name, a dash, the content hash, an extension. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

function hasExtension(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return last.includes('.');
}

export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = path.resolve(staticDir);
  await app.register(fastifyStatic, {
    root,
    index: 'index.html',
    cacheControl: false,
    // The build writes a brotli and a gzip copy beside each text file (best levels): sent as
    // they are, with Content-Encoding and Vary: Accept-Encoding.
    preCompressed: true,
    // Hidden maps stay in the build folder for error reports; they are not served.
    allowedPath: (pathname) => !pathname.endsWith('.map'),
    setHeaders(reply, filePath) {
      const urlPath = `/${path.relative(root, filePath).split(path.sep).join('/')}`;
      reply.header('Cache-Control', cacheControlFor(urlPath));
    },
  });
}

/** True when the request may be answered with the app's page. */
export function wantsAppPage(request: FastifyRequest, isApiPath: (pathname: string) => boolean): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  return !isApiPath(pathname) && !hasExtension(pathname);
}

export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
}

export function notFoundBody(request: FastifyRequest): ErrorReply {
  return { error: 'NOT_FOUND', message: `No route for ${request.method} ${request.url.split('?')[0]}` };
}
