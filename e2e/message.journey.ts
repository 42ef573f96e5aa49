import type { Page } from '@playwright/test';

import { demoUser, expect, storeLogin, test } from './fixtures';
import { lastSeq, pagesAsked, wheelUntilAsked, wheelUntilShown } from './scrolling';

type Service = Parameters<typeof storeLogin>[1];

/** Logged in by a stored login, past the advert, on the messages tab. */
async function openMessages(page: Page, service: Service): Promise<void> {
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

/** The demo account's conversations as the stand-in lists them, latest first. */
function conversations(service: Service) {
  // The order is read from the state at every call and depends on each conversation's last letter,
  // so sending a letter can reorder the list: a test that sends or deletes must take its
  // conversation beforehand. A conversation without letters would make the sort throw.
  const me = demoUser(service).userId;
  return service.state.messages.conversations
    .filter((c) => c.userIds.includes(me))
    .sort((a, b) =>
      a.letters.at(-1)!.releaseTimeForApp < b.letters.at(-1)!.releaseTimeForApp ? 1 : -1,
    );
}

const nameOf = (service: Service, userId: number) =>
  service.state.users.find((u) => u.userId === userId)!.record.userName;

const peerOf = (service: Service, c: { userIds: number[] }) =>
  nameOf(
    service,
    c.userIds.find((id) => id !== demoUser(service).userId)!,
  );

test('the messages tab shows the counters and the conversations', async ({ page, service }) => {
  const counts = demoUser(service).counts;
  await openMessages(page, service);
  const row = (title: string) => page.getByRole('link', { name: title, exact: false }).first();
  await expect(row('评论/留言')).toContainText(
    String(counts.newCommentCount + counts.newReplyCount),
  );
  await expect(row('粉丝')).toContainText(String(counts.newFansCount));
  await expect(row('推荐')).toContainText(String(counts.newPraiseCount));
  await expect(row('动态')).toContainText(String(counts.newAttentionDynamicCount));
  await expect(page.getByText('全部私信')).toBeVisible();

  const list = conversations(service).slice(0, 10);
  for (const c of list.slice(0, 3)) {
    await expect(page.getByRole('link', { name: `${peerOf(service, c)}的主页` })).toBeVisible();
  }
  // page 1 only: the eleventh conversation is not listed
  await expect(
    page.getByRole('link', { name: `${peerOf(service, conversations(service)[10])}的主页` }),
  ).toHaveCount(0);
});

test('a conversation: send two letters, page up to the oldest, no letter twice; back clears the badge', async ({
  page,
  service,
}) => {
  await openMessages(page, service);
  const long = conversations(service)[0];
  const peer = peerOf(service, long);
  // Counted now, because opening the conversation clears its unread letters and the count is
  // needed for the badge at the end.
  const unread = long.letters.filter((l) => !l.read).length;
  expect(unread).toBeGreaterThan(0);
  const tab = page.getByRole('tab', { name: '消息' });
  // the badge comes with the first poll after the login
  await expect(tab).toHaveText(/\d/);
  // The tab's text holds its title and the badge, so everything but digits is dropped: 消息7 gives
  // 7.
  const before = Number((await tab.innerText()).replace(/\D/g, ''));

  await page.getByRole('link', { name: new RegExp('^' + peer + '(?!的主页)') }).click();
  await expect(page.getByRole('heading', { name: peer })).toBeVisible();
  const input = page.getByPlaceholder('留言');
  // Ampersand and percent sign have a meaning in URL encoding, so a text sent unencoded would be
  // cut or garbled.
  for (const text of ['第一封 & 测试', '第二封 100% 到达']) {
    await input.fill(text);
    await input.press('Enter');
    await expect(page.getByText(text)).toHaveCount(1);
    await expect(input).toHaveValue('');
  }

  // up to the oldest letter, page by page, each asked after the wheel
  const list = page.getByTestId('letter-list');
  // Marks the last request so far, so that the second check below counts only pages asked after
  // the wheel began.
  const since = lastSeq(service);
  await wheelUntilShown(page, list, page.getByText('全部加载完毕'), { deltaY: -1500 });
  // ten short letters may not fill the view, which then asks page 2 by itself; the last page
  // comes by the wheel
  expect(pagesAsked(service, 'sendMessageList')).toEqual(['1', '2', '3']);
  expect(pagesAsked(service, 'sendMessageList', since)).toContain('3');
  // Two letters may have the same text, so the expected count is the number of letters with that
  // content, not one; a letter drawn twice by overlapping pages gives one too many.
  for (const l of long.letters) {
    await expect(list.getByText(l.content, { exact: true })).toHaveCount(
      long.letters.filter((x) => x.content === l.content).length,
    );
  }

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  // the row's text ends with its letter, no longer with the unread count
  await expect(
    page.getByRole('link', { name: new RegExp('^' + peer + '(?!的主页)') }),
  ).not.toHaveText(/\d$/);
  // A badge of 7 with 2 unread letters here must now read 5.
  await expect(tab).toContainText(String(before - unread));
});

test('a conversation is deleted by swiping its row', async ({ page, service }) => {
  await openMessages(page, service);
  const first = conversations(service)[0];
  const peer = peerOf(service, first);
  // Read before the delete: afterwards index 10 would name a different conversation.
  const eleventh = peerOf(service, conversations(service)[10]);
  const row = page.getByRole('link', { name: new RegExp('^' + peer + '(?!的主页)') });
  const box = (await row.boundingBox())!;
  // The swipe starts 10 pixels inside the right edge and ends in the middle, so a row 400 wide is
  // dragged 190 to the left; the eight steps send moves in between instead of one jump.
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByRole('link', { name: `${peer}的主页` })).toHaveCount(0);
  // the conversation that closed page 1 after the delete fills the place
  await expect(page.getByRole('link', { name: `${eleventh}的主页` })).toBeVisible();
});

/**
 * Wheels a list down until the end line shows. What its short view asked by itself comes first;
 * while the end line is not in view, the next page is asked only after the wheel.
 */
async function pageToEnd(page: Page, service: Service, testId: string, module: string) {
  const list = page.getByTestId(testId);
  await expect(list).toBeVisible();
  await page.waitForTimeout(500);
  const end = page.getByText('全部加载完毕');
  // When the short view has already loaded everything, no further page is left to ask and waiting
  // for a request would be in vain.
  if ((await end.count()) > 0 && (await end.isVisible())) return;
  await wheelUntilAsked(page, service, list, (url) => url.startsWith(module), { deltaY: 1500 });
  await wheelUntilShown(page, list, end, { deltaY: 1500 });
}

test('each counter row opens its list, which pages to its end', async ({ page, service }) => {
  await openMessages(page, service);
  const lists = [
    { row: '评论/留言', title: '评论/留言', testId: 'comment-list', module: '/app/dynamic' },
    { row: '粉丝', title: '粉丝', testId: 'fans-list', module: '/app/attention' },
    { row: '推荐', title: '推荐', testId: 'activity-list', module: '/app/dynamic' },
    { row: '动态', title: '动态', testId: 'activity-list', module: '/app/dynamic' },
  ];
  for (const l of lists) {
    // The recorded requests are cleared for each row, because three of the rows ask the same
    // module and their page numbers would mix.
    service.control.clearRequests();
    await page.getByRole('link', { name: l.row }).first().click();
    await expect(page.getByRole('heading', { name: l.title })).toBeVisible();
    await pageToEnd(page, service, l.testId, l.module);
    const pages = service.control
      .lastRequests(undefined, l.module)
      .map((r) => new URL(r.url, 'http://x').searchParams.get('pageIndex'));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Pages must come as 1, 2, 3 and so on: a repeated 2 or a skipped page breaks the match with
    // the positions.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  }
  // 25 fans: three pages
  const fans = [...service.state.follows.entries()].filter(([, s]) =>
    s.has(demoUser(service).userId),
  );
  expect(fans).toHaveLength(25);
});

test('a comment on a case opens the case', async ({ page, service }) => {
  await openMessages(page, service);
  const onCase = service.state.messages.activities.find(
    (a) => a.type === '00' && a.record.objectType === '02',
  )!.record;
  await page.getByRole('link', { name: '评论/留言' }).first().click();
  await page
    .getByRole('link', { name: `查看作品 ${onCase.objectName}` })
    .first()
    .click();
  // Both ids are turned into strings, so a number on one side and a string on the other still
  // match.
  const name = service.state.cases.find((c) => String(c.caseId) === String(onCase.objectId))!.name;
  await expect(page.getByTestId('case-page').getByText(name, { exact: true })).toBeVisible();
  const infos = service.control
    .lastRequests(undefined, '/app/case')
    .filter((r: { url: string }) => r.url.includes('action=caseInfo'));
  expect(infos.at(-1)?.url).toContain(`caseId=${onCase.objectId}`);
});
