/*
 * Checks how modules and the coupon feed become list sections: when a feed section is added, how
 * its products are paired, and what happens when ids repeat. The helpers build small modules and
 * feeds, and the cases read back section heads, items and keys from buildSections.
 */
import { buildSections, FEED_MODULE_ID, sectionHasHeader } from './sections';

/**
 * The extra fields are spread last, so a case can override a default such as name or show_name.
 */
const mod = (id: number, style: number, extra: Record<string, unknown> = {}) => ({
  id,
  style,
  name: `模块${id}`,
  show_name: 1,
  list: [],
  ...extra,
});
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `p${i}` }));
/**
 * The default name matters: the feed section is left out when the last module bears the same name.
 */
const feed = (n: number, name = '好券直播') => ({ list: products(n), name, start: n });

describe('home sections', () => {
  test('no modules: no sections at all, even with a feed', () => {
    expect(buildSections([], feed(4))).toEqual([]);
    expect(buildSections(undefined, feed(4))).toEqual([]);
  });

  test('modules and an empty feed: no feed section', () => {
    const sections = buildSections([mod(1, 1), mod(2, 5)], feed(0));
    expect(sections.map((s) => s.headModule.id)).toEqual([1, 2]);
  });

  test('the feed follows the modules as a style-4 module of its own, in rows of two', () => {
    const sections = buildSections([mod(1, 1)], feed(5));
    const last = sections[1]!;
    expect(last.headModule).toMatchObject({ id: FEED_MODULE_ID, name: '好券直播', style: 4, left_color: '#FA2FA2' });
    expect(sectionHasHeader(last)).toBe(true);
    expect(last.data.map((d) => (d.kind === 'feedRow' ? d.products.map((p) => p.id) : null))).toEqual([
      [0, 1],
      [2, 3],
      [4],
    ]);
  });

  test('a last module named like the feed hides the feed section', () => {
    const sections = buildSections([mod(1, 1), mod(2, 3, { name: '好券直播' })], feed(2));
    expect(sections.map((s) => s.headModule.id)).toEqual([1, 2]);
  });

  test('two modules with one id make two sections, each drawing both in the section style', () => {
    // Same id, different styles and header flags: the first module must supply both heads, while
    // each section keeps its own style.
    const a = mod(7, 2, { name: 'A' });
    const b = mod(7, 9, { name: 'B', show_name: 0 });
    const sections = buildSections([a, b], feed(0));
    expect(sections).toHaveLength(2);
    for (const s of sections) {
      expect(s.headModule).toBe(a);
      expect(s.data.map((d) => (d.kind === 'module' ? d.module.name : ''))).toEqual(['A', 'B']);
    }
    expect(sections.map((s) => s.data.map((d) => (d.kind === 'module' ? d.style : 0)))).toEqual([
      [2, 2],
      [9, 9],
    ]);
    // Keys join id and position, here 7#0 and 7#1, so a repeated id cannot produce duplicate list
    // keys.
    expect(new Set(sections.map((s) => s.key)).size).toBe(2);
  });

  test('a server module of style 4 draws the feed, whatever entries it carries', () => {
    // Three products make two rows. The feed also follows as a section of its own, so the check
    // looks at the first section alone.
    const sections = buildSections([mod(3, 4, { list: [{ title: 'x' }] })], feed(3));
    expect(sections[0]!.data.map((d) => d.kind)).toEqual(['feedRow', 'feedRow']);
  });

  test('a header needs show_name 1', () => {
    const [shown, hidden] = buildSections([mod(1, 1), mod(2, 1, { show_name: 0 })], feed(0));
    expect(sectionHasHeader(shown!)).toBe(true);
    expect(sectionHasHeader(hidden!)).toBe(false);
  });
});
