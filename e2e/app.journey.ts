/*
 * Checks the start of the app and its home tabs: the advert page, the restored login, the screens
 * stacked above the paper library, and the prompt for a missing login. The tests act through the
 * page and then compare it with the service, whose request log shows what the app really asked
 * for. Faults and stored logins are set up before the page is opened, because the first requests
 * go out during the load. Where a test claims that no further request follows, it first waits a
 * moment and then counts.
 */
import type { Page } from '@playwright/test';

import { demoUser, expect, storeLogin, test } from './fixtures';

/**
 * Taken from the fixture's own signature, so it follows any change there.
 */
type Service = Parameters<typeof storeLogin>[1];

/**
 * The badge on the "消息" tab shows the sum of these counters, so a counter missing here would make
 * the expected number too small.
 */
const UNREAD_KEYS = [
  'newCommentCount',
  'newReplyCount',
  'newFansCount',
  'newPraiseCount',
  'newAttentionDynamicCount',
  'newMessageCount',
] as const;

const LIBRARY_HINT = '搜索编号、纸名、颜色、种类';

/** The paper library's own screen: its search box, with "纸库" the selected tab. */
async function expectPaperLibrary(page: Page): Promise<void> {
  await expect(page.getByPlaceholder(LIBRARY_HINT)).toBeVisible();
  await expect(page.getByRole('tab', { name: '纸库' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Counts the library's searches in the service's log; a count that stays at 1 shows that the list
 * was not loaded again.
 */
function paperSearches(service: Service): number {
  return service.control
    .lastRequests(undefined, '/app/paper')
    .filter((r) => r.url.includes('action=paperSearch')).length;
}

test.describe('start page', () => {
  test('the advert page calls the channel with "skip" and the paper library opens', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    const frame = page.locator('iframe[title="广告"]');
    await expect(frame).toHaveAttribute('src', /\/app\/html\/advert\.html\?v=1\.2&adverts=/);
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src).toMatch(/&areaId=1&width=\d+&height=\d+$/);
    // JSON.stringify adds the quotes the title has inside the adverts parameter. decodeURI leaves
    // escapes of reserved characters such as %2C in place, so only the title is looked for, not
    // the whole list.
    expect(decodeURI(src)).toContain(JSON.stringify(service.state.adverts[0].title));

    await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
    await expectPaperLibrary(page);
    // The frame has to be gone from the page, not merely hidden.
    await expect(frame).toHaveCount(0);
  });

  test('the advert picture opens its detail page, whose back leads to the paper library', async ({
    page,
    service,
  }) => {
    const ad = service.state.adverts[0];
    await page.goto('/');
    await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: ad.title }).click();
    await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
    const detail = page.locator(`iframe[title="${ad.title}"]`);
    await expect(detail).toHaveAttribute('src', new RegExp(`/app/html/${ad.htmlPath}$`));
    // The title appears twice: as the heading of the app's own screen above, and here inside the
    // framed document.
    await expect(
      page.frameLocator(`iframe[title="${ad.title}"]`).getByRole('heading', { name: ad.title }),
    ).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expectPaperLibrary(page);
  });

  test('a stored login is restored: requests carry the token and the poll fills the badge', async ({
    page,
    service,
  }) => {
    await storeLogin(page, service);
    const me = demoUser(service);
    // Counts of 1, 0, 2, 0, 0 and 3, for example, make the badge show 6.
    const unread = UNREAD_KEYS.reduce((sum, k) => sum + me.counts[k], 0);

    await page.goto('/');
    await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
    const messages = page.getByRole('tab', { name: '消息' });
    // Waiting for the badge also makes sure the poll has been answered before the request log is
    // read below.
    await expect(messages).toContainText(String(unread));

    const calls = service.control.lastRequests(undefined, '/app/');
    const advert = calls.find((r) => r.url.includes('action=getIndexAdvert'));
    const poll = calls.find((r) => r.url.includes('action=getUserCount'));
    // The optional chaining turns a request that was never sent into a failed comparison instead
    // of a TypeError.
    expect(advert?.headers.token).toBe(me.token);
    expect(poll?.headers.token).toBe(me.token);
    expect(poll?.url).toContain(`userId=${me.userId}`);
  });
});

test.describe('home shell', () => {
  test('"我的" while logged out opens the login screen above the library', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
    await expectPaperLibrary(page);
    // Polled because the search may still be on its way when the search box is already visible.
    await expect.poll(() => paperSearches(service)).toBe(1);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();

    // the library stayed below the login screen: shown again as it was, not loaded anew
    await page.getByRole('button', { name: '关闭' }).click();
    await expectPaperLibrary(page);
    // A request that should not happen gives nothing to wait for, so a second search gets 300 ms
    // to show up before counting.
    await page.waitForTimeout(300);
    expect(paperSearches(service)).toBe(1);
  });

  test('a first page that arrives while the login screen is above the library asks no other', async ({
    page,
    service,
  }) => {
    // The delay keeps the first search open long enough for the login screen to be opened over the
    // library. It must be set before the page loads, as the library searches on its own.
    service.control.injectFault({ module: 'paper', action: 'paperSearch', delayMs: 1500 });
    await page.goto('/');
    await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
    await expectPaperLibrary(page);
    // The wait is set up before leaving the library, so the answer cannot slip by while the login
    // screen opens.
    const answered = page.waitForResponse((r) => r.url().includes('action=paperSearch'));
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await answered;
    await page.getByRole('button', { name: '关闭' }).click();
    await expectPaperLibrary(page);
    // A download button shows that the late answer was drawn into the list, not dropped.
    await expect(page.getByRole('button', { name: /^下载图片 / }).first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(paperSearches(service)).toBe(1);
  });

  test('"预算" opens the budget tab without a login', async ({ page }) => {
    await page.goto('/');
    await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
    await page.getByRole('tab', { name: '预算' }).click();
    await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
    await expect(page.getByRole('tablist', { name: '物料' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '预算' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('an answer with code 230 shows the login prompt, whose "确定" opens the login screen', async ({
  page,
  service,
}) => {
  // The advert list is the request used here, so the prompt comes up right at the start, before
  // any tab is touched.
  service.control.injectFault({ module: 'index', action: 'getIndexAdvert', code: 230 });
  await page.goto('/');
  await expect(page.getByText('您尚未登录，请登录!')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByLabel('手机号/邮箱')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
});
