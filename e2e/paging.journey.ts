/*
 * Checks when scrolling lists ask the service for their next page, by turning the wheel as a user
 * would and then reading the request log. The scrolling helpers drive the wheel and pull page
 * numbers out of the log, so most checks compare a list such as 1, 2, 2 that shows both order and
 * repeats. Two tests inject a fault after the first page was asked, so that it meets page 2, and
 * then leave the end and return to see the page asked again.
 */
import type { Page } from '@playwright/test';

import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import { openApp } from './accountSteps';
import { demoUser, expect, test } from './fixtures';
import {
  asksPage,
  lastSeq,
  pagesAsked,
  scrollTopOf,
  wheelUntilAsked,
  wheelUntilShown,
} from './scrolling';

/** Wheels over the list up by `up`, then down to its end again. */
async function upAndBack(page: Page, list: ReturnType<Page['getByTestId']>, up: number) {
  await list.hover();
  await page.mouse.wheel(0, -up);
  await page.waitForTimeout(300);
  // The way down turns five times the way up, so 400 up is followed by as much as 2000 down. The
  // browser stops at the end, and the surplus covers rows that load meanwhile.
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, up);
    await page.waitForTimeout(150);
  }
}

test("another user's tab bodies each scroll within the screen, and a grid's end asks its next page", async ({
  page,
  service,
}) => {
  const me = demoUser(service).userId;
  // a personal fan of the demo with more collected papers than one page
  const fan = service.state.users.find(
    (u) =>
      u.record.power !== 3 &&
      service.state.follows.get(u.userId)?.has(me) &&
      (service.state.collections.get(u.userId)?.length ?? 0) > 12,
  )!;
  // The non-null mark on the search has no effect at run time, so this line is what stops the test
  // early when the seed holds no such fan.
  expect(fan).toBeDefined();
  await openApp(page, service);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('link', { name: '粉丝' }).first().click();
  const fans = page.getByTestId('fans-list');
  await expect(fans).toBeVisible();
  const avatar = page.getByRole('link', { name: `${fan.record.userName}的主页` });
  await fans.hover();
  // isVisible answers at once and is also true for a row below the fold, so the loop ends once the
  // row is rendered. It gives up after 30 turns, 9000 px in all.
  for (let i = 0; i < 30 && !(await avatar.isVisible()); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await avatar.click();
  await expect(page.getByText(fan.record.userName, { exact: true }).last()).toBeVisible();

  // the profile's last rows come into view by the wheel over the profile
  const profile = page.getByTestId('profile-rows');
  const last = profile.getByText('个人链接');
  await expect(profile.getByText('姓名')).toBeInViewport();
  await wheelUntilShown(page, profile, last, { deltaY: 200 });
  await expect(last).toBeInViewport();

  // the collected papers: page 2 only once the wheel reaches the grid's end
  await page.getByRole('tab', { name: 'Ta的纸库' }).click();
  const grid = page.getByTestId('paper-grid');
  await expect(grid.getByRole('link').first()).toBeInViewport();
  // Gives a page 2 request sent too early the time to show up in the log before the check below.
  await page.waitForTimeout(300);
  const papers = () =>
    service.control
      .lastRequests()
      .filter((r) => r.url.includes('action=queryCollectionList') && r.url.includes('type=5'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('pageIndex'));
  expect(papers()).toEqual(['1']);
  await wheelUntilAsked(
    page,
    service,
    grid,
    (url) => url.includes('type=5') && asksPage('queryCollectionList', 2)(url),
  );
  expect(papers()).toEqual(['1', '2']);
});

test('the fan management list asks past its ten rows by itself, then by the wheel to the 25th', async ({
  page,
  service,
}) => {
  await openApp(page, service);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('link', { name: /^粉丝 \d+$/ }).click();
  await expect(page.getByRole('heading', { name: '粉丝管理' })).toBeVisible();
  const list = page.getByTestId('people-list');
  // ten rows do not fill the list: page 2 comes by itself, once
  await expect.poll(() => pagesAsked(service, 'queryFansList')).toEqual(['1', '2']);
  // The poll passes the moment the log matches, so a third request could still follow. The pause
  // and the second look rule that out.
  await page.waitForTimeout(500);
  expect(pagesAsked(service, 'queryFansList')).toEqual(['1', '2']);
  await wheelUntilAsked(page, service, list, asksPage('queryFansList', 3));
  const end = page.getByText('全部加载完毕');
  await wheelUntilShown(page, list, end);
  // Twenty-five rows at ten a page make three pages, 10 + 10 + 5, and the end text must not
  // trigger a fourth request.
  expect(pagesAsked(service, 'queryFansList')).toEqual(['1', '2', '3']);
});

test('a failing comment page is asked once per arrival at the end, not while the page rests there', async ({
  page,
  service,
}) => {
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  await openApp(page, service);
  await page.getByRole('tab', { name: '案例' }).click();
  const hint = '搜索物料、纸名、工艺、用纸种类';
  await page.getByPlaceholder(hint).fill(c.name);
  await page.getByPlaceholder(hint).press('Enter');
  await page.getByRole('link', { name: c.name, exact: true }).first().click();
  const view = page.getByTestId('case-page');
  await expect(view.getByText(c.name, { exact: true })).toBeVisible();
  await expect.poll(() => pagesAsked(service, 'commentList')).toEqual(['1']);
  // The count is far above what the test can use up, so the fault lasts until clearFaults and a
  // retry loop would show as a row of 2s.
  service.control.injectFault({
    module: 'comment',
    action: 'commentList',
    status: 500,
    times: 1000,
  });

  // down to the end, where page 2 fails; then the page rests there for 5 s
  const since = lastSeq(service);
  const top = await scrollTopOf(view);
  await wheelUntilAsked(page, service, view, asksPage('commentList', 2), { deltaY: 1500 });
  expect(await scrollTopOf(view)).toBeGreaterThan(top);
  await page.waitForTimeout(5000);
  expect(pagesAsked(service, 'commentList', since)).toEqual(['2']);

  // up a little and back to the end: one more request for the same page
  await upAndBack(page, view, 400);
  await page.waitForTimeout(1000);
  expect(pagesAsked(service, 'commentList', since)).toEqual(['2', '2']);

  // once the service answers again, the next arrival asks page 2 once more
  service.control.clearFaults();
  await upAndBack(page, view, 400);
  // Only the first three entries are compared, because page 2 now succeeds and the remaining wheel
  // turns may go on to ask page 3.
  await expect
    .poll(() => pagesAsked(service, 'commentList', since).slice(0, 3))
    .toEqual(['2', '2', '2']);
});

test('a case library page whose connection dropped is asked again at the next arrival', async ({
  page,
  service,
}) => {
  await openApp(page, service);
  await page.getByRole('tab', { name: '案例' }).click();
  const grid = page.getByTestId('case-grid');
  await expect(grid.getByRole('link').first()).toBeVisible();
  await expect.poll(() => pagesAsked(service, 'caseSearch')).toEqual(['1']);
  // Unlike the comment fault, this one is never cleared, yet the second request for page 2 has to
  // succeed for the grid to grow at the end.
  service.control.injectFault({ module: 'case', action: 'caseSearch', reset: true });
  await wheelUntilAsked(page, service, grid, asksPage('caseSearch', 2));
  await page.waitForTimeout(500);
  // Counted after the dropped request, as the baseline that the repeated page must exceed.
  const shown = await grid.getByRole('link').count();
  await upAndBack(page, grid, 600);
  await expect.poll(() => pagesAsked(service, 'caseSearch').slice(0, 3)).toEqual(['1', '2', '2']);
  await expect.poll(() => grid.getByRole('link').count()).toBeGreaterThan(shown);
});
