/*
 * Serves the built app from the dist folder. A request path first gets index.html where it names a
 * folder, is then mapped to a file inside dist, and is read from disk only if a regular file is
 * there. Paths that would leave dist and files that don't exist get the same not-found reply.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, relative, resolve, sep, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Reply } from './reply';
import { notFound, textReply } from './reply';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

// Vite puts content hashes into every name under assets/, so those never change in place.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The repo's dist/, found from this file rather than the cwd so the server starts from anywhere. */
export function defaultDistDir(): string {
  return fileURLToPath(new URL('../dist/', import.meta.url));
}

/** Maps a decoded request path to a file inside distDir, or null when it would leave it. */
export function resolveDistPath(distDir: string, path: string): string | null {
  const segments = path.split('/');
  // Whole segments are compared, so a name like a..b passes. A backslash is refused because
  // Windows would split the path there.
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) return null;
  const root = resolve(distDir);
  // After the split no segment starts with a slash, so resolve can't restart at the file system
  // root: /x.css becomes x.css under dist.
  const file = resolve(root, ...segments.filter((s) => s !== '' && s !== '.'));
  const inside = relative(root, file);
  // An empty result is dist itself, which is no file. Between Windows drives, relative returns an
  // absolute path.
  if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside)) return null;
  return file;
}

export async function serveDistFile(distDir: string, path: string): Promise<Reply> {
  // Looked up per request, so a build that finishes while the server runs is served without a
  // restart.
  if (!(await isDirectory(distDir))) {
    return textReply(503, 'The app is not built yet: run `npm run build`, then reload this page.');
  }
  const wanted = path === '' || path.endsWith('/') ? `${path}index.html` : path;
  const file = resolveDistPath(distDir, wanted);
  // A folder requested without its trailing slash ends here, since it isn't a regular file.
  if (file === null || !(await isFile(file))) return notFound();
  const body = await readFile(file);
  return {
    status: 200,
    headers: {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': wanted.startsWith('assets/') ? IMMUTABLE : 'no-cache',
    },
    body,
  };
}

async function isDirectory(path: string): Promise<boolean> {
  // A failed stat, such as for a missing path, counts as false instead of rejecting.
  return (await stat(path).catch(() => null))?.isDirectory() ?? false;
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}
