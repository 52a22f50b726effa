/*
 * Checks the share text and picture rules of the detail screen by calling them directly on small
 * hand-made records, without rendering anything. One group covers how a template is filled, the
 * other how the choice of pictures depends on `third` and on the lists a record carries.
 */
import { carouselPictures, detailPictures, shareDescription } from './detailRules';

describe('share description', () => {
  test.each([
    ['only the first "$name" and "$price" are filled', '$name好$name，$price元', '裙子', '裙子好$name，9.9元'],
    ['a "$" inside the name stays literal', '看$name', 'a$&b', '看a$&b'],
    [
      'no template: the standing text',
      null,
      '裙子',
      '我在Pelmo发现【裙子】只要9.9元，太划算推荐给你！太划算推荐给你！',
    ],
  ])('%s', (_case, template, name, expected) => {
    // The price is "9.9" in each row. With a plain string as replacement, "$&" would expand to the
    // matched text and the second row would give "看a$nameb".
    expect(shareDescription(template, name, '9.9')).toBe(expected);
  });
});

describe('pictures', () => {
  test.each([
    ['external record: each picture in 600x600', { third: 1, images: ['a', 'b'] }, 'l', ['a_600x600', 'b_600x600']],
    ['external record without pictures: the list picture', { third: 2, images: [] }, 'l', ['l']],
    ['own-store record: its pictures unchanged', { third: 0, images: ['a'] }, 'l', ['a']],
    ['no list on the record: the list picture', { third: 0 }, 'l', ['l']],
    ['nothing at all: no picture', null, undefined, []],
  ])('carousel, %s', (_name, goods, img, expected) => {
    expect(carouselPictures(goods, img)).toEqual(expected);
  });

  test.each([
    ["the record's detail list first", { third: 1, detail: ['d'], images: ['a'] }, ['d']],
    ["else an external record's pictures", { third: 1, images: ['a'] }, ['a_600x600']],
    ['an own-store record without detail: no section', { third: 0, images: ['a'] }, null],
    ['no record: no section', null, null],
  ])('detail section, %s', (_name, goods, expected) => {
    // Null and an empty list are different results here: null removes the section, while an empty
    // list would keep its toggle.
    expect(detailPictures(goods)).toEqual(expected);
  });
});
