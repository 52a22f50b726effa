// Posts of the sharing feed that its failure journeys need: a product whose picture the image route answers
// with 404 (an unknown picture type under /img/) and a post without products.
import type { JsonRecord } from '../seed';

export const BROKEN_FEED_PICTURE = '/img/feed/missing-picture.gif';

export function withFeedCases(posts: JsonRecord[], origin: string, now: number): JsonRecord[] {
  const base = posts[0];
  const goods = Array.isArray(base?.goods_list) ? (base.goods_list as JsonRecord[]) : [];
  const broken: JsonRecord = {
    id: 7900,
    avatar: '',
    nickname: '图片走丢了',
    create_time: Math.floor(now / 1000) - 600,
    description: '这期好物的图片加载不出来',
    goods_list: goods.slice(0, 1).map((g) => ({ ...g, image_url: origin + BROKEN_FEED_PICTURE })),
  };
  const empty: JsonRecord = {
    id: 7901,
    avatar: '',
    nickname: '空空如也',
    create_time: Math.floor(now / 1000) - 900,
    description: '这期没有商品',
    goods_list: [],
  };
  // After the first three posts, inside the first page.
  return [...posts.slice(0, 3), broken, empty, ...posts.slice(3)];
}
