// A tiny static server for the exported web build: 127.0.0.1 only, single-page fallback, text
// files sent compressed (brotli, else gzip) when the browser accepts it, and caching headers as a
// real host sends them: files whose names carry their content's hash are kept for good, pictures
// and sounds for an hour, and the page and the document are checked again on every use. It names
// the folder it serves at IDENTITY_PATH, so that the browser tests reuse a server only when it
// is this one on their build.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 4173);

/** Where the server says which folder it serves; no file of a build has such a name. */
export const IDENTITY_PATH = '/__quorvane-e2e-server.json';

// Shared with the preview's server.
const TYPES = JSON.parse(
  readFileSync(new URL('../scripts/content_types.json', import.meta.url), 'utf8'),
);
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ico', '.ttf', '.map']);

/** Compressed bodies by file, encoding and modification time; a build's files do not change. */
const packed = new Map();

function encoded(file, encoding) {
  const key = `${encoding}:${file}:${statSync(file).mtimeMs}`;
  let body = packed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    packed.set(key, body);
  }
  return body;
}

function pickEncoding(accept) {
  const offered = String(accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const MEDIA = new Set(['.png', '.jpg', '.webp', '.svg', '.ico', '.mp3', '.ttf', '.woff', '.woff2']);

function cacheControl(file) {
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  if (MEDIA.has(extname(file))) return 'public, max-age=3600';
  return 'no-cache';
}

export function serve(dir = root, listenPort = port, { compress = true } = {}) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === IDENTITY_PATH) {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify({ server: 'quorvane-e2e', root: resolve(dir) }));
      return;
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, rel);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const asIndex = join(file, 'index.html');
      if (existsSync(asIndex)) file = asIndex;
      else if (extname(rel) === '') file = join(dir, 'index.html');
      else {
        res.writeHead(404).end('not found');
        return;
      }
    }
    const stat = statSync(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
      etag,
      vary: 'accept-encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding =
      compress && COMPRESSIBLE.has(extname(file))
        ? pickEncoding(req.headers['accept-encoding'])
        : undefined;
    const body = encoding ? encoded(file, encoding) : readFileSync(file);
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(listenPort, '127.0.0.1', () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await serve();
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} is taken by another server, which the browser tests do not use: stop it, ` +
        'or give the tests another port with E2E_PORT.',
    );
    process.exit(1);
  }
  console.log(`serving ${root} on http://127.0.0.1:${port}`);
}
