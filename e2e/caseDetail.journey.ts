/*
 * Drives the case page in a browser: its gallery, comments, likes, reports and behaviour while
 * scrolling. Each test begins with `openShowcase`, which walks from the paper search to the case,
 * and `showcase` supplies the same case and paper from the service's data. The tests then compare
 * the screen with `service.state`, whose objects are live: a like or comment sent by the page
 * shows up in them, so a figure needed for comparison has to be copied beforehand.
 */
import type { Page } from '@playwright/test';

import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import { expect, storeLogin, test } from './fixtures';

type Service = Parameters<typeof storeLogin>[1];

const PAPER_HINT = '搜索编号、纸名、颜色、种类';

function showcase(service: Service) {
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  const lines = c.paperList as { paperId: number; picNumber: number }[];
  // The paper comes from the first line with a `picNumber` above zero: with 0, 2, 1 it is the
  // second line's. The data must hold such a line and its paper, or the lookup throws.
  const paper = service.state.papers.find(
    (p) => p.paperId === lines.find((l) => l.picNumber > 0)!.paperId,
  )!;
  return { c, paper };
}

/** Opens the showcase case from its card on the detail screen of a paper it uses. */
async function openShowcase(page: Page, service: Service, login = true): Promise<void> {
  // Call this before the page has loaded anything, because both ways of seeding the storage use
  // init scripts, which run only on navigations that follow.
  const { c, paper } = showcase(service);
  if (login) await storeLogin(page, service);
  else {
    await page.addInitScript(() => localStorage.setItem('agreedAgreement', 'true'));
  }
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  // The search goes by the paper's number, while the card in the results is then found by its
  // name.
  await page.getByPlaceholder(PAPER_HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(PAPER_HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await page.getByRole('link', { name: c.name, exact: true }).click();
  // The same name stands on the card just clicked, on the screen below, so the check stays within
  // the case page.
  await expect(page.getByTestId('case-page').getByText(c.name, { exact: true })).toBeVisible();
}

test('open a case from its card, swipe its gallery and open a paper it uses', async ({
  page,
  service,
}) => {
  const { paper } = showcase(service);
  await openShowcase(page, service);
  await page.getByRole('button', { name: '第2张图' }).click();
  await expect(page.getByText('2/5')).toBeVisible();
  // The swipe runs from 80% to 20% of this element's width: at x 0 and width 400 it goes from 320
  // by way of 200 to 80. It starts and ends on the element whose click closes the viewer, so
  // reaching 3/5 also shows that the drag was not taken for that click.
  const box = (await page.getByLabel('关闭大图').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The steps split the travel into several move events, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByText('3/5')).toBeVisible();
  await page.getByLabel('关闭大图').click();
  await expect(page.getByText('3/5')).toBeHidden();

  const line = page.getByRole('link').filter({ hasText: paper.color }).first();
  await line.click();
  // a second paper screen over the case (the first one still lies under it)
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toHaveCount(2);
  await expect(page.getByText(`${paper.name} ${paper.paperId}`).last()).toBeVisible();
});

test('write a comment and a reply, and like a comment', async ({ page, service }) => {
  await openShowcase(page, service);
  // The match is exact because the like buttons of the comments also have 评论 in their names.
  const field = page.getByLabel('评论', { exact: true });
  // The `&`, `%` and spaces have a meaning in a form body; finding the same text in the service's
  // data shows they were encoded and decoded properly.
  await field.fill('配色真好看 & 质感 100%');
  await field.press('Enter');
  await expect(page.getByText('配色真好看 & 质感 100%')).toBeVisible();
  const mine = service.state.caseLibrary.comments.at(-1)!;
  expect(mine).toMatchObject({ userId: 1, content: '配色真好看 & 质感 100%' });

  // The last comment of this case is the one just written, so the one before it is taken, which
  // gives the reply a different comment to answer.
  const target = service.state.caseLibrary.comments
    .filter((c) => c.caseId === SHOWCASE_CASE_ID)
    .at(-2)!;
  await page.getByText(target.content, { exact: true }).first().click();
  const name = service.state.users.find((u) => u.userId === target.userId)!.record.userName;
  await expect(page.getByPlaceholder('@' + name)).toBeVisible();
  await page.getByPlaceholder('@' + name).fill('同问 #1 + 谢谢');
  await page.getByPlaceholder('@' + name).press('Enter');
  await expect(page.getByText('：同问 #1 + 谢谢')).toBeVisible();
  // `target` is the service's own object, so the new reply can be read from it without fetching it
  // again.
  expect(target.replies.at(-1)).toMatchObject({
    replyUserId: 1,
    passiveUserName: name,
    content: '同问 #1 + 谢谢',
  });

  // The number is copied before the click, as `target` itself changes. The check below polls
  // because the click returns before the service has counted the like.
  const before = target.praiseCount;
  await page
    .getByRole('button', { name: `点赞 ${name}的评论` })
    .first()
    .click();
  await expect.poll(() => target.praiseCount).toBe(before + 1);
});

test('like, collect and follow', async ({ page, service }) => {
  const { c } = showcase(service);
  // Copied now because `c.praiseCount` moves with the like; a count of 12 must read 13 afterwards.
  const likes = c.praiseCount;
  await openShowcase(page, service);
  await page.getByRole('button', { name: '点赞', exact: true }).first().click();
  // the big like and the comment bar's like both say so
  await expect(page.getByRole('button', { name: '已点赞' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: '点赞', exact: true })).toHaveCount(0);
  await expect(page.getByText(String(likes + 1), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await page.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
  // The records run in opposite directions: collections and follows are kept by user id, while
  // likes are kept by case id and hold the users.
  expect(service.state.caseCollections.get(1)).toContain(c.caseId);
  expect(service.state.follows.get(1)?.has(c.userId)).toBe(true);
  expect(service.state.caseLibrary.casePraises.get(c.caseId)?.has(1)).toBe(true);
});

test('report the case with two kinds and a description', async ({ page, service }) => {
  await openShowcase(page, service);
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await expect(page.getByText('我要举报')).toBeVisible();
  // This kind opens a choice of its own with a submit button. `last()` picks that one, which only
  // closes the choice; the report goes out with the later submit.
  await page.getByRole('button', { name: '涉黄涉暴等违法信息' }).click();
  await page.getByRole('switch', { name: '诈骗' }).click();
  await page.getByRole('switch', { name: '赌博' }).click();
  await page.getByRole('button', { name: '提交' }).last().click();
  await expect(page.getByText('涉黄涉暴', { exact: true })).toBeHidden();
  await page.getByRole('switch', { name: '侵权' }).click();
  await page.getByLabel('侵权描述').fill('盗用了我的作品，电话 13800000000');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功，我们会尽快给您答复')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('button', { name: '功能直达' })).toBeVisible();
  // The text keeps a fixed order and not the order of the taps: 侵权 comes first though it was
  // switched on last, and 赌博 stands before 诈骗 though it was tapped after it. Comparing the whole
  // list also shows that one report was made.
  expect(service.state.caseLibrary.reports).toEqual([
    {
      userId: 1,
      direction:
        '举报类型：侵权，涉黄涉暴等违法信息（赌博，诈骗），侵权描述：盗用了我的作品，电话 13800000000',
      objectType: '02',
      objectId: String(SHOWCASE_CASE_ID),
    },
  ]);
});

test('while logged out, a like shows the login prompt', async ({ page, service }) => {
  await openShowcase(page, service, false);
  await page.getByRole('button', { name: '点赞', exact: true }).first().click();
  await expect(page.getByText('您尚未登录，请登录!')).toBeVisible();
  // A case nobody has liked may have no entry, which counts as zero.
  expect(service.state.caseLibrary.casePraises.get(SHOWCASE_CASE_ID)?.size ?? 0).toBe(0);
});

/** The four overlays of the case page as a person sees them. */
async function overlays(page: Page) {
  // `count` and `isVisible` answer at once without waiting, so a sample records what is on screen
  // at that moment.
  const shown = async (l: ReturnType<Page['getByRole']>) =>
    (await l.count()) > 0 && l.first().isVisible();
  return {
    // the banner lies over the page; the inline advert is the page's own
    banner: (await page.getByLabel('广告', { exact: true }).count()) > 1,
    circles: await shown(page.getByRole('button', { name: '功能直达' })),
    topBar: await shown(page.getByRole('button', { name: '用纸' })),
    commentBar: await page.getByLabel('评论', { exact: true }).isVisible(),
  };
}

/** Turns the wheel over the page until its end stays put (later comment pages included). */
async function wheelToEnd(page: Page): Promise<void> {
  const view = page.getByTestId('case-page');
  const box = (await view.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the page first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // The one pixel of slack is for `scrollTop`, which can be a fraction while the two heights are
  // rounded.
  const atEnd = () => view.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  let restingAtEnd = 0;
  // The end counts only after three readings in a row. When a further page of comments makes the
  // content longer, the count falls back to 0: end, end, not, end, end, end stops after the sixth
  // turn. Eighty turns of 250 ms limit the waiting to some 20 seconds.
  for (let i = 0; i < 80 && restingAtEnd < 3; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
    restingAtEnd = (await atEnd()) ? restingAtEnd + 1 : 0;
  }
  // Tells a real end from a loop that ran out of turns.
  expect(await atEnd()).toBe(true);
}

test('the end of the page comes to rest, its last content above the bar, and takes a comment', async ({
  page,
  service,
}) => {
  await openShowcase(page, service);
  await wheelToEnd(page);
  await page.waitForTimeout(1000);
  const samples = [];
  for (let i = 0; i < 30; i++) {
    samples.push(await overlays(page));
    await page.waitForTimeout(100);
  }
  const rest = { banner: false, circles: false, topBar: true, commentBar: true };
  // All thirty samples, about three seconds' worth, must match, so an overlay that flickers once
  // fails the test.
  expect(samples).toEqual(samples.map(() => rest));
  // the page's last row ends above the bar
  const lastRow = (await page
    .getByRole('link', { name: /的主页$/ })
    .last()
    .boundingBox())!;
  const bar = (await page.getByLabel('评论', { exact: true }).boundingBox())!;
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y);

  const field = page.getByLabel('评论', { exact: true });
  // A click and real key presses are used here because `fill` would set the text even if the field
  // did not keep the focus.
  await field.click();
  await page.keyboard.type('看到最后了');
  await page.keyboard.press('Enter');
  await expect(page.getByText('看到最后了', { exact: true })).toBeVisible();
  expect(service.state.caseLibrary.comments.at(-1)).toMatchObject({ content: '看到最后了' });
});

test('typing, a small scroll of the page and typing again keeps both parts in the field', async ({
  page,
  service,
}) => {
  await openShowcase(page, service);
  const field = page.getByLabel('评论', { exact: true });
  await field.click();
  await page.keyboard.type('配色');
  const box = (await page.getByTestId('case-page').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  // The page must have moved before the focus is checked, otherwise that check would prove nothing
  // about scrolling.
  await expect
    .poll(() => page.getByTestId('case-page').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(0);
  await expect(field).toBeFocused();
  // There is no second click, so these characters reach the field only if it kept the focus.
  await page.keyboard.type('真好');
  await expect(field).toHaveValue('配色真好');
});

test('a like whose answer was lost reads liked at the next tap', async ({ page, service }) => {
  const { c } = showcase(service);
  await openShowcase(page, service);
  // the browser sends a dropped request again by itself (more than once): each is dropped
  service.control.injectFault({ module: 'praise', action: 'praiseCount', reset: true, times: 10 });
  // A locator is looked up anew at each use, so the second tap finds this button only while it
  // still reads 点赞.
  const like = page.getByRole('button', { name: '点赞', exact: true }).first();
  await like.click();
  await expect
    .poll(() => service.control.lastRequests(undefined, '/app/praise').length)
    .toBeGreaterThan(0);
  // The check for no liked button would pass immediately, so the page first gets a second in which
  // it could wrongly change.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('button', { name: '已点赞' })).toHaveCount(0);
  service.control.clearFaults();
  // Counted after the fault is lifted, so the browser's own repeats are included: with 3 sent so
  // far, the second tap must make it 4.
  const sent = service.control.lastRequests(undefined, '/app/praise').length;
  // the service had taken the like before the connection dropped
  service.state.caseLibrary.casePraises.set(c.caseId, new Set([1]));
  c.praiseCount++;
  await like.click();
  await expect(page.getByRole('button', { name: '已点赞' })).toHaveCount(2);
  expect(service.control.lastRequests(undefined, '/app/praise')).toHaveLength(sent + 1);
});
