import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Serves the web export when it exists; unknown app paths get index.html (client routing). */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  const root = path.resolve(webDir);
  if (!fs.existsSync(path.join(root, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    setHeaders(res, file) {
      // The bundle names carry hashes; only the entry page must always be fresh.
      if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
    },
  });
  return true;
}

export function isAppPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return !/^\/(api|dev|pay)(\/|$)/.test(pathname);
}
