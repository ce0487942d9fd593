// Goods and banner pictures. The files are read into memory at start and looked up by name, so
// no part of a request ever becomes a file path. They are public and sent with CORS for any
// origin, as a picture host's are, so that a page may draw them onto a canvas and export it
// (the coupon poster); no credentials are involved.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const ASSET_DIR = join(__dirname, '..', 'assets');
const FOLDERS = { goods: 'goods', banner: 'banners' } as const;
const FILE = /^[a-z0-9-]{1,40}\.jpg$/;
// The app asks for "<goodsImage>_360x360Q90.jpg"; any such size suffix names the same picture.
const SIZED = /^([a-z0-9-]{1,40}\.jpg)(?:_\d{1,4}x\d{1,4}(?:[qQ]\d{1,3})?\.jpg)?$/;

export function loadPictures(root = ASSET_DIR): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const [kind, folder] of Object.entries(FOLDERS)) {
    const dir = join(root, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      if (FILE.test(name)) pictures.set(`${kind}/${name}`, readFileSync(join(dir, name)));
    }
  }
  return pictures;
}

export function pictureRoutes(app: FastifyInstance, pictures: Map<string, Buffer>): void {
  app.get('/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const base = SIZED.exec(file)?.[1];
    const picture = base === undefined ? undefined : pictures.get(`${kind}/${base}`);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Access-Control-Allow-Origin', '*')
      .send(picture);
  });
}
