import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from '../html';
import { sendText } from '../replies';

const NOT_APP = ['/api/', '/media/', '/images/', '/__test/'];
// Angular puts a content hash of eight characters (either case, digits, `_`, `-`) into
// the names of the files it builds, at the top of the build and in media/ (fonts and
// pictures the styles use). Everything else, assets/ above all, is copied under its own
// name and can change under it.
const HASHED =
  /^(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|woff2?|ttf|otf|eot|svg|png|jpe?g|gif|webp|avif)$/;

function isContentHashed(staticDir: string, file: string): boolean {
  return HASHED.test(relative(staticDir, file).split(sep).join('/'));
}

// The compressed copies beside a built file, by the encoding's file ending.
const PRECOMPRESSED = /\.(?:br|gz)$/;

function addToVary(reply: FastifyReply, header: string): void {
  const vary = reply.getHeader('vary');
  const named = typeof vary === 'string' ? vary.split(',').map((name) => name.trim()) : [];
  if (named.some((name) => name === '*' || name.toLowerCase() === header)) return;
  reply.header('vary', [...named.filter(Boolean), header].join(', '));
}

/** Addresses the single-page app routes itself: GETs without a file extension. */
function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?', 1)[0] ?? '/';
  if (NOT_APP.some((prefix) => path.startsWith(prefix))) return false;
  return !(path.split('/').pop() ?? '').includes('.');
}

function buildMissing(staticDir: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Velmora dev back end</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 3rem auto; line-height: 1.5">
<h1>Velmora dev back end</h1>
<p>The API is running at <code>/api/v1/</code>, but there is no built web app in
<code>${escapeHtml(staticDir)}</code>. Run <code>npm run build</code>, then restart this server.</p>
</body></html>`;
}

/**
 * The content policies the built page carries in its <meta> tags, as one header value
 * (a comma parts policies that each apply). A real host would send them so; the header
 * also takes the one directive a <meta> cannot: who may frame the app.
 */
export function pagePolicyHeader(html: string): string {
  const policies = [
    ...html.matchAll(/<meta http-equiv="Content-Security-Policy"[^>]*\bcontent="([^"]*)"/g),
  ].map((match) => match[1]?.trim().replace(/;$/, '') ?? '');
  return [...policies, "frame-ancestors 'self'"].join(', ');
}

/** Serves the built web app at /, with every app route falling back to its index.html. */
export function installWebApp(app: FastifyInstance, staticDir: string): void {
  const built = existsSync(join(staticDir, 'index.html'));
  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    sendText(reply, 404, `There is nothing at ${request.method} ${request.url.split('?', 1)[0]}.`);

  if (!built) {
    const note = buildMissing(staticDir);
    app.setNotFoundHandler(async (request, reply) =>
      isAppRoute(request)
        ? reply.type('text/html; charset=utf-8').send(note)
        : notFound(request, reply),
    );
    return;
  }

  const indexHtml = join(staticDir, 'index.html');
  app.register(fastifyStatic, {
    root: staticDir,
    cacheControl: false,
    // The build's brotli copies (`<file>.br`) go to a client that takes them, as a host
    // that serves precompressed files would; other files are compressed on the way out.
    preCompressed: true,
    setHeaders: (res, served) => {
      const path = served.replace(PRECOMPRESSED, '');
      // Read each time: a new build under a running server brings new script hashes.
      if (path === indexHtml) {
        res.setHeader('content-security-policy', pagePolicyHeader(readFileSync(path, 'utf8')));
      }
      res.setHeader(
        'cache-control',
        isContentHashed(staticDir, path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  // A cache must not hand a compressed copy to a client that did not ask for it.
  app.addHook('onSend', async (_request, reply) => {
    if (reply.getHeader('content-encoding') !== undefined) addToVary(reply, 'accept-encoding');
  });
  app.setNotFoundHandler(async (request, reply) =>
    isAppRoute(request)
      ? reply.header('cache-control', 'no-cache').sendFile('index.html')
      : notFound(request, reply),
  );
}
