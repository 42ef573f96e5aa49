/*
 * Checks that forms, tabs and lists can be worked from the keyboard and that their roles and
 * states are exposed. `focused` describes the element that has the focus, and `tabTo` presses Tab
 * until that description matches, after which a test sends Space, Enter or another key to it.
 * `requestsOf` filters the service's log by action, to show that a key press sent what it should
 * and no more; the fixture empties that log before each test, so counts start at zero.
 */
import type { Page } from '@playwright/test';

import {
  fillRegistration,
  openRegistration,
  openApp,
  SEARCH_HINT,
  type Service,
} from './accountSteps';
import { DEMO, demoUser, expect, test } from './fixtures';

const NEW_PHONE = '13712345671';

/** What has the focus: its role and name, as a screen reader would say them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The browser reports the body when nothing has the focus, which reads as an empty string
    // here.
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return '';
    // Without a `role` attribute the tag name is used, so a plain `<a>` reads `a` and not `link`.
    // A name taken from the text is cut to 20 characters, and an expected name has to be cut
    // likewise.
    const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
    return `${role} ${e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 20)}`;
  });

/** Presses Tab until the control of that role and name has the focus (at most `limit` times). */
async function tabTo(page: Page, role: string, name: string, limit = 60): Promise<void> {
  // The focus is read before Tab is pressed, so a control that already has it is not passed over.
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)) === `${role} ${name}`) return;
    await page.keyboard.press('Tab');
  }
  // Reached when the tries are used up: it reads the focus after the last Tab, and a failure names
  // the control where it stopped.
  expect(await focused(page)).toBe(`${role} ${name}`);
}

const requestsOf = (service: Service, action: string) =>
  service.control.lastRequests().filter((r) => r.url.includes(`action=${action}`));

test('Enter in the password field logs in, and does nothing while "登录" is grey', async ({
  page,
  service,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByLabel('手机号/邮箱').fill(DEMO.phone);
  const password = page.getByLabel('密码', { exact: true });
  await password.click();
  // The password is still empty at this point, which is what keeps the button disabled.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeDisabled();
  await expect(password).toBeFocused();
  expect(requestsOf(service, 'login')).toHaveLength(0);
  // Typed without another click, so it relies on the field having kept the focus.
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('link', { name: '编辑资料' })).toBeVisible();
  // The link above appears only after the login went through, so the log can be read at once; a
  // count of one rules out a double submit.
  expect(requestsOf(service, 'login')).toHaveLength(1);
});

test('registration goes on by Enter in its code field; the radios say their state and take Space', async ({
  page,
  service,
}) => {
  await openRegistration(page);
  await fillRegistration(page, service, NEW_PHONE);
  // The key goes to whatever has the focus, so this depends on `fillRegistration` ending in the
  // code field.
  await page.keyboard.press('Enter');

  await expect(page.getByPlaceholder('欢迎您的加入，请设置用户名')).toBeVisible();
  const male = page.getByRole('radio', { name: '男' });
  const female = page.getByRole('radio', { name: '女' });
  await expect(male).toHaveAttribute('aria-checked', 'true');
  await expect(female).toHaveAttribute('aria-checked', 'false');
  // the chosen box draws its check-circle picture, the other none
  await expect(male.locator('img')).toHaveCount(1);
  await expect(female.locator('img')).toHaveCount(0);
  // Tab must reach this radio while the other is chosen. In a native radio group Tab would stop
  // only at the chosen one, so each radio here needs a stop of its own.
  await tabTo(page, 'radio', '女');
  await page.keyboard.press(' ');
  await expect(female).toHaveAttribute('aria-checked', 'true');
  await expect(male).toHaveAttribute('aria-checked', 'false');
  await expect(female.locator('img')).toHaveCount(1);

  await page.getByRole('button', { name: /^职业/ }).click();
  await expect(page.getByRole('radio', { name: '设计师', checked: true })).toBeVisible();
  await tabTo(page, 'radio', '艺术家');
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: '职业 艺术家' })).toBeVisible();

  await page.getByRole('button', { name: /^城市/ }).click();
  await expect(page.getByRole('radio', { name: '北京', checked: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: '四川', checked: false })).toBeVisible();
  // Choosing a province leads on to its cities, and only the city ends up in the form: 四川, then
  // 成都市, reads `城市 成都市`.
  await tabTo(page, 'radio', '四川');
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: '四川' })).toBeVisible();
  await tabTo(page, 'radio', '成都市');
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: '城市 成都市' })).toBeVisible();
});

test('feedback switches are one Tab stop each and turn the brand green', async ({
  page,
  service,
}) => {
  const paper = service.state.papers[0];
  await openApp(page, service);
  await page.getByPlaceholder(SEARCH_HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '反馈', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我要反馈' })).toBeVisible();

  await tabTo(page, 'switch', '性能体验');
  // Each switch must be exactly one Tab from the last; a second stop inside one would show up as a
  // wrong name.
  for (const next of ['功能异常', '商家联系', '产品信息']) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(`switch ${next}`);
  }
  // nothing in the form is a checkbox: the drawn switch keeps no control of its own
  await expect(page.getByRole('checkbox')).toHaveCount(0);

  // Gathers the background of every element inside the switch, so the test does not depend on
  // which of them draws the colour.
  const colours = (name: string) =>
    page
      .getByRole('switch', { name })
      .evaluate((e) =>
        [...e.querySelectorAll('*')].map((c) => getComputedStyle(c).backgroundColor),
      );
  // Computed styles give colours in `rgb()` form, so the value to compare has to be written that
  // way.
  const BRAND = 'rgb(133, 194, 38)';
  expect(await colours('性能体验')).toContain(BRAND);
  expect(await colours('产品信息')).not.toContain(BRAND);
  // The loop above ended on 产品信息, so Space turns that switch on.
  await page.keyboard.press(' ');
  await expect(page.getByRole('switch', { name: '产品信息' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // the colours change over a short transition
  await expect.poll(() => colours('产品信息')).toContain(BRAND);
  expect(await colours('产品信息')).not.toContain('rgb(0, 150, 136)');
});

test('the avatar sheet is named by its opener', async ({ page, service }) => {
  await openApp(page, service);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('link', { name: '编辑资料' }).click();
  await page.getByRole('button', { name: '头像', exact: true }).click();
  await page.getByRole('button', { name: '更换头像' }).click();
  await expect(page.getByRole('dialog', { name: '更换头像' })).toBeVisible();
  // `aria-labelledby` takes precedence over `aria-label` when a name is worked out, so a leftover
  // one could override the opener's name.
  await expect(page.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
});

/** The demo account's conversation partners, latest conversation first. */
function peers(service: Service): string[] {
  const me = demoUser(service).userId;
  // `filter` returns a new array, so the sort leaves the order of the service's own conversations
  // alone. Each conversation needs at least one letter, as the time of its last one decides its
  // place.
  return service.state.messages.conversations
    .filter((c) => c.userIds.includes(me))
    .sort((a, b) =>
      a.letters.at(-1)!.releaseTimeForApp < b.letters.at(-1)!.releaseTimeForApp ? 1 : -1,
    )
    .map((c) => {
      const other = c.userIds.find((id) => id !== me)!;
      return service.state.users.find((u) => u.userId === other)!.record.userName;
    });
}

async function openMessages(page: Page, service: Service): Promise<void> {
  await openApp(page, service);
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

test('a conversation row stands open while its delete has the focus', async ({ page, service }) => {
  await openMessages(page, service);
  const [first, second] = peers(service);
  const del = page.getByRole('button', { name: `删除 ${first}的私信` });
  const left = async () => (await del.boundingBox())!.x;
  // closed, the delete waits beyond the row's right edge, clipped
  const closed = await left();
  // With a ratio of 1 the button has to be wholly in view to count, so the negated check also
  // passes while a part of it shows.
  await expect(del).not.toBeInViewport({ ratio: 1 });
  await tabTo(page, 'button', `删除 ${first}的私信`);
  // The margin keeps a tiny shift from passing as an open row: closed at 390, the button must come
  // below 380. Polling allows for the time the row takes to slide.
  await expect.poll(left).toBeLessThan(closed - 10);
  await expect(del).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Tab');
  // The next stop is already in the second row, so the first has lost the focus and must return to
  // exactly where it was.
  expect(await focused(page)).toBe(`link ${second}的主页`);
  await expect.poll(left).toBe(closed);
});

test('the letter list takes the focus and pages up by keys; the field keeps it after sending', async ({
  page,
  service,
}) => {
  await openMessages(page, service);
  const [peer] = peers(service);
  // The row and the link to the person's page both begin with the name; the lookahead drops the
  // one that goes on with 的主页.
  await page.getByRole('link', { name: new RegExp('^' + peer + '(?!的主页)') }).click();
  await expect(page.getByRole('heading', { name: peer })).toBeVisible();

  const input = page.getByPlaceholder('留言');
  await input.click();
  await page.keyboard.type('按回车发出');
  await page.keyboard.press('Enter');
  await expect(page.getByText('按回车发出')).toHaveCount(1);
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();

  // a Tab stop in every browser, not only where scrollers take the focus by themselves
  await expect(page.getByRole('region', { name: '私信记录' })).toHaveAttribute('tabindex', '0');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('region 私信记录');
  // Each try presses PageUp again, for up to 15 seconds. The short inner timeout matters: with the
  // default one, a single press would use up much of that time before the next.
  await expect(async () => {
    await page.keyboard.press('PageUp');
    await expect(page.getByText('全部加载完毕')).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  // `URL` rejects a bare path without a base, so a dummy host is given; it has no effect on the
  // query.
  const pages = requestsOf(service, 'sendMessageList').map((r) =>
    new URL(r.url, 'http://x').searchParams.get('pageIndex'),
  );
  // Each page is asked for once and in order, however often PageUp was pressed, and sending the
  // letter did not load the first page again.
  expect(pages).toEqual(['1', '2', '3']);
});

test("another user's tabs say which is selected, and Tab reaches only the shown one", async ({
  page,
  service,
}) => {
  await openMessages(page, service);
  const [peer] = peers(service);
  await page
    .getByRole('link', { name: `${peer}的主页` })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: '资料' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Ta的纸库' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  // Gives the test id of the grid around the focus, or an empty string when the focus is outside
  // any grid.
  const inGrid = () =>
    page.evaluate(
      () =>
        document.activeElement?.closest('[data-testid$="-grid"]')?.getAttribute('data-testid') ??
        '',
    );

  // from the tabs on: nothing of the three hidden bodies takes the focus
  await page.getByRole('tab', { name: '收藏' }).click();
  // Coming back from 收藏 means the check also covers a body that was shown once and then hidden.
  await page.getByRole('tab', { name: '资料' }).click();
  await expect(page.getByRole('tab', { name: '资料' })).toHaveAttribute('aria-selected', 'true');
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await inGrid()).toBe('');
  }

  await page.getByRole('tab', { name: 'Ta的纸库' }).click();
  await expect(page.getByRole('tab', { name: 'Ta的纸库' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: '资料' })).toHaveAttribute('aria-selected', 'false');
  // A set is enough, since it matters which grids were reached and not how often.
  const seen = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    seen.add(await inGrid());
  }
  // Stops outside the grids are dropped, as the first Tabs may land elsewhere. What remains must
  // be the paper grid alone, so the test fails both if it is never reached and if a hidden grid
  // takes the focus.
  expect([...seen].filter((g) => g !== '')).toEqual(['paper-grid']);
});
