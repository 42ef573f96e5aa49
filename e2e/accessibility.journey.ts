/*
 * Drives the app in a browser through whole user journeys, checking each screen on the way with
 * the axe rules engine and checking where the keyboard focus goes. The helpers walk to a starting
 * screen through the visible controls, taking names and ids from the dev service's own state, so
 * the tests follow its data. A test first waits for something that shows the wanted screen has
 * rendered, and only then scans it or reads the focus. Steps within a test build on each other: a
 * sheet left open or a missing return would break the next one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import { back, fillRegistration, openApp, SEARCH_HINT, type Service } from './accountSteps';
import { expect, test } from './fixtures';

/**
 * The rules engine over what the page shows now. The colours are the product's own (several
 * fail contrast), and icon buttons keep their short names beside longer visible texts, so those
 * two rules are left out.
 */
async function expectNoViolations(page: Page, state: string): Promise<void> {
  // The scan takes the page as it stands at this moment and does not wait for content. Callers
  // therefore first expect a control or heading of the wanted state; without that wait the
  // previous screen could be scanned under the new label.
  const result = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'label-content-name-mismatch'])
    .analyze();
  // Each violation becomes one string: the state label, the rule id and at most 120 characters of
  // HTML per offending node. A clean page gives an empty array, so a failed comparison prints
  // where and what directly in its diff.
  const found = result.violations.map(
    (v) => `${state}: ${v.id} (${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')})`,
  );
  // every state of a journey is checked, also after one that fails
  expect.soft(found).toEqual([]);
}

/**
 * A visible 下载图片 button means the paper list has been filled, not just that the frame is up. The
 * service is handed on to openApp: journeys starting here find the profile links on the 我的 tab,
 * while those calling openApp without it meet the login form there.
 */
async function openLibrary(page: Page, service: Service): Promise<void> {
  await openApp(page, service);
  await expect(page.getByRole('button', { name: '下载图片' }).first()).toBeVisible();
}

/**
 * Must start on a screen that shows the search field, with no drawer or sheet over it, and ends on
 * the paper's own page. The callers then open sheets from there.
 */
async function openPaper(page: Page, service: Service) {
  // The paper needs a slash in its weight and another paper in the same series; `v !== p` compares
  // the objects, so a paper does not count as its own sibling. If the state holds no such paper,
  // the assertion hides an undefined and the next use of `paper.paperId` throws.
  const paper = service.state.papers.find(
    (p) =>
      p.weight.includes('/') &&
      service.state.papers.some((v) => v.seriesId === p.seriesId && v !== p),
  )!;
  // Searching by id narrows the list before the link is picked by name. The closing check wants
  // name and id together, which tells this paper from another one with the same name.
  await page.getByPlaceholder(SEARCH_HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();
}

/** Where the browser's focus is: inside the named dialog or not. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

test('the library, its drawer, a paper and its sheets pass the rules engine', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await expectNoViolations(page, 'library');

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectNoViolations(page, 'filter drawer');
  // The drawer has to close before openPaper, which types into the library's search field behind
  // it.
  await page.getByRole('button', { name: '确定' }).click();

  await openPaper(page, service);
  await expectNoViolations(page, 'paper detail');
  await page.getByRole('button', { name: '克重', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'weight sheet');
  // Closing the weight sheet first keeps the next dialog check meaningful: `getByRole('dialog')`
  // has no name here, so a sheet still open would either satisfy it in place of the colour sheet
  // or make the locator match two elements.
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByRole('button', { name: '颜色', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'colour sheet');
});

test('the budget steps and the recent budgets pass the rules engine', async ({ page, service }) => {
  await openLibrary(page, service);
  await page.getByRole('tab', { name: '预算' }).click();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await expectNoViolations(page, 'budget step one');
  await page.getByRole('tab', { name: '简装书' }).click();
  await page.getByRole('tab', { name: '封面(带勒口)' }).click();
  await page.getByRole('button', { name: '物料常用规格' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'common sizes sheet');
  // The choice fills the size fields from its label: of 185*260*15*80, the third number lands in
  // 书脊. Waiting for the value 15 shows that the sheet's choice has been taken over before the step
  // is left.
  await page.getByRole('button', { name: '185*260*15*80mm（16开）' }).click();
  await expect(page.getByLabel('书脊')).toHaveValue('15');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('button', { name: '得到预算' })).toBeVisible();
  await page.getByLabel('张价').fill('0.5');
  await page.getByLabel('成品数量').fill('1000');
  // 覆膜 is expected to be checked without any click. The dropdown test below builds on that, as it
  // opens the combobox belonging to this process.
  await expect(page.getByRole('checkbox', { name: '覆膜' })).toBeChecked();
  await expectNoViolations(page, 'budget step two');
  // The combobox name includes the current choice, 单, and the locator is resolved anew on each
  // use. Escape closes the menu without choosing, so the name stays the same and the focus check
  // below still finds the element; picking another entry would leave this locator without a match.
  const lamination = page.getByRole('combobox', { name: '覆膜：单' });
  await lamination.click();
  await expect(page.getByRole('menuitemradio', { name: '单' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectNoViolations(page, 'budget dropdown menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  await expect(lamination).toBeFocused();
  await page.getByRole('button', { name: '得到预算' }).click();
  // Buttons starting with 删除 belong to the listed budgets, so waiting for one makes sure the scan
  // covers a filled list.
  await expect(page.getByRole('button', { name: /^删除 / }).first()).toBeVisible();
  await expectNoViolations(page, 'budget results and recent budgets');
  await page
    .getByRole('button', { name: /^费用明细 / })
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: '费用明细分解' })).toBeVisible();
  await expectNoViolations(page, 'fee sheet');
});

// The sheet is opened with Enter on a focused button rather than by a click, so that there is a
// known element for the focus to return to.
test('a sheet takes the focus, keeps it while open and gives it back', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await openPaper(page, service);
  const opener = page.getByRole('button', { name: '克重', exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  // focusInDialog reads the focus once and does not retry, unlike the `toBeFocused` checks. It is
  // therefore asked only after the dialog is visible.
  expect(await focusInDialog(page)).toBe(true);
  // The keys run Tab, Tab, Shift+Tab, so twelve presses make eight steps forward and four back.
  // The focus is tested after every press, because a single escape from the sheet in the middle
  // could be hidden by a later step that returns to it.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInDialog(page)).toBe(true);
  }
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a dialog is named by its message', async ({ page, service }) => {
  // The fault has to be set before the page is loaded, since the advert request is made during
  // start-up. The service then answers it with code 230, and the dialog takes that answer's
  // message as its name.
  service.control.injectFault({ module: 'index', action: 'getIndexAdvert', code: 230 });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '您尚未登录，请登录!' });
  await expect(dialog).toBeVisible();
  expect(await focusInDialog(page)).toBe(true);
  await expectNoViolations(page, 'login prompt');
});

test('Space toggles checkboxes and switches; the closed drawer leaves no control behind', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await expect(page.getByRole('button', { name: '关闭筛选' })).toHaveCount(0);
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  // Without `exact`, a name given as a string also matches longer names containing it, and a
  // second colour with 黑色 in its name would make the locator ambiguous.
  const black = page.getByRole('checkbox', { name: '黑色', exact: true });
  await black.focus();
  await page.keyboard.press('Space');
  await expect(black).toBeChecked();
  await page.keyboard.press('Space');
  await expect(black).not.toBeChecked();
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByRole('tab', { name: '预算' }).click();
  const printing = page.getByRole('switch', { name: '是否印刷' });
  // The starting value is read instead of assumed, so the check is that Space changes the switch,
  // whichever way it is set at first.
  const before = await printing.getAttribute('aria-checked');
  await printing.focus();
  await page.keyboard.press('Space');
  await expect(printing).not.toHaveAttribute('aria-checked', before ?? '');
});

// ---- the later areas -------------------------------------------------------------------

const NEW_PHONE = '13712345671';

test('the case library, its drawer, a case with comments, the gallery, the panel and the report pass', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  // The wait is registered before the click and awaited only afterwards. Registered after the
  // click, it could miss a quick answer and then run into its timeout.
  const cases = page.waitForResponse((r) => r.url().includes('action=caseSearch'));
  await page.getByRole('tab', { name: '案例' }).click();
  // The name of the first case comes from the very answer the page received, so the test depends
  // on no fixed title or sort order, only on the result holding at least one case.
  const answer = (await (await cases).json()) as { data: { caseResult: { name: string }[] } };
  const first = answer.data.caseResult[0].name;
  await expect(page.getByRole('link', { name: first, exact: true }).first()).toBeVisible();
  await expectNoViolations(page, 'case library');
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
  await expectNoViolations(page, 'case filter drawer');
  await page.getByRole('button', { name: '确定' }).click();

  await openShowcaseCase(page, service);
  // `toBeAttached` asks only that a like button is in the document, which is enough to know that
  // the comments have been loaded before the scan.
  await expect(page.getByRole('button', { name: /^点赞 .*的评论/ }).first()).toBeAttached();
  await expectNoViolations(page, 'case detail with comments');
  // 第2张图 opens the gallery at that picture, so the counter reads 2/5: the second of five. The
  // showcase case must keep its five pictures for this and for the key test further down.
  await page.getByRole('button', { name: '第2张图' }).click();
  await expect(page.getByText('2/5')).toBeVisible();
  await expectNoViolations(page, 'case gallery');
  await page.getByRole('button', { name: '关闭大图' }).click();
  await page.getByRole('button', { name: '回到顶部' }).click();
  await page.getByRole('button', { name: '功能直达' }).click();
  await expect(page.getByRole('dialog', { name: '功能直达' })).toBeVisible();
  await expectNoViolations(page, 'case shortcut panel');
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我要举报' })).toBeVisible();
  await expectNoViolations(page, 'report');
  // Picking this group brings up the switches for its kinds, such as 赌博. They are absent from the
  // first report scan, hence a second one.
  await page.getByRole('button', { name: '涉黄涉暴等违法信息' }).click();
  await expect(page.getByRole('switch', { name: '赌博' })).toBeVisible();
  await expectNoViolations(page, 'report kinds');
});

test('login, registration, reset, profile completion with its pickers and the avatar sheet pass', async ({
  page,
  service,
}) => {
  // The service is left out here, so the app starts logged out and the 我的 tab leads to the login
  // form instead of the profile.
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByLabel('手机号/邮箱')).toBeVisible();
  await expectNoViolations(page, 'login');
  await page.getByRole('link', { name: '忘记密码？找回' }).click();
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await expectNoViolations(page, 'password reset');
  // Back to the login form, which holds the 立即注册 link used next.
  await back(page);

  await page.getByRole('link', { name: '立即注册' }).click();
  await expect(page.getByLabel('输入手机号')).toBeVisible();
  await expectNoViolations(page, 'registration');
  await fillRegistration(page, service, NEW_PHONE);
  await page.getByRole('button', { name: '注册' }).click();

  await expect(page.getByPlaceholder('欢迎您的加入，请设置用户名')).toBeVisible();
  await expectNoViolations(page, 'profile completion');
  await page.getByRole('button', { name: /^职业/ }).click();
  await expect(page.getByRole('radio', { name: '艺术家' })).toBeVisible();
  await expectNoViolations(page, 'profession picker');
  await page.getByRole('radio', { name: '艺术家' }).click();
  await page.getByRole('button', { name: /^城市/ }).click();
  await expect(page.getByRole('radio', { name: '四川' })).toBeVisible();
  await expectNoViolations(page, 'province picker');
  // Choosing a province does not end the selection: the picker goes on to the cities of 四川. Only
  // the city is shown on the form afterwards, where the button's name becomes 城市 成都市. That is also
  // why the button is looked up by its beginning, /^城市/.
  await page.getByRole('radio', { name: '四川' }).click();
  await expect(page.getByRole('radio', { name: '成都市' })).toBeVisible();
  await expectNoViolations(page, 'city picker');
  await page.getByRole('radio', { name: '成都市' }).click();
  await expect(page.getByRole('button', { name: '城市 成都市' })).toBeVisible();

  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByRole('heading', { name: '个人头像' })).toBeVisible();
  await expectNoViolations(page, 'avatar screen');
  await page.getByRole('button', { name: '更换头像' }).click();
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible();
  await expectNoViolations(page, 'avatar sheet');
});

test('the messages tab, a conversation, the new fans and the fan management pass', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await page.getByRole('tab', { name: /^消息/ }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  // a tab with a title bar: its heading takes the focus
  await expectFocusOn(page, 'heading', '消息');
  await expect(page.getByRole('link', { name: /的主页$/ }).first()).toBeVisible();
  await expectNoViolations(page, 'messages tab');
  // A row has more than one link. The path starts at the link to the person's page, steps up to
  // its parent with `xpath=..` and takes the last link in there, which opens the conversation. A
  // change in the nesting or order of the row's links would send this click elsewhere.
  await page
    .getByRole('link', { name: /的主页$/ })
    .first()
    .locator('xpath=..')
    .getByRole('link')
    .last()
    .click();
  await expect(page.getByRole('textbox').last()).toBeVisible();
  await expectNoViolations(page, 'conversation');
  await back(page);
  await page.getByRole('link', { name: '粉丝' }).first().click();
  await expect(page.getByRole('heading', { name: '粉丝' })).toBeVisible();
  await expect(page.getByRole('link', { name: /的主页$/ }).first()).toBeVisible();
  await expectNoViolations(page, 'new fans');
  await back(page);

  await page.getByRole('tab', { name: '我的' }).click();
  // On this tab the link's name carries the number of fans, as in 粉丝 followed by digits, and it
  // leads to 粉丝管理. The plain 粉丝 link of the messages tab opened a different screen.
  await page.getByRole('link', { name: /^粉丝 \d+/ }).click();
  await expect(page.getByRole('heading', { name: '粉丝管理' })).toBeVisible();
  await expect(page.getByRole('link', { name: /的主页$/ }).first()).toBeVisible();
  await expectNoViolations(page, 'fan management');
});

test('the mine tab, the own profile, settings, about, feedback and another user pass', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('link', { name: '编辑资料' })).toBeVisible();
  await expectNoViolations(page, 'mine tab');
  await page.getByRole('link', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: /资料$/ })).toBeVisible();
  await expectNoViolations(page, 'own profile');
  await back(page);
  await page.getByRole('link', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '个人设置' })).toBeVisible();
  await expectNoViolations(page, 'settings');
  await page.getByRole('link', { name: '关于卷云集' }).click();
  await expect(page.getByRole('heading', { name: '关于卷云集' })).toBeVisible();
  await expectNoViolations(page, 'about');
  // the about page's links act on Enter
  await page.getByRole('link', { name: '关于我们' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expectNoViolations(page, 'about us');

  // Goes through openApp again instead of stepping back out of the nested about screens.
  await openShowcaseCase(page, service);
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '反馈', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我要反馈' })).toBeVisible();
  await expectNoViolations(page, 'feedback');
  await back(page);
  // The author is found through the state: the case gives the userId, the userId gives the user's
  // record, and the name in it forms the link's accessible name. Both assertions rely on the state
  // containing the case and its author.
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  const author = service.state.users.find((u) => u.userId === c.userId)!.record;
  await page
    .getByRole('link', { name: `${author.userName as string}的主页` })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: '资料' })).toBeVisible();
  await expectNoViolations(page, "another user's page");
  await page.getByRole('button', { name: '功能直达' }).click();
  await expect(page.getByRole('dialog', { name: '功能直达' })).toBeVisible();
  await expectNoViolations(page, "another user's shortcut panel");
});

// ---- keys and focus ----------------------------------------------------------------------

/** The accessible name or text of what holds the browser's focus, and its role. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The role is the literal `role` attribute or else the tag name, not the computed role. A bare
    // h1 would come out as "h1" and a bare anchor as "a", so the expectations 'heading', 'link'
    // and 'tab' also require the attribute to be set. The name likewise is just the aria-label or,
    // without one, the trimmed text.
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body. Empty strings stand for that case, so it
    // cannot equal an expected control and its whole page text does not end up in the failure
    // message.
    if (!el || el === document.body) return { role: '', name: '' };
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
    };
  });

/**
 * The focus may move a moment after the new screen appears, so it is read repeatedly until role
 * and name both match or the time runs out. The name is compared as a whole, unlike the partial
 * match of `getByRole`.
 */
async function expectFocusOn(page: Page, role: string, name: string): Promise<void> {
  await expect.poll(() => focused(page)).toEqual({ role, name });
}

/**
 * Reaches the case the way a user can: search a paper the case uses, open it, then follow the
 * case's link on the paper's page. Since it begins with openLibrary, it can be called from
 * whatever screen a test is on.
 */
async function openShowcaseCase(page: Page, service: Service): Promise<void> {
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  // Lines with a `picNumber` of 0 are passed over; the first one above 0 supplies the paper. The
  // case needs at least one such line, and its paper must exist in the state.
  const line = (c.paperList as { paperId: number; picNumber: number }[]).find(
    (l) => l.picNumber > 0,
  )!;
  const paper = service.state.papers.find((p) => p.paperId === line.paperId)!;
  await openLibrary(page, service);
  await page.getByPlaceholder(SEARCH_HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await page.getByRole('link', { name: c.name, exact: true }).click();
  // The case's name was already on the paper's page as the link just clicked. Looking inside
  // `case-page` makes sure the text found belongs to the opened case.
  await expect(page.getByTestId('case-page').getByText(c.name, { exact: true })).toBeVisible();
}

test('links act on Enter and Space; the focus lands on the new screen and comes back', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const register = page.getByRole('link', { name: '立即注册' });
  await register.focus();
  await page.keyboard.press('Enter');
  const agreement = page.getByRole('link', { name: '《用户协议》' });
  await expect(agreement).toBeVisible();
  // registration has no title bar: its first control takes the focus
  await expectFocusOn(page, 'button', '返回');
  await agreement.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expectFocusOn(page, 'heading', '用户协议');
  // The title receives the focus although it is no control; one Tab from there must reach 返回, so
  // keyboard users continue at the start of the new screen.
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'button', '返回');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'link', '《用户协议》');
  // The second of two returns: the agreement gave the focus back to its link on the registration
  // screen, and now registration gives it back to the link on the login form. Each screen has to
  // remember its own opener.
  await back(page);
  await expectFocusOn(page, 'link', '立即注册');

  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'link', '忘记密码？找回');
  await page.keyboard.press('Space');
  await expectFocusOn(page, 'heading', '找回密码');
});

test('the paper lines and the comment authors of a case are links', async ({ page, service }) => {
  await openShowcaseCase(page, service);
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  // Paper lines are recognised by an opening bracket in their text. This takes the first such
  // link, so another link with a bracket placed before them would be picked instead.
  const line = page.getByRole('link').filter({ hasText: '(' }).first();
  await line.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '物料预算' })).toBeVisible();
  await back(page);
  await expect(line).toBeFocused();

  // Takes the last comment in the state that belongs to this case, and fails if there is none. Its
  // author may have written several, which is why the link below is narrowed with `first()`.
  const comment = service.state.caseLibrary.comments.filter((x) => x.caseId === c.caseId).at(-1)!;
  const author = service.state.users.find((u) => u.userId === comment.userId)!.record;
  const name = page.getByRole('link', { name: author.userName as string, exact: true }).first();
  await name.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: '资料' })).toBeVisible();
});

test('the filter drawer holds the focus, closes on Escape dropping choices and gives it back', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await page.getByRole('tab', { name: '案例' }).click();
  // a tab change puts the focus on the chosen tab
  await expectFocusOn(page, 'tab', '案例');
  // the closed drawer leaves nothing in the page, not even a hidden control
  await expect(page.locator('[aria-label="关闭筛选"]')).toHaveCount(0);
  const opener = page.getByRole('button', { name: '筛选', exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: '筛选' });
  await expect(drawer).toBeVisible();
  expect(await focusInDialog(page)).toBe(true);
  // Three steps forward and one back, twice over: the focus gets up to five controls from where it
  // began and ends four ahead, and must be inside the drawer after each press.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await focusInDialog(page)).toBe(true);
  }
  const book = drawer.getByRole('checkbox', { name: '书刊', exact: true });
  await book.focus();
  await page.keyboard.press('Space');
  await expect(book).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Enter goes to the opener, which has just regained the focus, so this also proves that the
  // returned focus is usable. The reopened drawer must show 书刊 unchecked: Escape discards a
  // choice, while closing with 确定 is the other way out.
  await page.keyboard.press('Enter');
  await expect(drawer.getByRole('checkbox', { name: '书刊', exact: true })).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(page.locator('[aria-label="关闭筛选"]')).toHaveCount(0);
});

test('the shortcut panel holds the focus; Escape closes it, a tap on the dim layer does not', async ({
  page,
  service,
}) => {
  await openShowcaseCase(page, service);
  const opener = page.getByRole('button', { name: '功能直达' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: '功能直达' });
  await expect(panel).toBeVisible();
  expect(await focusInDialog(page)).toBe(true);
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await focusInDialog(page)).toBe(true);
  }
  // The coordinates are meant to hit the dim layer beside the panel, so they depend on the
  // viewport and on the panel's layout. If the panel grew over this point, the click would no
  // longer test the layer.
  await page.mouse.click(200, 700);
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the case gallery and the paper zoom work with keys', async ({ page, service }) => {
  await openShowcaseCase(page, service);
  const second = page.getByRole('button', { name: '第2张图' });
  await second.focus();
  await page.keyboard.press('Enter');
  const close = page.getByRole('button', { name: '关闭大图' });
  await expect(close).toBeFocused();
  await expect(page.getByText('2/5')).toBeVisible();
  // the ring is drawn inside the full-screen view
  await expect(close).toHaveCSS('outline-style', 'solid');
  // From 2/5, one ArrowRight gives 3/5 and two ArrowLeft give 1/5. The close button keeps the
  // focus meanwhile, so the arrows turn pages without moving between controls.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('3/5')).toBeVisible();
  await expect(close).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('1/5')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  await expect(second).toBeFocused();
  // The first Space acts on the thumbnail and opens the gallery; the second acts on the close
  // button, which took the focus. Waiting for that focus in between matters, as a key sent too
  // early would go to the thumbnail again.
  await page.keyboard.press('Space');
  await expect(close).toBeFocused();
  await page.keyboard.press('Space');
  await expect(close).toHaveCount(0);
  await expect(second).toBeFocused();

  // Moves from the case to a paper's page, where the zoom shares the close button's name. The same
  // `close` locator therefore serves both views.
  await page.getByRole('link').filter({ hasText: '(' }).first().click();
  const picture = page.getByRole('button', { name: '图片1' }).last();
  await picture.focus();
  await page.keyboard.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(close).toHaveCount(0);
  await expect(picture).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  await expect(picture).toBeFocused();
});

test('a control that goes away with the focus leaves it on its screen, not on nothing', async ({
  page,
  service,
}) => {
  await openShowcaseCase(page, service);
  const second = page.getByRole('button', { name: '第2张图' });
  // Focusing an element scrolls it into view, and once the page has moved down 回到顶部 appears.
  // Pressing that button scrolls up and removes it while it holds the focus, which is the
  // situation under test.
  await second.focus();
  const goTop = page.getByRole('button', { name: '回到顶部' });
  await expect(goTop).toBeVisible();
  await goTop.focus();
  await page.keyboard.press('Enter');
  await expect(goTop).toHaveCount(0);
  // the case page has no title bar: its first control, the first picture
  await expectFocusOn(page, 'button', '查看大图');
});

test('the 3D page, its model sheet and its light panel pass and work with keys', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await openPaper(page, service);
  await page.getByRole('button', { name: '3D模型展示' }).click();
  await expect(page.getByRole('heading', { name: '3D模型展示' })).toBeVisible();
  await expect(page.getByRole('button', { name: '选模型(6)' })).toBeVisible();
  await expectNoViolations(page, '3D page');

  await page.getByRole('button', { name: '选模型(6)' }).click();
  await expect(page.getByRole('radio', { name: '天地盖礼盒' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectNoViolations(page, 'model sheet');
  await page.getByRole('radio', { name: '精装书' }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByText('已选择书刊画册-精装书')).toBeVisible();
  await expect(page.getByRole('radio', { name: '精装书' })).toHaveAttribute('aria-checked', 'true');
  // The model sheet stays open after a choice, so it is closed here before the light settings are
  // reached.
  await page.keyboard.press('Escape');

  const opener = page.getByRole('button', { name: '灯光设置' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: '灯光设置' });
  await expect(panel).toBeVisible();
  await expectNoViolations(page, 'light panel');
  // the focus goes into the panel, on its first slider, and stays inside
  const ambient = page.getByRole('slider', { name: '环境光强度' });
  await expect(ambient).toBeFocused();
  // The slider's start value is read, so only the step is fixed: ArrowRight adds exactly 1, and
  // Home then jumps to 0 from wherever it stands.
  const before = Number(await ambient.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await expect(ambient).toHaveAttribute('aria-valuenow', String(before + 1));
  await page.keyboard.press('Home');
  await expect(ambient).toHaveAttribute('aria-valuenow', '0');
  // The anchored pattern accepts 0, 0.0 or 0.00 but not 0.5 or 10, so the displayed number has to
  // follow the slider to its minimum.
  await expect(panel.getByText(/^0(\.0+)?$/)).toBeVisible();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a search by Enter leaves the focus in its field, also when nothing is found', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  const field = page.getByPlaceholder(SEARCH_HINT);
  // This text must match no paper in the state. The absence of download buttons then shows that
  // the empty result has replaced the earlier list before the focus is checked.
  await field.fill('没有这样的纸');
  await field.press('Enter');
  await expect(page.getByRole('button', { name: /^下载图片/ })).toHaveCount(0);
  await expect(field).toBeFocused();
  await expectNoViolations(page, 'empty paper list');
});

test('the mine tab and the settings open their screens by links, on Enter and on Space', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await page.getByRole('tab', { name: '我的' }).click();
  // Pairs of link name and the heading it opens. Entries with a count use anchored patterns,
  // because the number comes from the data and is part of the link's name.
  const rows: [RegExp | string, string][] = [
    ['编辑资料', '个人资料'],
    [/^上传 \d+$/, '我的上传'],
    [/^粉丝 \d+$/, '粉丝管理'],
    [/^关注 \d+$/, '关注管理'],
    ['个人纸库', '个人纸库'],
    ['历史下载', '历史下载'],
    ['我的推荐', '我的推荐'],
    ['收藏案例', '我的收藏'],
    ['设置', '个人设置'],
  ];
  for (const [i, [name, heading]] of rows.entries()) {
    const link = page.getByRole('link', { name });
    await link.focus();
    // Even rows use Enter and odd rows Space, so 编辑资料 is opened with Enter and the upload row with
    // Space. Both keys get covered without visiting each screen twice.
    await page.keyboard.press(i % 2 ? ' ' : 'Enter');
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // The last row, 设置, is not left again: the loop below starts from the settings screen.
    if (i < rows.length - 1) {
      await back(page);
      await expect(link).toBeFocused();
    }
  }
  for (const [key, name, heading] of [
    ['Enter', '修改密码', '修改密码'],
    [' ', '关于卷云集', '关于卷云集'],
  ]) {
    await page.getByRole('link', { name }).focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await back(page);
    await expect(page.getByRole('heading', { name: '个人设置' })).toBeVisible();
  }
});

test('the supplier contact sheet passes; its choices are radios, and Escape from its field closes it', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await openPaper(page, service);
  const opener = page.getByRole('button', { name: '找厂家', exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'supplier contact sheet');
  // Both radios are checked after the choice, since 女士 becoming true is not enough: 先生 has to be
  // false as well for the two to act as one group.
  const woman = page.getByRole('radio', { name: '女士' });
  await woman.focus();
  await page.keyboard.press(' ');
  await expect(woman).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '先生' })).toHaveAttribute('aria-checked', 'false');
  // a text field of a sheet keeps its keys to itself: Escape still closes the sheet
  await page.getByRole('textbox', { name: '尊姓' }).focus();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test("another user's page puts the focus on the user's name, its heading", async ({
  page,
  service,
}) => {
  await openShowcaseCase(page, service);
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  // The user is matched by the id inside the record, and the name from that same record is used
  // for the link, the heading and the returned focus, so the three expectations cannot drift
  // apart.
  const author = service.state.users.find((u) => u.record.userId === c.userId)!.record;
  await page
    .getByRole('link', { name: `${author.userName}的主页` })
    .first()
    .click();
  await expectFocusOn(page, 'heading', String(author.userName));
  await back(page);
  await expectFocusOn(page, 'link', `${author.userName}的主页`);
});
