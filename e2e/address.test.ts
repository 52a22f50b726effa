/*
 * Drives the address screens in a browser against the sandbox, from an existing book through
 * adding, editing and deleting an entry to a reload. Each test logs in and opens the manager
 * through `openBook`, then reads cards by position, so the order of the list is part of what is
 * checked. Screen text is compared with the request journal, which shows which operations were
 * sent and in what order. The steps of the first test depend on each other: the edit and the
 * delete act on the entry the add put at index 0.
 */
import type { Page } from '@playwright/test';

import { expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

/**
 * The login has to come before `openApp`, because the app is started for that user. Waiting for
 * the manager lets callers look at the cards straight away.
 */
async function openBook(page: Page, uid: string) {
  await loggedInAs(page, uid);
  await openApp(page, { script: quietStart });
  await navigate(page, 'AddrManager');
  await expect(page.getByTestId('addr-manager')).toBeVisible();
}

/**
 * `wheel` counts from 0 for province, through 1 for city, to 2 for district. The exact match keeps
 * a name from matching a longer one that contains it.
 */
async function choose(page: Page, wheel: number, name: string) {
  await tapInView(page.getByTestId(`region-wheel-${wheel}`).getByText(name, { exact: true }));
}

const card = (page: Page, i: number) => page.getByTestId(`addr-card-${i}`);

test('add through the picker, edit, delete; the sandbox keeps the book', async ({ page, sandbox }) => {
  void sandbox;
  // The region tables are a script of their own, fetched when the picker first opens.
  const regionChunks: string[] = [];
  // The listener is attached before the app opens, so a region script fetched too early would be
  // recorded and fail the empty check made just before the picker is tapped.
  page.on('request', (r) => {
    if (/\/tables-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname)) regionChunks.push(r.url());
  });
  await openBook(page, '1001');
  await expect(card(page, 0)).toContainText('张三');
  await expect(card(page, 1)).toContainText('默认地址');

  await tapInView(page.getByTestId('addr-new'));
  await page.getByTestId('addr-receiver').fill('王五');
  await page.getByTestId('addr-phone').fill('13812345678');
  expect(regionChunks).toEqual([]);
  await tapInView(page.getByTestId('addr-region'));
  await expect.poll(() => regionChunks.length).toBe(1);
  await choose(page, 0, '浙江省');
  await choose(page, 1, '杭州市');
  await choose(page, 2, '西湖区');
  await tapInView(page.getByTestId('region-confirm'));
  await expect(page.getByTestId('addr-region')).toContainText('浙江省 杭州市 西湖区');
  await page.getByTestId('addr-detail').fill('文三路200号');
  await tapInView(page.getByTestId('addr-save'));

  await expect(card(page, 0)).toContainText('王五');
  await expect(card(page, 0)).toContainText('默认地址');
  await expect(card(page, 0)).toContainText('文三路200号');
  await expect(card(page, 1)).not.toContainText('默认地址');
  const ops = (await journal(page, '/api/address/')).map((e) => (JSON.parse(e.body) as { op: string }).op);
  // Saving a new default address takes two requests, and `set_default` has to follow `add`. Only
  // the last two entries are compared, so earlier address requests don't matter.
  expect(ops.slice(-2)).toEqual(['add', 'set_default']);

  // Edit: the picker opens at the saved region.
  await tapInView(page.getByTestId('addr-card-0-edit'));
  await expect(page.getByTestId('addr-region')).toContainText('浙江省 杭州市 西湖区');
  await tapInView(page.getByTestId('addr-region'));
  for (const [wheel, name] of [
    [0, '浙江省'],
    [1, '杭州市'],
    [2, '西湖区'],
  ] as const) {
    await expect(page.getByTestId(`region-${wheel}-chosen`)).toHaveText(name);
  }
  await tapInView(page.getByTestId('region-cancel'));
  await page.getByTestId('addr-receiver').fill('王五六');
  await tapInView(page.getByTestId('addr-save'));
  await expect(card(page, 0)).toContainText('王五六');
  await expect(card(page, 0)).toContainText('默认地址');

  // Delete through the action sheet.
  await tapInView(page.getByTestId('addr-card-0-delete'));
  const sheet = page.getByTestId('device-sheet-action-sheet');
  await expect(sheet).toContainText('是否要删除这个地址?');
  await tapInView(sheet.getByText('删除', { exact: true }));
  // This text was on card 0 until the delete, so a count of zero waits for the removal before the
  // next card is expected to have moved up to index 0.
  await expect(page.getByText('王五六')).toHaveCount(0);
  await expect(card(page, 0)).toContainText('张三');

  // A reload shows the sandbox's book as the screens left it.
  await page.reload();
  await openApp(page, { script: quietStart });
  await navigate(page, 'AddrManager');
  await expect(card(page, 0)).toContainText('张三');
  await expect(card(page, 1)).toContainText('李四');
  // Indexes 0 and 1 are filled and 2 is absent, so the book holds two cards again and the deleted
  // entry did not return with the reload.
  await expect(card(page, 2)).toHaveCount(0);
});

test("another user never sees the first one's addresses", async ({ page, sandbox }) => {
  void sandbox;
  await openBook(page, '1002');
  await expect(page.getByText('还没有收货地址哦，快来添加一个吧')).toBeVisible();
  await expect(page.getByText('张三')).toHaveCount(0);
});
