/*
 * Opens the general web page screen with different parameters and checks which title its header
 * ends up with: the caller's if one was given, otherwise the title of the first page loaded. The
 * tests look at both the header and the document inside the iframe, since either could be right
 * while the other is wrong. The last test stands apart and waits for the activity marquee to
 * change its text.
 */
import { expect, navigate, openApp, test } from './fixtures';

test.describe('web page screen', () => {
  test('opened without parameters it shows the agreement under the page’s own title', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: { clipboard: '你好' } });
    await navigate(page, 'Webview');
    const header = page.getByTestId('header-Webview');
    await expect(header.getByText('Pelmo用户服务协议', { exact: true })).toBeVisible();
    const frame = page.frameLocator('[data-testid="webview-page"] iframe');
    // The heading is inside the iframe, so it proves that the agreement itself loaded and not just
    // that the header was filled in.
    await expect(frame.getByRole('heading', { name: 'Pelmo用户服务协议' })).toBeVisible();
  });

  test('on iOS the bundled copy of the agreement shows, also under its own title', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { os: 'ios', script: { clipboard: '你好' } });
    // An explicit null title behaves like none at all: the header still takes the page's own.
    await navigate(page, 'Webview', { title: null });
    const frame = page.frameLocator('[data-testid="webview-page"] iframe');
    await expect(frame.getByRole('heading', { name: 'Pelmo用户服务协议' })).toBeVisible();
    await expect(page.getByTestId('header-Webview').getByText('Pelmo用户服务协议', { exact: true })).toBeVisible();
  });

  test('a web page without a title: the header takes the first page title and keeps it after a link', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, { script: { clipboard: '你好' } });
    await navigate(page, 'Webview', { type: 'web', url: `${sandbox.url}/h5share/guidance.html` });
    const header = page.getByTestId('header-Webview');
    await expect(header.getByText('新手引导', { exact: true })).toBeVisible();
    const frame = page.frames().find((f) => f.url().endsWith('/h5share/guidance.html'));
    // A frame not found fails here with a clear assertion, before the non-null uses below.
    expect(frame).toBeTruthy();
    // The test adds its own link and clicks it, so the second page loads in the same frame as an
    // ordinary navigation.
    await frame!.evaluate(() => {
      const a = document.createElement('a');
      a.href = '/h5share/contact.html';
      a.textContent = '联系客服';
      a.id = 'to-contact';
      document.body.appendChild(a);
    });
    await frame!.click('#to-contact');
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/h5share/contact.html'))).toBe(true);
    const contact = page.frames().find((f) => f.url().endsWith('/h5share/contact.html'))!;
    // The second page's title must be set before the header is checked; earlier, an unchanged
    // header would prove nothing.
    await expect.poll(() => contact.evaluate(() => document.title)).toBe('联系我们');
    await expect(header.getByText('新手引导', { exact: true })).toBeVisible();
    await expect(header.getByText('联系我们')).toHaveCount(0);
  });

  test('a caller’s title "用户协议" stays over the agreement page', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: { clipboard: '你好' } });
    await navigate(page, 'Webview', { title: '用户协议', type: 'agreement' });
    const frame = page.frameLocator('[data-testid="webview-page"] iframe');
    await expect(frame.getByRole('heading', { name: 'Pelmo用户服务协议' })).toBeVisible();
    const header = page.getByTestId('header-Webview');
    await expect(header.getByText('用户协议', { exact: true })).toBeVisible();
    // Checked after the agreement's heading is visible, when the page has had its chance to
    // replace the title.
    await expect(header.getByText('Pelmo用户服务协议')).toHaveCount(0);
  });
});

test('the activity marquee turns to its next bubble', async ({ page, sandbox }) => {
  void sandbox;
  await openApp(page, { script: { clipboard: '你好' } });
  const bubble = page.getByTestId('activity-marquee-text').first();
  // Matches, for example, 小***明 12秒前成功下单. Waiting for this form first means the text read next is
  // a real bubble and not an empty one.
  await expect(bubble).toHaveText(/^.+\*\*\*.+\d+秒前成功(下单|邀请1个好友)$/, { timeout: 15_000 });
  // At the longest, the next bubble comes after 4 + 9 = 13 seconds, which fits the 20-second limit
  // below.
  const first = await bubble.textContent();
  // One slide of 4 s and a pause of 2 to 9 s.
  await expect.poll(async () => bubble.textContent(), { timeout: 20_000, intervals: [500] }).not.toBe(first);
});
