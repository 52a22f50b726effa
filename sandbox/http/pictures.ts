import type { SandboxState } from '../state';
import { pictureIndex, pictureSvg, type PictureInfo } from '../pictures';
import { colourFor, sizeFromPath, solidPng } from '../png';
import { notFound, type Reply, type Req } from './basics';
import type { RouteTable } from './routing';

// Pictures: drawn goods, banner and avatar pictures under /img/ and /avatars/, and the fixed share thumbnail.

export function mountPictures(table: RouteTable, state: SandboxState): { route: (req: Req) => Reply | null } {
  const imageCache = new Map<string, Buffer>();
  // the fixed share thumbnail, under both names the builds use
  for (const p of ['/share.png', '/files/share_thumb.png']) {
    table.routes.set(`GET ${p}`, { ids: [`GET ${p}`, p], handle: () => png('share.png', 300, 300) });
  }

  function png(key: string, w: number, h: number): Reply {
    const cacheKey = `${key}|${w}x${h}`;
    let bytes = imageCache.get(cacheKey);
    if (!bytes) {
      bytes = solidPng(w, h, colourFor(key));
      if (imageCache.size > 2000) imageCache.clear();
      imageCache.set(cacheKey, bytes);
    }
    return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body: bytes };
  }

  const indexes = new WeakMap<object, Map<string, PictureInfo>>();
  function picture(key: string, w: number, h: number, { sized }: { sized: boolean }): Reply {
    let index = indexes.get(state.db);
    if (!index) {
      index = pictureIndex(state.db);
      indexes.set(state.db, index);
    }
    const info: PictureInfo | undefined = key === '' ? { kind: 'avatar' as const, label: '' } : index.get(key);
    // An address without a size gets the picture's own size, where it has one.
    const size = !sized && info?.size ? info.size : { width: w, height: h };
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' },
      body: Buffer.from(pictureSvg(key, info, size.width, size.height)),
    };
  }

  /** Product, banner and avatar pictures by path prefix (avatars also under the sample-avatar prefix). */
  function route(req: Req): Reply | null {
    if (req.method !== 'GET') return null;
    const imgPrefix = req.path.startsWith('/img/') ? '/img/' : req.path.startsWith('/avatars/') ? '/avatars/' : null;
    if (imgPrefix) {
      const { base, width, height } = sizeFromPath(
        req.path.slice(imgPrefix.length),
        imgPrefix === '/avatars/' ? 120 : 400,
      );
      if (!/\.(png|jpe?g)$/i.test(base)) return notFound();
      return picture(imgPrefix === '/img/' ? base : '', Math.min(width, 1200), Math.min(height, 1200), {
        sized: base !== req.path.slice(imgPrefix.length),
      });
    }
    return null;
  }

  return { route };
}
