import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Files whose name carries the hash of their content never change under that name. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(?=[.@])/i;

/** Cache-Control of a file of the web export. */
export function webCacheControl(file: string): string {
  const name = path.basename(file);
  if (!name.endsWith('.html') && HASHED_NAME.test(name)) {
    return 'public, max-age=31536000, immutable';
  }
  // The entry page and unhashed files are revalidated on every use.
  return 'no-cache';
}

/** Serves the web export when it exists; unknown app paths get index.html (client routing). */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  const root = path.resolve(webDir);
  if (!fs.existsSync(path.join(root, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', webCacheControl(file));
    },
  });
  return true;
}

export function isAppPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return !/^\/(api|dev|pay)(\/|$)/.test(pathname);
}
