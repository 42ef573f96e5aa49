/*
 * Drives a real browser through the signed-in user's own screens and compares what they show with
 * the dev service's in-memory state. Most tests start with openMine, then read expected names,
 * counts and ids from service.state or demoUser instead of writing them out. Where the screen
 * alone can't prove the point, the recorded requests are checked as well. Steps within a test
 * depend on each other: a list is left with back before the next link on the mine tab is clicked.
 */
import type { Page } from '@playwright/test';

import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import { back, openApp, SEARCH_HINT, type Service } from './accountSteps';
import { demoUser, expect, test } from './fixtures';
import { asksPage, pagesAsked, wheelUntilAsked } from './scrolling';

/** Logged in by a stored login, past the advert, on the mine tab. */
async function openMine(page: Page, service: Service): Promise<void> {
  await openApp(page, service);
  await page.getByRole('tab', { name: '我的' }).click();
  // Waiting for the user name makes sure the account has loaded before a test reads counters or
  // clicks links.
  await expect(page.getByText(demoUser(service).record.userName)).toBeVisible();
}

test('the mine tab counts, and each list opens and pages', async ({ page, service }) => {
  const me = demoUser(service);
  await openMine(page, service);
  // A copy, so the numbers stay those from before the unfollow at the end, even if the service
  // then changes its own counts object.
  const c = { ...me.counts };
  // The upload link shows one number for three kinds of upload, so the three counters are added up
  // here.
  const uploads = c.caseUploadCount + c.chartletUploadCount + c.experienceUploadCount;
  await expect(page.getByRole('link', { name: `上传 ${uploads}` })).toBeVisible();
  await expect(page.getByRole('link', { name: `粉丝 ${c.fansCount}` })).toBeVisible();
  await expect(page.getByRole('link', { name: `关注 ${c.attentionCount}` })).toBeVisible();

  // 30 downloads: three pages, each further one asked by the wheel at the end of the grid
  await page.getByRole('link', { name: '历史下载' }).click();
  await expect(page.getByRole('heading', { name: '历史下载' })).toBeVisible();
  await expect(page.getByRole('button', { name: '下载' }).first()).toBeVisible();
  // A locator is looked up afresh at each use, so this one also serves the recommendation and
  // collection lists opened later.
  const grid = page.getByTestId('card-grid');
  // The check on the next line doesn't retry. The pause gives a list that wrongly loads ahead the
  // time to ask for page 2 and be caught.
  await page.waitForTimeout(300);
  expect(pagesAsked(service, 'lookUserDownload')).toEqual(['1']);
  await wheelUntilAsked(page, service, grid, asksPage('lookUserDownload', 2));
  await wheelUntilAsked(page, service, grid, asksPage('lookUserDownload', 3));
  // Comparing the whole array also rules out a page asked twice or out of order.
  expect(pagesAsked(service, 'lookUserDownload')).toEqual(['1', '2', '3']);
  await back(page);

  // 11 recommendations: two pages of 10 and 1
  await page.getByRole('link', { name: '我的推荐' }).click();
  await expect(page.getByRole('heading', { name: '我的推荐' })).toBeVisible();
  await expect(grid.getByRole('link').first()).toBeVisible();
  await page.waitForTimeout(300);
  expect(pagesAsked(service, 'queryDynamic')).toEqual(['1']);
  // The type text ties the awaited request to the recommendations, not just to any queryDynamic
  // call.
  await wheelUntilAsked(page, service, grid, asksPage('queryDynamic', 2, 'type=01'));
  await back(page);

  // 13 collected cases: two pages
  await page.getByRole('link', { name: '收藏案例' }).click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(grid.getByRole('link').first()).toBeVisible();
  await page.waitForTimeout(300);
  // With its closing ampersand the text fits type=1 but not a longer value such as type=12.
  await wheelUntilAsked(page, service, grid, asksPage('queryCollectionList', 2, 'type=1&'));
  await back(page);

  // the own uploads, with their total in the title
  await page.getByRole('link', { name: `上传 ${uploads}` }).click();
  // The title counts cases alone, while the link that leads here adds up three kinds, so the two
  // numbers may differ.
  const own = service.state.cases.filter((x) => x.userId === me.userId).length;
  await expect(page.getByRole('heading', { name: `我的上传(${own})` })).toBeVisible();
  await back(page);

  // unfollow somebody in the follow list: the row stays, the counter follows on return
  await page.getByRole('link', { name: `关注 ${c.attentionCount}` }).click();
  await expect(page.getByRole('heading', { name: '关注管理' })).toBeVisible();
  await page.getByRole('button', { name: '已关注' }).first().click();
  // The pattern is anchored at the start, so rows still reading 已关注 don't match. Exactly one match
  // means only the clicked row changed and it is still listed.
  await expect(page.getByRole('button', { name: /^关注 / })).toHaveCount(1);
  await back(page);
  await expect(page.getByRole('link', { name: `关注 ${c.attentionCount - 1}` })).toBeVisible();
});

test('search the follow list and the collected papers', async ({ page, service }) => {
  const me = demoUser(service);
  await openMine(page, service);
  // Turns the followed ids into names in the order the set yields them. The test needs at least
  // two followed users, one of them with a name that doesn't contain the first.
  const followed = [...service.state.follows.get(me.userId)!].map(
    (id) => service.state.users.find((u) => u.userId === id)!.record.userName,
  );
  await page.getByRole('link', { name: `关注 ${me.counts.attentionCount}` }).click();
  const name = followed[0];
  await page.getByLabel('搜索').fill(name);
  await page.getByLabel('搜索').press('Enter');
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  // The absent name must not contain the search text, or the search would rightly keep it and the
  // check would fail.
  await expect(
    page.getByText(
      followed.find((n) => !n.includes(name))!,
      { exact: true },
    ),
  ).toBeHidden();
  await back(page);

  await page.getByRole('link', { name: '个人纸库' }).click();
  const ids = service.state.collections.get(me.userId)!;
  // Takes the last id in the collection. Its name needs at least two words parted by a space,
  // because the search text is built from the first two.
  const paper = service.state.papers.find((p) => p.paperId === ids[ids.length - 1])!;
  const [w1, w2] = paper.name.split(' ');
  await expect(page.getByRole('link', { name: paper.name, exact: true })).toBeVisible();
  await page.getByLabel('搜索').fill(`${w1} ${w2}`);
  await page.getByLabel('搜索').press('Enter');
  // The paper was visible before the search too, so only the request proves that the search ran. A
  // space encoded once is %20; encoding its percent sign again gives %2520, which is the form
  // expected in the URL.
  await expect
    .poll(() => service.control.lastRequests(5).some((r) => r.url.includes('%2520')))
    .toBe(true);
  await expect(page.getByRole('link', { name: paper.name, exact: true })).toBeVisible();
  // Picks a collected paper whose name lacks at least one of the two words, so a search that needs
  // both must drop it.
  const other = service.state.papers.find(
    (p) => ids.includes(p.paperId) && !(p.name.includes(w1) && p.name.includes(w2)),
  )!;
  await expect(page.getByRole('link', { name: other.name, exact: true })).toBeHidden();
});

test('edit the signature in the own profile', async ({ page, service }) => {
  await openMine(page, service);
  await page.getByRole('link', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await page.getByRole('button', { name: '签名' }).click();
  const field = page.getByRole('textbox', { name: '签名' });
  // The text looks like a second form field. Sent without escaping, it would split into signs=x
  // and power=3.
  await field.fill('x&power=3');
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(page.getByText('x&power=3')).toBeVisible();
  // This reads the state once, without retrying, so it has to come after the waits above. An
  // unchanged power of 2 shows that the ampersand travelled as part of the text.
  expect(demoUser(service).record).toMatchObject({ signs: 'x&power=3', power: 2 });
});

test("open a case author's page, follow, write a letter and page its tabs", async ({
  page,
  service,
}) => {
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  const author = service.state.users.find((u) => u.userId === c.userId)!;
  await openApp(page, service);
  // The author is reached through a paper, so the showcase case must list at least one. Its id,
  // turned into text, is what gets searched.
  const paperId = (c.paperList as { paperId: number }[])[0].paperId;
  await page.getByPlaceholder(SEARCH_HINT).fill(String(paperId));
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  const paper = service.state.papers.find((p) => p.paperId === paperId)!;
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await page.getByRole('link', { name: c.name, exact: true }).click();
  await page
    .getByRole('link', { name: `${author.record.userName}的主页` })
    .first()
    .click();

  await expect(page.getByText(author.record.userName, { exact: true }).last()).toBeVisible();
  // Role names match by substring unless exact is set, and 关注 is also part of 已关注.
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
  // follows maps a user id to the ids that user follows; the follower is looked up here as user 1.
  // A missing entry gives undefined and fails the check.
  expect(service.state.follows.get(1)?.has(author.userId)).toBe(true);

  await page.getByRole('button', { name: '私信' }).click();
  await expect(page.getByRole('heading', { name: author.record.userName })).toBeVisible();
  await back(page);

  await page.getByRole('tab', { name: 'Ta的纸库' }).click();
  await page.getByRole('tab', { name: '下载' }).click();
  await page.getByRole('tab', { name: '收藏' }).click();
  await page.getByRole('tab', { name: '资料' }).click();
  // the showcase's author is an enterprise account
  await expect(page.getByText('成立时间')).toBeVisible();
  // The tabs are clicked without a check after each one, so the requests are counted at the end.
  // The minimum of three matches the three list tabs opened before 资料, and leaves room for
  // repeats.
  const asked = service.control
    .lastRequests(40)
    .filter((r) => r.url.includes('queryCollectionList') || r.url.includes('lookUserDownload'));
  expect(asked.length).toBeGreaterThanOrEqual(3);
});

test('change the place: the profile and the mine tab show it at once', async ({
  page,
  service,
}) => {
  await openMine(page, service);
  await page.getByRole('link', { name: '编辑资料' }).click();
  await page.getByRole('button', { name: '现居' }).click();
  await page.getByRole('radio', { name: '上海' }).click();
  await page.getByRole('radio').filter({ hasText: '徐汇区' }).first().click();
  await expect(page.getByText('上海-徐汇区')).toBeVisible();
  // The place is stored as two fields, while the profile joins them with a hyphen and the mine tab
  // shows only the city level.
  expect(demoUser(service).record).toMatchObject({ province: '上海', city: '徐汇区' });
  await back(page);
  await expect(page.getByText('上海市 / 设计师')).toBeVisible();
});

test('log out in settings, leave the login screen by back, land on the paper library', async ({
  page,
  service,
}) => {
  await openMine(page, service);
  await page.getByRole('link', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Without exact, the name would also match the 退出登录 button of the settings screen.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByPlaceholder('搜索编号、纸名、颜色、种类')).toBeVisible();
  // Closing the login must not lead back to the mine tab, which has no user any more, so the
  // selected tab is checked as well as the search box.
  await expect(page.getByRole('tab', { name: '纸库', selected: true })).toBeVisible();
});
