// Serves the web build: real files as they are, every other path gets index.html (the app routes itself).
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { DemoReply } from './router';

const TYPES: Record<string, string> = {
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
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Expo puts content hashes in these names, so they never change under the same address.
const HASHED = /^\/_expo\/static\//;

async function isFile(p: string): Promise<boolean> {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

/** A reply with a binary body; route handlers never need one, so it stays out of DemoReply. */
export type FileReply = DemoReply;

export async function serveStatic(distDir: string, rawPath: string): Promise<FileReply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400, text: 'Bad path' };
  }
  if (decoded.includes('\0')) return { status: 400, text: 'Bad path' };
  const file = path.join(distDir, path.normalize(decoded));
  const inside = file === distDir || file.startsWith(distDir + path.sep);
  if (inside && (await isFile(file))) {
    return {
      headers: { 'cache-control': HASHED.test(decoded) ? 'public, max-age=31536000, immutable' : 'no-cache' },
      contentType: contentTypeOf(file),
      body: await readFile(file),
    };
  }
  const index = path.join(distDir, 'index.html');
  if (!(await isFile(index))) return { status: 404, text: 'No web build: index.html is missing' };
  return { headers: { 'cache-control': 'no-cache' }, contentType: TYPES['.html'], body: await readFile(index) };
}
