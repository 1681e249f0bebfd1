import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Files whose names carry a hash of their content (the bundler's output under _expo/static,
 * the assets): a new build gives them new names, so a static host lets the browser keep
 * them. Everything else (index.html above all) is asked again at every load.
 */
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const KEEP = 'public, max-age=31536000, immutable';
const ASK_AGAIN = 'no-cache';

/**
 * Serves an exported web build the way a static host does: files as they are (the hashed
 * ones cacheable), and index.html for any other address (the app's routes live in the page).
 */
export class StaticServer {
  private constructor(
    private readonly server: http.Server,
    readonly url: string,
  ) {}

  static async start(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
    const base = path.resolve(root);
    const index = path.join(base, 'index.html');
    if (!fs.existsSync(index)) {
      throw new Error(`No web build in ${base}: run \`node scripts/web-export.mjs\` (or npm test) first.`);
    }
    const server = http.createServer((request, response) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      const candidate = path.resolve(base, `.${pathname}`);
      // Only files inside the build; anything else is the page itself.
      const inside = candidate === base || candidate.startsWith(base + path.sep);
      const file = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : index;
      const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache = file !== index && HASHED.test(pathname) ? KEEP : ASK_AGAIN;
      response.writeHead(200, { 'content-type': type, 'cache-control': cache });
      if (request.method === 'HEAD') response.end();
      else fs.createReadStream(file).pipe(response);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', (error: NodeJS.ErrnoException) =>
        reject(error.code === 'EADDRINUSE' ? new Error(`Port ${port} is in use; the web build cannot be served.`) : error),
      );
      server.listen(port, host, () => resolve());
    });
    // Port 0 lets the system choose a free one.
    const address = server.address();
    const bound = typeof address === 'object' && address ? address.port : port;
    return new StaticServer(server, `http://${host}:${bound}`);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}
