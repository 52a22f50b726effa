/*
 * Checks three layers of the address region choice without rendering anything: the static region
 * tables, the wheel state built over them, and the form rules that accept or reject the confirmed
 * text. The table tests pin sizes, order and the id prefixes that tie a district to its city and a
 * city to its province. The picker tests play a list of moves through the state functions, each
 * taking the state the previous one returned. The form tests change a passing form and expect the
 * first failing check's text, or null.
 */
import { tables as t } from '../../region/tables';
import { loadRegionTables } from '../../region';
import { addrFormError, AddrFormTexts, type AddrFormValues } from '../addrFormRules';
import {
  cancelPicker,
  confirmPicker,
  initialPicker,
  moveWheel,
  openPicker,
  pickerAt,
  type PickerState,
  shownColumns,
} from '../regionPicker';

/**
 * The names on each wheel with the 请选择 entry included, so 31 provinces show as 32 names, while an
 * empty level gives an empty list.
 */
const names = (s: PickerState) => shownColumns(s).map((c) => c.map((e) => e.name));
/**
 * Wheel index of a name: its table position plus one, because index 0 on a wheel is 请选择. A name
 * the list lacks gives -1 + 1 = 0, which reads as nothing chosen rather than raising an error.
 */
const idx = (list: readonly { name: string }[], name: string) => list.findIndex((e) => e.name === name) + 1;

describe('region tables', () => {
  it('hold 31 provinces, 344 cities, and a district list for every city', async () => {
    const loaded = await loadRegionTables();
    // `toBe` compares identity, so a second load has to return the very same object and not an
    // equal copy.
    expect(loaded).toBe(await loadRegionTables());
    expect(t.ProvinceList).toHaveLength(31);
    expect(t.ProvinceList[0]).toEqual({ name: '北京市', id: '110000' });
    expect(t.ProvinceList[30]).toEqual({ name: '新疆维吾尔自治区', id: '650000' });
    // Both sides are sorted because key order is irrelevant here; equality means no province lacks
    // a city list and no list belongs to an unknown province.
    expect(Object.keys(t.CityTable).sort()).toEqual(t.ProvinceList.map((p) => p.id).sort());
    const cities = Object.values(t.CityTable).flat();
    expect(cities).toHaveLength(344);
    for (const c of cities) {
      // The first two digits of a city id name its province: 330100 gives 33 + 0000 = 330000. The
      // city's own `province` text must match that entry's name.
      expect(c.province).toBe(t.ProvinceList.find((p) => p.id === c.id.slice(0, 2) + '0000')?.name);
      const districts = t.DistrictTable[c.id];
      // A missing district list gives undefined, which fails here, so the `?? []` on the next line
      // can't hide a gap.
      expect(districts?.length).toBeGreaterThan(0);
      for (const d of districts ?? []) expect(d.id.slice(0, 4)).toBe(c.id.slice(0, 4));
    }
    // the three cities filled in from the older edition
    expect(t.DistrictTable['139000']?.map((d) => d.name)).toEqual(['定州市', '辛集市']);
    expect(t.DistrictTable['371200']).toHaveLength(2);
    expect(t.DistrictTable['542400']).toHaveLength(11);
  });

  it('offer the cities the municipalities and Hubei need', () => {
    // A municipality still needs a city entry: confirm reports a text only when all three wheels
    // have a list, so an empty second level would make Beijing impossible to choose.
    expect(t.CityTable['110000']).toEqual([{ province: '北京市', name: '市辖区', id: '110100' }]);
    expect(t.CityTable['500000']?.map((c) => c.name)).toEqual(['市辖区', '县']);
    const hubei = t.CityTable['420000'] ?? [];
    expect(hubei).toHaveLength(14);
    expect(hubei[13]).toEqual({ province: '湖北省', name: '省直辖县级行政区划', id: '429000' });
    expect(t.DistrictTable['429000']?.map((d) => d.name)).toContain('仙桃市');
  });

  it('cannot be changed in place', () => {
    // The casts remove the readonly types so that the call compiles and the runtime protection is
    // what gets tested. Picker states hold these arrays directly as their levels, so an entry
    // added in place would show up in every other picker too. The city list below checks that
    // nested arrays are protected as well.
    expect(() => (t.ProvinceList as unknown as unknown[]).unshift({ id: '10', name: '请选择' })).toThrow();
    expect(() => (t.CityTable['110000'] as unknown as unknown[]).push(1)).toThrow();
  });
});

describe('cascade picker', () => {
  // Indexes are looked up by name, so the cases below don't depend on where these entries stand in
  // the tables.
  const zhejiang = idx(t.ProvinceList, '浙江省');
  const hangzhou = idx(t.CityTable['330000']!, '杭州市');
  const xihu = idx(t.DistrictTable['330100']!, '西湖区');

  type Move = ['open'] | ['move', number, number] | ['cancel'] | ['confirm'];
  // Plays the moves in order from a fresh state. `text` and `complete` keep the result of the last
  // confirm; without one, `text` stays null, which differs from the '' of an incomplete confirm.
  const run = (moves: Move[]) => {
    let s = initialPicker(t);
    let text: string | null = null;
    let complete = false;
    for (const m of moves) {
      if (m[0] === 'open') s = openPicker(s);
      else if (m[0] === 'move') s = moveWheel(t, s, m[1], m[2]);
      else if (m[0] === 'cancel') s = cancelPicker(s);
      else ({ state: s, text, complete } = confirmPicker(s));
    }
    return { s, text, complete, shown: names(s) };
  };

  // Each row gives a title, the moves and the expected end state. Lengths count the 请选择 entry: 32
  // is 31 provinces plus one, 12 is Zhejiang's 11 cities plus one, and 2 is Beijing's single city
  // plus one. A level with nothing to offer has length 0, not 1.
  it.each<[string, Move[], { lengths: number[]; chosen: number[]; text?: string; complete?: boolean }]>([
    ['closed at first: provinces only', [], { lengths: [32, 0, 0], chosen: [0, 0, 0] }],
    ['province → its cities', [['open'], ['move', 0, zhejiang]], { lengths: [32, 12, 0], chosen: [zhejiang, 0, 0] }],
    [
      'full choice confirms the text with leading spaces',
      [['open'], ['move', 0, zhejiang], ['move', 1, hangzhou], ['move', 2, xihu], ['confirm']],
      { lengths: [32, 12, 14], chosen: [zhejiang, hangzhou, xihu], text: ' 浙江省 杭州市 西湖区', complete: true },
    ],
    [
      'moving the first wheel clears the later ones',
      [
        ['move', 0, zhejiang],
        ['move', 1, hangzhou],
        ['move', 2, xihu],
        ['move', 0, 1],
      ],
      { lengths: [32, 2, 0], chosen: [1, 0, 0] },
    ],
    [
      'first wheel back to 请选择 empties the others',
      [
        ['move', 0, zhejiang],
        ['move', 1, hangzhou],
        ['move', 0, 0],
      ],
      { lengths: [32, 0, 0], chosen: [0, 0, 0] },
    ],
    [
      'second wheel back to 请选择 empties the third',
      [
        ['move', 0, zhejiang],
        ['move', 1, hangzhou],
        ['move', 1, 0],
      ],
      { lengths: [32, 12, 0], chosen: [zhejiang, 0, 0] },
    ],
    [
      'only the first wheel moved: nothing to report',
      [['open'], ['move', 0, zhejiang], ['confirm']],
      { lengths: [32, 12, 0], chosen: [zhejiang, 0, 0], text: '', complete: false },
    ],
    [
      'third wheel at 请选择: reported, but not a real region',
      [['move', 0, zhejiang], ['move', 1, hangzhou], ['confirm']],
      { lengths: [32, 12, 14], chosen: [zhejiang, hangzhou, 0], text: ' 浙江省 杭州市 请选择', complete: true },
    ],
    [
      'cancel restores the choice of before the opening',
      [['move', 0, zhejiang], ['move', 1, hangzhou], ['confirm'], ['open'], ['move', 0, 1], ['cancel']],
      { lengths: [32, 12, 14], chosen: [zhejiang, hangzhou, 0] },
    ],
    [
      'the choice is remembered across openings',
      [['open'], ['move', 0, zhejiang], ['confirm'], ['open'], ['open'], ['confirm']],
      { lengths: [32, 12, 0], chosen: [zhejiang, 0, 0] },
    ],
  ])('%s', (_name, moves, want) => {
    const r = run(moves);
    expect(r.shown.map((c) => c.length)).toEqual(want.lengths);
    expect(r.s.chosen).toEqual(want.chosen);
    // Rows that leave out `text` or `complete` make no claim about them, so these two are compared
    // only where given.
    if (want.text !== undefined) expect(r.text).toBe(want.text);
    if (want.complete !== undefined) expect(r.complete).toBe(want.complete);
  });

  it('puts exactly one 请选择 in front of each shown wheel, however often it opens', () => {
    let s = initialPicker(t);
    // Five rounds of open, move and confirm on the same state. If the 请选择 entry were written into
    // the levels or the tables instead of being added when shown, it would pile up here and the
    // counts of one below would fail.
    for (let i = 0; i < 5; i++) s = confirmPicker(moveWheel(t, openPicker(s), 0, zhejiang)).state;
    const shown = names(s);
    expect(shown[0]?.filter((n) => n === '请选择')).toHaveLength(1);
    expect(shown[1]?.filter((n) => n === '请选择')).toHaveLength(1);
    expect(t.ProvinceList).toHaveLength(31);
  });

  it('opens at a saved region, and not at one the tables lack', () => {
    // The saved text is split at whitespace and looked up level by level, then confirming must
    // give back the identical text, leading space included. Without spaces the text is one part
    // instead of three, a 请选择 part is refused before any lookup, and 深圳市 is searched for only
    // among Zhejiang's cities.
    const s = pickerAt(t, ' 浙江省 杭州市 西湖区');
    expect(s?.chosen).toEqual([zhejiang, hangzhou, xihu]);
    expect(confirmPicker(s!).text).toBe(' 浙江省 杭州市 西湖区');
    expect(pickerAt(t, '浙江省杭州市西湖区')).toBeNull();
    expect(pickerAt(t, ' 浙江省 杭州市 请选择')).toBeNull();
    expect(pickerAt(t, ' 浙江省 深圳市 南山区')).toBeNull();
  });
});

describe('address form checks', () => {
  // A form that passes every check, so a row's result comes from the fields that row changes.
  const good: AddrFormValues = {
    receiver: '王五',
    phoneNumber: '13812345678',
    addrProvince: ' 浙江省 杭州市 西湖区',
    isSelected: true,
    addrDetail: '文三路100号',
  };
  // Several rows sit right at a limit. ' 北京市 市辖区  ' is still 8 characters after trimming its end,
  // so it passes the length check and fails for having two names. '文三路1     ' trims to 4
  // characters, below the 6 needed. The phone rows keep eleven characters where the prefix, a
  // space or a sign is the point, so length isn't what rejects them.
  it.each<[string, Partial<AddrFormValues>, string | null]>([
    ['a complete form passes', {}, null],
    ['receiver of spaces', { receiver: '   ' }, AddrFormTexts.receiver],
    ['receiver empty and phone wrong: only the first', { receiver: '', phoneNumber: '12' }, AddrFormTexts.receiver],
    ['region empty', { addrProvince: '', isSelected: false }, AddrFormTexts.region],
    ['region ending in 请选择', { addrProvince: ' 浙江省 杭州市 请选择' }, AddrFormTexts.region],
    ['region not shown (placeholder)', { isSelected: false }, AddrFormTexts.region],
    ['region of two names', { addrProvince: ' 北京市 市辖区  ' }, AddrFormTexts.region],
    ['detail of 5 characters', { addrDetail: '文三路1号' }, AddrFormTexts.detail],
    ['detail of 6 characters', { addrDetail: '文三路100号'.slice(0, 6) }, null],
    ['detail padded with trailing spaces', { addrDetail: '文三路1     ' }, AddrFormTexts.detail],
    ...(['13', '15', '17', '18'] as const).map((p): [string, Partial<AddrFormValues>, string | null] => [
      `phone ${p}…`,
      { phoneNumber: p + '012345678' },
      null,
    ]),
    ...(['12', '14', '16', '19'] as const).map((p): [string, Partial<AddrFormValues>, string | null] => [
      `phone ${p}…`,
      { phoneNumber: p + '012345678' },
      AddrFormTexts.phone,
    ]),
    ['ten digits', { phoneNumber: '1381234567' }, AddrFormTexts.phone],
    ['a space among eleven', { phoneNumber: '1381234 678' }, AddrFormTexts.phone],
    ['a sign among eleven', { phoneNumber: '+3812345678' }, AddrFormTexts.phone],
  ])('%s', (_name, change, want) => {
    // `change` is spread last so that its fields replace those of `good`.
    expect(addrFormError({ ...good, ...change })).toBe(want);
  });
});
