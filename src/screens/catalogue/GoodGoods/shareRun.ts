// One share run of a feed post: every product becomes a poster, each poster is captured once its picture has
// loaded, and all pictures go to the picture share in one call.
import type { OS } from '../../../platform';
import { delay, sharePicturesOnce, ShareRunError, type ShareOutcome } from '../../../services/pictureShare';

export interface FeedGoods {
  id?: unknown;
  image_url?: unknown;
  name?: unknown;
  price?: unknown;
  unique_price?: unknown;
  coupon_value?: unknown;
  third?: unknown;
  goods_url?: unknown;
}

export interface FeedPost {
  avatar?: unknown;
  nickname?: unknown;
  create_time?: unknown;
  description?: unknown;
  goods_list?: unknown;
}

export interface PosterEntry {
  goods_url: unknown;
  name: unknown;
  coupon_value: unknown;
  price: unknown;
  unique_price: unknown;
  image_url: string;
}

export const LOAD_TO_CAPTURE_MS = 500;

export function goodsOf(post: FeedPost): FeedGoods[] {
  return Array.isArray(post.goods_list)
    ? (post.goods_list.filter((g) => g && typeof g === 'object') as FeedGoods[])
    : [];
}

/** The poster data of every product of the post, in order. */
export function posterQueue(post: FeedPost): PosterEntry[] {
  return goodsOf(post).map((g) => ({
    goods_url: g.goods_url,
    name: g.name,
    coupon_value: g.coupon_value,
    price: g.price,
    unique_price: g.unique_price,
    image_url: typeof g.image_url === 'string' ? g.image_url : '',
  }));
}

/** What the screen does for a run: put a poster up (or down), wait for its picture, capture it. */
export interface ShareRunHost {
  os: OS;
  putUp(entry: PosterEntry | null): void;
  /** Settles once the poster put up last has loaded its picture (rejects when it failed or took too long). */
  pictureLoaded(): Promise<void>;
  /** The "file://" location of the captured poster. */
  capture(): Promise<string>;
}

export type RunResult = { outcome: ShareOutcome; paths: string[] };

/** Captures the posters one after another and shares them; a failure of any step rejects with its reason. */
export async function runPosterShare(
  queue: PosterEntry[],
  host: ShareRunHost,
  target: number,
  text: string,
): Promise<RunResult> {
  if (queue.length === 0) throw new ShareRunError('post has no products');
  const paths: string[] = [];
  try {
    for (const entry of queue) {
      host.putUp(entry);
      await host.pictureLoaded();
      await delay(LOAD_TO_CAPTURE_MS);
      paths.push(await host.capture());
    }
  } catch (error) {
    throw error instanceof ShareRunError ? error : new ShareRunError(String((error as Error)?.message ?? error));
  }
  host.putUp(null);
  return { outcome: await sharePicturesOnce(paths, host.os, target, text), paths };
}
