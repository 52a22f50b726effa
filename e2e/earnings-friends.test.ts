/*
 * Follows agent 1003 through the friend tree, the income rule pages and the ranking. openAgent
 * begins each test and returns once the user record has been asked for. What the screens show is
 * compared with the sandbox in two ways: journal lists the requests that arrived, and
 * levelInSandbox reads a friend's stored level. The friend tree test changes that level, then
 * leaves the screen and opens it again to see the change.
 */
import type { Page } from '@playwright/test';

import {
  device,
  expect,
  journal,
  loggedInAs,
  navigate,
  openApp,
  quietStart,
  tapInView,
  test,
  wheelUntil,
} from './fixtures';

// Agent 1003 of the sandbox heads the friend tree: 小王 (2001) is a super member with enough friends to be
// recommended, 阿强 (2003) a normal member.

const section = (page: Page, name: string) => page.getByTestId(/^friend-section-\d+$/).filter({ hasText: name });

// Rows below the list's bottom edge are inside the viewport but hidden under the invite button: wheel the list
// until the row sits in its upper part.
async function wheelIntoList(page: Page, target: ReturnType<Page['getByTestId']>) {
  // The box is measured anew on each call because every wheel step moves the row. boundingBox
  // gives null for an element that is not visible, and the check below counts that as not yet in
  // place.
  const box = () => target.first().boundingBox();
  await wheelUntil(
    page.locator('body'),
    async () => {
      const b = await box();
      return !!b && b.y > 80 && b.y + b.height < 560;
    },
    {
      at: { x: 187, y: 400 },
      dy: async () => {
        const b = await box();
        return !b || b.y >= 560 ? 200 : -200;
      },
    },
  );
}

/**
 * The login is set up before the app opens, so the app starts as the agent. Tests continue only
 * after a request for the user record has reached the sandbox.
 */
async function openAgent(page: Page) {
  await loggedInAs(page, '1003');
  await openApp(page, { script: quietStart });
  // the user record (with the agent's level) arrives with the first refresh
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
}

/**
 * Asks the sandbox directly and goes round the app, so the answer shows what was stored and not
 * what the screen believes. A uid missing from the list makes the read of vip_level throw, which
 * fails the test.
 */
async function levelInSandbox(page: Page, uid: string): Promise<number> {
  const reply = await page.request.post('/api/friendsList/', { data: { token: 'sandbox-token-1003' } });
  const json = (await reply.json()) as { list: { user_id: string; vip_level: number }[] };
  return json.list.find((f) => f.user_id === uid)!.vip_level;
}

test('an agent expands a friend, promotes a normal member and sees "推荐" on a qualified one', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-User'));
  await tapInView(page.getByTestId('user.friendTree'));
  await expect(section(page, '小王')).toBeVisible();

  const wang = section(page, '小王');
  await expect(wang.getByTestId(/-button$/)).toHaveText('推荐');
  const header = wang.getByTestId(/-header$/);
  const members = wang.getByTestId(/-member-\d+$/);
  // Tapping the header toggles the section, and this one may already be open. The expected count
  // is therefore the opposite of what was found: 0 members if it was open, 3 if it was closed.
  const opened = (await members.count()) > 0;
  await tapInView(header);
  await expect(members).toHaveCount(opened ? 0 : 3);

  const qiang = section(page, '阿强');
  await expect(qiang).toContainText('普通会员');
  await wheelIntoList(page, qiang.getByTestId(/-button$/));
  await tapInView(qiang.getByTestId(/-button$/));
  await expect(page.getByTestId('promote-dialog-message')).toHaveText('确定提拔阿强为超级会员?');
  await tapInView(page.getByTestId('promote-dialog-right'));
  await expect.poll(() => device<string[]>(page, 'toasts')).toContain('提拔成功');
  // The promotion is stored as vip_level 1, which the reopened screen words as 超级会员 below.
  expect(await levelInSandbox(page, '2003')).toBe(1);
  // the screen does not reload; opening it again shows the new level
  await expect(section(page, '阿强')).toContainText('普通会员');
  await tapInView(page.getByTestId('header-back'));
  await tapInView(page.getByTestId('user.friendTree'));
  await expect(section(page, '阿强')).toContainText('超级会员');
  // The promoted member has no button left, so the same promotion cannot be asked for twice from
  // this list.
  await expect(section(page, '阿强').getByTestId(/-button$/)).toHaveCount(0);
});

test('the rule pages open one from the other', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await navigate(page, 'MasterTreeRules');
  await expect(page.getByTestId('master-tree-rules')).toBeVisible();
  await expect(page.getByText('收益规则')).toBeVisible();
  await tapInView(page.getByTestId('rule-section-0'));
  await expect(page.getByTestId('thawing-rules')).toBeVisible();
  await expect(page.getByText('举例说明解冻机制：')).toBeVisible();
});

test('the ranking pages on and switches between month and total', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-MakeMoney'));
  await tapInView(page.getByTestId('makeMoney.ranking'));
  await expect(page.getByTestId('ranking-row').first()).toBeVisible();
  await expect(page.getByText('榜单每天8点更新')).toBeVisible();
  // Counted before wheeling, so the wheel can stop as soon as more rows than the first page are
  // drawn.
  const rows = await page.getByTestId('ranking-row').count();
  await wheelUntil(page.locator('body'), async () => (await page.getByTestId('ranking-row').count()) > rows, {
    at: { x: 187, y: 600 },
  });
  const month = (await journal(page, '/api/v2/month_rank')).map((e) => JSON.parse(e.body).start as number);
  // Wheeling may have asked for further pages, so only the first two requests are compared: offset
  // 0, then offset 10, which means ten rows to a page.
  expect(month.slice(0, 2)).toEqual([0, 10]);

  await tapInView(page.getByTestId('ranking-segment-1'));
  await expect(page.getByTestId('ranking-segment-1')).toHaveAttribute('aria-selected', 'true');
  // Exactly one request proves that the total ranking was not loaded ahead while the month was
  // shown.
  await expect.poll(async () => (await journal(page, '/api/v2/total_rank')).length).toBe(1);
  await expect(page.getByTestId('ranking-row').first()).toBeVisible();
  await tapInView(page.getByTestId('ranking-segment-0'));
  // `month` is the snapshot taken before the switch. Going back must ask for the month again and
  // not just redraw the rows held from before.
  await expect.poll(async () => (await journal(page, '/api/v2/month_rank')).length).toBeGreaterThan(month.length);
});
