import type { Page } from '@playwright/test';

import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import { DEMO, demoUser, expect, storeLogin, test } from './fixtures';

/*
 * The app used with the keyboard alone: every move is a key on the page's keyboard. The journey
 * never focuses or clicks an element itself; it reads where the focus is after each key.
 */

interface Spot {
  role: string;
  name: string;
}

/** What holds the focus (inside the advert frame too): its role and its name or text. */
async function where(page: Page): Promise<Spot> {
  const read = () => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { role: '', name: '' };
    const tag = el.tagName.toLowerCase();
    const role =
      el.getAttribute('role') ?? (tag === 'input' || tag === 'textarea' ? 'textbox' : tag);
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    return { role, name };
  };
  const top = await page.evaluate(read);
  if (top.role !== 'iframe') return top;
  const frame = page.frames().find((f) => f !== page.mainFrame());
  return frame ? frame.evaluate(read) : top;
}

const matches = (spot: Spot, role: string, name: string | RegExp) =>
  spot.role === role && (typeof name === 'string' ? spot.name === name : name.test(spot.name));

/** Tab (or Shift+Tab) until the focus is on the control; fails when it never comes. */
async function tabTo(
  page: Page,
  role: string,
  name: string | RegExp,
  { back = false, max = 200 } = {},
): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const spot = await where(page);
    if (matches(spot, role, name)) return;
    seen.push(`${spot.role}:${spot.name.slice(0, 20)}`);
  }
  throw new Error(
    `no ${role} "${String(name)}" by ${back ? 'Shift+Tab' : 'Tab'}: ${seen.join(' | ')}`,
  );
}

/** The focus is (or comes, as a screen draws) on the control. */
async function expectFocus(page: Page, role: string, name: string | RegExp): Promise<void> {
  await expect
    .poll(async () => {
      const spot = await where(page);
      return matches(spot, role, name) ? 'there' : `${spot.role}:${spot.name.slice(0, 40)}`;
    })
    .toBe('there');
}

async function skipAdvert(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.frameLocator('iframe').getByRole('button', { name: '跳过' })).toBeVisible();
  await tabTo(page, 'button', '跳过', { max: 6 });
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('搜索编号、纸名、颜色、种类')).toBeVisible();
  // a tab change puts the focus on the chosen tab
  await expectFocus(page, 'tab', '纸库');
}

test('logged out: a prompt left by Escape, registration and reset, a login by Enter, a profile edited', async ({
  page,
  service,
}) => {
  await skipAdvert(page);

  // the login prompt of a download, left by Escape: the focus is back on the button
  await tabTo(page, 'button', /^下载图片/);
  const download = await where(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '您尚未登录，请登录!' })).toBeVisible();
  await expectFocus(page, 'dialog', /./);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFocus(page, download.role, download.name);

  await tabTo(page, 'tab', '我的');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('手机号/邮箱')).toBeVisible();

  // registration and back
  await tabTo(page, 'link', '立即注册');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('输入手机号')).toBeVisible();
  await expectFocus(page, 'button', '返回');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'link', '立即注册');

  // password reset by Space, and back
  await tabTo(page, 'link', '忘记密码？找回');
  await page.keyboard.press('Space');
  await expectFocus(page, 'heading', '找回密码');
  await tabTo(page, 'button', '返回', { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'link', '忘记密码？找回');

  // the login: Enter in the password field submits
  await tabTo(page, 'textbox', '手机号/邮箱', { back: true });
  await page.keyboard.type(DEMO.phone);
  await page.keyboard.press('Tab');
  await expectFocus(page, 'textbox', '密码');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('link', { name: '编辑资料' })).toBeVisible();
  await expectFocus(page, 'tab', '我的');

  // a profile field, by the one-field editor
  await tabTo(page, 'link', '编辑资料', { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading', '个人资料');
  await tabTo(page, 'button', /^签名/);
  const signatureRow = await where(page);
  await page.keyboard.press('Enter');
  // the editor puts the focus into its field itself
  await expectFocus(page, 'textbox', '签名');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('只用键盘');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expectFocus(page, 'button', /^签名/);
  expect(signatureRow.role).toBe('button');
  const me = demoUser(service);
  await expect.poll(() => me.record.signs).toBe('只用键盘');

  // the city: province, then city, each picked by keys
  await tabTo(page, 'button', /^现居/);
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading', '选择城市');
  await tabTo(page, 'radio', '上海');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: '徐汇区' })).toBeVisible();
  await tabTo(page, 'radio', '徐汇区');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expectFocus(page, 'button', /^现居/);
  await expect.poll(() => me.record.city).toBe('徐汇区');

  // the avatar sheet, left by Escape
  await tabTo(page, 'button', /^头像/, { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading', '个人头像');
  await tabTo(page, 'button', '更换头像');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '更换头像' })).toBeVisible();
  await expectFocus(page, 'dialog', '更换头像');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFocus(page, 'button', '更换头像');
});

test('logged in: the case library filtered, a case liked and commented, its gallery, panel and a letter', async ({
  page,
  service,
}) => {
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  const author = service.state.users.find((u) => u.userId === c.userId)!.record;
  await storeLogin(page, service);
  await skipAdvert(page);

  await tabTo(page, 'tab', '案例');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'tab', '案例');

  // the showcase's own material applied with "确定"
  await tabTo(page, 'button', '筛选', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
  await expectFocus(page, 'dialog', '筛选');
  await tabTo(page, 'checkbox', '包装盒');
  await page.keyboard.press('Space');
  await tabTo(page, 'button', '确定');
  service.control.clearRequests();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '筛选' })).toHaveCount(0);
  await expectFocus(page, 'button', '筛选');
  await expect
    .poll(() => service.control.lastRequests(5).some((r) => r.url.includes('caseSearch')))
    .toBe(true);
  const applied = service.control.lastRequests(5).find((r) => r.url.includes('caseSearch'))!;
  // list-search values go out encoded twice
  expect(decodeURIComponent(decodeURIComponent(applied.url))).toContain('serData[material]=包装盒');

  // another material chosen and left by Escape is dropped
  await page.keyboard.press('Enter');
  await expectFocus(page, 'dialog', '筛选');
  await tabTo(page, 'checkbox', '书刊');
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: '书刊' })).toBeChecked();
  service.control.clearRequests();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '筛选' })).toHaveCount(0);
  await expectFocus(page, 'button', '筛选');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('checkbox', { name: '书刊' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: '包装盒' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expectFocus(page, 'button', '筛选');
  expect(service.control.lastRequests(5).filter((r) => r.url.includes('caseSearch'))).toEqual([]);

  // the showcase case, by its search
  await tabTo(page, 'textbox', '搜索物料、纸名、工艺、用纸种类', { back: true });
  await page.keyboard.type(c.name);
  const found = page.waitForResponse((r) => r.url().includes('action=caseSearch'));
  await page.keyboard.press('Enter');
  await found;
  // the list holds the one case found
  await expect(page.getByTestId('case-grid').getByRole('link', { name: /的主页$/ })).toHaveCount(1);
  await tabTo(page, 'link', c.name);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('case-page').getByText(c.name, { exact: true })).toBeVisible();

  // the page has no title bar: its first control, the first picture, takes the focus
  await expectFocus(page, 'button', '查看大图');

  // the shortcut panel: the circle button is the page's last control; left by Escape
  await tabTo(page, 'button', '功能直达', { back: true, max: 4 });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'dialog', '功能直达');
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('dialog', { name: '功能直达' }).locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '功能直达' })).toHaveCount(0);
  await expectFocus(page, 'button', '功能直达');

  // the share sheet of the comment bar, left by Escape
  await tabTo(page, 'button', '分享', { back: true, max: 4 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectFocus(page, 'dialog', /./);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFocus(page, 'button', '分享');

  // like and comment from the comment bar
  await tabTo(page, 'button', '点赞', { back: true, max: 4 });
  await page.keyboard.press('Enter');
  // the comment bar's like says it is done, and keeps the focus
  await expectFocus(page, 'button', '已点赞');
  await expect.poll(() => service.state.caseLibrary.casePraises.get(c.caseId)?.has(1)).toBe(true);
  await tabTo(page, 'textbox', '评论', { back: true, max: 4 });
  await page.keyboard.type('键盘也能写评论');
  await page.keyboard.press('Enter');
  await expect(page.getByText('键盘也能写评论')).toBeVisible();
  await expectFocus(page, 'textbox', '评论');
  expect(service.state.caseLibrary.comments.at(-1)).toMatchObject({
    userId: 1,
    content: '键盘也能写评论',
  });

  // the gallery: in by Enter, through by the arrows, out by Escape
  await tabTo(page, 'button', '第2张图');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', '关闭大图');
  await expect(page.getByText('2/5')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('3/5')).toBeVisible();
  await expectFocus(page, 'button', '关闭大图');
  await page.keyboard.press('Escape');
  await expect(page.getByText('3/5')).toHaveCount(0);
  await expectFocus(page, 'button', '第2张图');

  // a letter to the author
  await tabTo(page, 'link', `${author.userName as string}的主页`, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '资料' })).toBeVisible();
  await expect(page.getByText(author.userName as string, { exact: true }).last()).toBeVisible();
  await tabTo(page, 'button', '私信');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading', author.userName as string);
  await tabTo(page, 'textbox', '留言');
  await page.keyboard.type('你好，想问问用纸');
  await page.keyboard.press('Enter');
  await expect(page.getByText('你好，想问问用纸')).toBeVisible();
  await expectFocus(page, 'textbox', '留言');
  const sent = service.state.messages.conversations.find((x) =>
    x.letters.some((l) => l.content === '你好，想问问用纸'),
  );
  expect(sent?.userIds).toContain(c.userId as number);
  await tabTo(page, 'button', '返回', { back: true });
  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', '私信');
});

test('the budget by keys: each new step takes the focus, forward and back', async ({ page }) => {
  await skipAdvert(page);
  await tabTo(page, 'tab', '预算');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();

  // step one from a common size
  await tabTo(page, 'button', '物料常用规格');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'dialog', /./);
  await tabTo(page, 'button', /mm/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tabTo(page, 'button', '下一步');
  await page.keyboard.press('Enter');

  // step two: its first field, not the bottom bar
  await expect(page.getByRole('button', { name: '得到预算' })).toBeVisible();
  await expectFocus(page, 'textbox', '张价');
  await page.keyboard.type('0.5');
  await tabTo(page, 'textbox', '成品数量');
  await page.keyboard.type('1000');
  await tabTo(page, 'button', '得到预算');
  await page.keyboard.press('Enter');

  // the results: their first control
  await expect(page.getByText('正度开纸：')).toBeVisible();
  await expectFocus(page, 'button', /^费用明细 /);

  // back to step two, then to step one
  await tabTo(page, 'button', '返回第二步', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '得到预算' })).toBeVisible();
  await expectFocus(page, 'textbox', '张价');
  await tabTo(page, 'button', '返回第一步', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await expectFocus(page, 'textbox', '长');
});
