/*
 * Walks through the app's screens, sheets and pickers and collects the controls that touchFaults
 * reports as too small or overlapping in each state. The faults go into one set per test and are
 * compared with an empty list only at the end, so a single run names every fault found on the way.
 * Measuring reads the layout of that moment, so each state must be open and settled first, either
 * by waiting for an element or by the pause inside measure. Most tests label a fault with the
 * state it came from; the first two collect them bare.
 */
import type { Page } from '@playwright/test';

import { MAIL_ACCOUNT } from '../devservice/data/accounts';
import { createRaster, encodePng } from '../devservice/images/png';
import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import { back } from './accountSteps';
import { demoUser, expect, storeLogin, test } from './fixtures';
import { wheelUntilShown } from './scrolling';
import { touchFaults } from './touch';

/**
 * Used both in the registration form and to fetch the code sent to it, and it must not belong to
 * an account already.
 */
const NEW_PHONE = '13712345670';

test('every control of the budget has a touch area of its own, at least 44×44', async ({
  page,
  service,
}) => {
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '预算' }).click();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();

  // step one with every control on show
  await page.getByRole('tab', { name: '简装书' }).click();
  await page.getByRole('switch', { name: '是否印刷' }).click();
  await page.getByRole('switch', { name: '纸张规格' }).click();
  await page.getByRole('switch', { name: '要求纹理' }).click();
  // A set, because the same control stays on screen through several states and its fault should be
  // listed once.
  const faults = new Set(await touchFaults(page));

  await page.getByLabel('长', { exact: true }).fill('185');
  await page.getByLabel('宽', { exact: true }).fill('260');
  await page.getByLabel('书脊').fill('15');
  await page.getByLabel('长度').fill('787');
  await page.getByLabel('高度').fill('1092');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByLabel('张价').fill('0.5');
  await page.getByLabel('成品数量').fill('1000');
  for (const f of await touchFaults(page)) faults.add(f);

  await page.getByRole('button', { name: '得到预算' }).click();
  // The delete button appears with the budget's result, so waiting for it keeps the measurement
  // from running on the form before.
  await expect(page.getByRole('button', { name: /^删除 / }).first()).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);

  await page.getByRole('button', { name: '设置' }).first().click();
  await expect(page.getByText('功能暂未开放')).toBeVisible();
  // Measured with the notice open. Controls it covers at their centre are left out by touchFaults,
  // so this adds the notice's own button.
  for (const f of await touchFaults(page)) faults.add(f);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page
    .getByRole('button', { name: /^费用明细 / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '费用明细分解' })).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);

  // Comparing with an empty array instead of a count makes the failure message print the faults
  // themselves.
  expect([...faults]).toEqual([]);
});

test('the paper library, a paper with its sheets and the budget it locks: every control has its own', async ({
  page,
  service,
}) => {
  // This paper is opened from the library without a search, so it has to stand among the first
  // rows shown.
  const paper = service.state.papers.find((p) => p.unit !== '卷筒')!;
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('link', { name: paper.name, exact: true }).first()).toBeVisible();
  const faults = new Set(await touchFaults(page));
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  // Ratio 1 asks for the whole button inside the viewport, since part of it can show while the
  // drawer is still moving.
  await expect(page.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 });
  // the drawer has slid in when its controls take taps
  await expect
    .poll(() =>
      page.getByRole('button', { name: '确定' }).evaluate((e) => {
        // The same centre test that touchFaults uses to decide whether a control counts. A centre
        // outside the viewport hits nothing, contains(null) is false, and the poll tries again.
        const r = e.getBoundingClientRect();
        return e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    )
    .toBe(true);
  for (const f of await touchFaults(page)) faults.add(f);
  // No filter was chosen, so confirming only closes the drawer and the paper is still there to
  // open.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await expect(page.getByRole('button', { name: '物料预算' })).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);
  await page.getByRole('button', { name: '规格' }).click();
  // Other layers may hold a button of the same name, and last takes the one that comes latest in
  // the document, here and in the closing click below.
  await expect(page.getByRole('button', { name: '关闭' }).last()).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);
  await page.getByRole('button', { name: '关闭' }).last().click();
  await page.getByRole('button', { name: '物料预算' }).click();
  await expect(page.getByText(/^用纸锁定：/)).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);
  expect([...faults]).toEqual([]);
});

test('the panels and sheets of a paper and its 3D page: every control has its own', async ({
  page,
  service,
}) => {
  // a paper with another colour in its series
  const papers = service.state.papers;
  // Takes the first paper that shares its series with a different paper, so that the colour sheet
  // has another colour to offer.
  const paper = papers.find((p) =>
    papers.some((v) => v.seriesId === p.seriesId && v.paperId !== p.paperId),
  )!;
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByPlaceholder('搜索编号、纸名、颜色、种类').fill(String(paper.paperId));
  await page.getByPlaceholder('搜索编号、纸名、颜色、种类').press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await expect(page.getByRole('button', { name: '物料预算' })).toBeVisible();
  const faults = new Set<string>();
  const measure = async (what: string) => {
    // wait until whatever slid in takes taps
    await page.waitForTimeout(400);
    for (const f of await touchFaults(page)) faults.add(`${what}: ${f}`);
  };

  await page.getByRole('button', { name: '功能直达' }).click();
  await measure('功能直达');
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await measure('分享');
  // Each sheet is closed before the next one opens. Left open, it could cover the next button and
  // hide controls from the measurement.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByRole('button', { name: '颜色', exact: true }).click();
  await measure('颜色');
  await page.getByRole('button', { name: '关闭', exact: true }).last().click();
  await page.getByRole('button', { name: '找厂家' }).click();
  await expect(page.getByText('请商家与我联系')).toBeVisible();
  await measure('找厂家');
  await page.getByRole('button', { name: '关闭', exact: true }).last().click();
  await page.getByRole('button', { name: '3D模型展示' }).click();
  await expect(page.getByRole('heading', { name: '3D模型展示' })).toBeVisible();
  await measure('3D');
  await page.getByRole('button', { name: /^选模型/ }).click();
  await measure('选模型');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByRole('button', { name: '灯光设置' }).click();
  await measure('灯光设置');
  expect([...faults]).toEqual([]);
});

/** Collects the touch faults of each state under its name, once whatever slid in takes taps. */
function collector(page: Page) {
  // Shared by all calls of measure for one test. The label is part of the entry, so one bad
  // control seen in two states gives two entries, such as "登录: name 40×40" and "注册: name 40×40".
  const faults = new Set<string>();
  const measure = async (what: string) => {
    await page.waitForTimeout(400);
    for (const f of await touchFaults(page)) faults.add(`${what}: ${f}`);
  };
  // The set is handed out live, so the caller sees everything measured later and checks it once at
  // the end.
  return { faults, measure };
}

async function pastAdvert(page: Page): Promise<void> {
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  // The search box shows that the advert is gone and the library is up, so callers can go on
  // without a wait of their own.
  await expect(page.getByPlaceholder('搜索编号、纸名、颜色、种类')).toBeVisible();
}

async function search(page: Page, hint: string, text: string): Promise<void> {
  await page.getByPlaceholder(hint).fill(text);
  await page.getByPlaceholder(hint).press('Enter');
}

/**
 * Returns the pending assertion, so callers must await it. The exact match keeps a longer title
 * that merely contains this name from passing.
 */
const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
test('the case library and a case with its comments and pictures: every control has its own', async ({
  page,
  service,
}) => {
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  const hint = '搜索物料、纸名、工艺、用纸种类';
  await storeLogin(page, service);
  await pastAdvert(page);
  const { faults, measure } = collector(page);
  await page.getByRole('tab', { name: '案例' }).click();
  await expect(page.getByTestId('case-grid').getByRole('link').first()).toBeVisible();
  await measure('案例库');
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await measure('筛选');
  // Confirmed without a choice, so the search that follows is not narrowed by a filter.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByPlaceholder(hint).fill(c.name);
  await page.getByPlaceholder(hint).press('Enter');
  await page.getByRole('link', { name: c.name, exact: true }).first().click();
  await expect(page.getByTestId('case-page').getByText(c.name, { exact: true })).toBeVisible();
  await measure('案例');
  // down to the comments, where the top bar with the author and the papers shows
  const panel = page.getByRole('button', { name: /^(用纸|收起)$/ });
  // The comments lie far down, so each turn moves 3000 px instead of the default 600. The helper
  // also fails if the page did not move at all.
  await wheelUntilShown(page, page.getByTestId('case-page'), panel, { deltaY: 3000 });
  await measure('评论');
  // The pattern accepts both labels, so the locator finds the button whichever of the two it
  // carries at the time.
  await panel.click();
  await measure('评论 用纸');
  await page.getByRole('button', { name: '第1张图' }).first().click();
  await expect(page.getByLabel('关闭大图')).toBeVisible();
  await measure('大图');
  expect([...faults]).toEqual([]);
});

test('login, password reset, registration and the profile with its pickers: every control has its own', async ({
  page,
  service,
}) => {
  await pastAdvert(page);
  const { faults, measure } = collector(page);
  // Nothing has logged in here, unlike in most tests of this file, which is why this tab offers
  // the login form.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await measure('登录');
  await page.getByRole('link', { name: '忘记密码？找回' }).click();
  await expect(page.getByLabel('输入手机号')).toBeVisible();
  await measure('找回密码');
  await back(page);
  await page.getByRole('link', { name: '立即注册' }).click();
  await page.getByLabel('输入手机号').fill(NEW_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that the code was requested, which has to happen before the service can be
  // asked for it below.
  await expect(page.getByRole('button', { name: '60s' })).toBeVisible();
  await measure('注册');
  // The code is read from the service's control address, since no message reaches a real phone.
  const answer = await page.request.get(`${service.url}/__control/sms?phone=${NEW_PHONE}`);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel('设置密码').fill('secret1');
  await page.getByLabel('输入验证码').fill(code);
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.getByPlaceholder('欢迎您的加入，请设置用户名')).toBeVisible();
  await measure('完善资料');
  await page.getByRole('button', { name: /^职业/ }).click();
  await expect(page.getByRole('radio', { name: '艺术家' })).toBeVisible();
  await measure('职业');
  await page.getByRole('radio', { name: '艺术家' }).click();
  await page.getByRole('button', { name: /^城市/ }).click();
  await expect(page.getByRole('radio', { name: '四川' })).toBeVisible();
  await measure('省份');
  // Choosing a province leads on to its cities, so the two lists are separate states and each is
  // measured.
  await page.getByRole('radio', { name: '四川' }).click();
  await expect(page.getByRole('radio', { name: '成都市' })).toBeVisible();
  await measure('城市');
  expect([...faults]).toEqual([]);
});

test('the phone binding after a login without a phone: every control has its own', async ({
  page,
}) => {
  await pastAdvert(page);
  const { faults, measure } = collector(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // Logs in through the form with the mail account, since the binding page appears only after a
  // login without a phone.
  await page.getByLabel('手机号/邮箱').fill(MAIL_ACCOUNT.email);
  await page.getByLabel('密码', { exact: true }).fill(MAIL_ACCOUNT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByLabel('输入手机号')).toBeVisible();
  await measure('绑定手机');
  expect([...faults]).toEqual([]);
});

test('the message centre, its four lists and a conversation: every control has its own', async ({
  page,
  service,
}) => {
  const me = demoUser(service).userId;
  // Puts the conversation with the newest last letter first: for last times 100 and 200 the
  // comparison gives 1, so 200 moves ahead. The filter returns a new array, so the sort leaves the
  // service's own order alone. Each conversation needs at least one letter.
  const latest = service.state.messages.conversations
    .filter((c) => c.userIds.includes(me))
    .sort((a, b) =>
      a.letters.at(-1)!.releaseTimeForApp < b.letters.at(-1)!.releaseTimeForApp ? 1 : -1,
    )[0];
  const peerId = latest.userIds.find((id) => id !== me)!;
  const peer = service.state.users.find((u) => u.userId === peerId)!.record.userName;
  await storeLogin(page, service);
  await pastAdvert(page);
  const { faults, measure } = collector(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('link', { name: `${peer}的主页` })).toBeVisible();
  await measure('消息');
  for (const title of ['评论/留言', '粉丝', '推荐', '动态']) {
    await page.getByRole('link', { name: title }).first().click();
    await heading(page, title);
    // The heading can appear before the rows do, so one row is awaited as well. That needs each of
    // the four lists to have an entry in the seed.
    await expect(page.getByRole('link', { name: /的主页$/ }).first()).toBeVisible();
    await measure(title);
    await back(page);
  }
  // The avatar's link also begins with the user's name, so the lookahead skips it and picks the
  // row that opens the conversation.
  await page.getByRole('link', { name: new RegExp('^' + peer + '(?!的主页)') }).click();
  await heading(page, peer);
  await measure('私信');
  expect([...faults]).toEqual([]);
});

test('the mine tab, its lists, the profile, another user and the settings: every control has its own', async ({
  page,
  service,
}) => {
  const me = demoUser(service);
  await storeLogin(page, service);
  await pastAdvert(page);
  const { faults, measure } = collector(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('link', { name: `粉丝 ${me.counts.fansCount}` })).toBeVisible();
  await measure('我的');
  // Pairs of the link to follow and the heading it leads to. They can differ: 收藏案例 opens 我的收藏.
  for (const [button, title] of [
    ['历史下载', '历史下载'],
    ['我的推荐', '我的推荐'],
    ['收藏案例', '我的收藏'],
    ['个人纸库', '个人纸库'],
    [`关注 ${me.counts.attentionCount}`, '关注管理'],
    [`粉丝 ${me.counts.fansCount}`, '粉丝管理'],
  ]) {
    await page.getByRole('link', { name: button, exact: true }).click();
    await heading(page, title);
    // No row is awaited here, so this pause and the 400 ms in measure together give the list 700
    // ms to fill.
    await page.waitForTimeout(300);
    await measure(title);
    await back(page);
  }
  await page.getByRole('link', { name: '编辑资料' }).click();
  await heading(page, '个人资料');
  await measure('个人资料');
  await back(page);

  await page.getByRole('link', { name: `关注 ${me.counts.attentionCount}` }).click();
  await page
    .getByRole('link', { name: /的主页$/ })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Ta的纸库' })).toBeVisible();
  await measure('Ta的主页');
  // Switching tabs stays on the same page, so however many are visited, the way out is still the
  // two steps back below: first to the follow list, then to the mine tab.
  for (const tab of ['Ta的纸库', '下载', '收藏', '资料']) {
    await page.getByRole('tab', { name: tab }).click();
    await measure(`Ta的主页 ${tab}`);
  }
  await back(page);
  await back(page);

  await page.getByRole('link', { name: '设置' }).click();
  await heading(page, '个人设置');
  await measure('设置');
  await page.getByRole('link', { name: '修改密码' }).click();
  await heading(page, '修改密码');
  await measure('修改密码');
  await back(page);
  await page.getByRole('link', { name: '关于卷云集' }).click();
  await heading(page, '关于卷云集');
  await measure('关于');
  expect([...faults]).toEqual([]);
});

test('the feedback form with a picture added, and the report of a case: every control has its own', async ({
  page,
  service,
}) => {
  const paper = service.state.papers[0];
  await storeLogin(page, service);
  await pastAdvert(page);
  const { faults, measure } = collector(page);
  await search(page, '搜索编号、纸名、颜色、种类', String(paper.paperId));
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '反馈', exact: true }).click();
  await heading(page, '我要反馈');
  await measure('我要反馈');
  // The wait starts before the click and is awaited after it, as an event fired in between would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  // The picture is drawn and encoded in memory, so the test needs no image file on disk.
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: encodePng(createRaster(400, 300)),
  });
  await expect(page.getByLabel('已添加的图片')).toBeVisible();
  await measure('我要反馈, with a picture');
  await back(page);

  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  // The step back above left the form for the paper. This one leaves the paper for the library,
  // where the tabs are within reach.
  await back(page);
  await page.getByRole('tab', { name: '案例' }).click();
  await search(page, '搜索物料、纸名、工艺、用纸种类', c.name);
  await page.getByRole('link', { name: c.name, exact: true }).first().click();
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await expect(page.getByText('我要举报')).toBeVisible();
  await page.getByRole('switch', { name: '侵权' }).click();
  await measure('我要举报');
  // Opening this group brings up further switches, so the form is measured once before and once
  // after.
  await page.getByRole('button', { name: '涉黄涉暴等违法信息' }).click();
  await expect(page.getByRole('switch', { name: '赌博' })).toBeVisible();
  await measure('涉黄涉暴');
  expect([...faults]).toEqual([]);
});
