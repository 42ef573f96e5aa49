/*
 * Drives the account screens in a browser: password and e-mail login, registration, password
 * reset, phone binding, logout, and two actions that send a logged-out visitor through the login
 * first. The steps in accountSteps fill the shared forms, while the tests here press the remaining
 * buttons and check the outcome. Many checks have two sides: what the page shows, and what the app
 * kept in localStorage or the service recorded in its state and request log. An SMS code has to be
 * asked for on the screen before it can be read back from the service.
 */
import type { Page } from '@playwright/test';

import { MAIL_ACCOUNT } from '../devservice/data/accounts';
import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import { createRaster, encodePng } from '../devservice/images/png';
import {
  bindPhone,
  fillRegistration,
  openRegistration,
  login,
  openApp,
  SEARCH_HINT,
  smsCode,
} from './accountSteps';
import { DEMO, expect, storeLogin, test } from './fixtures';

/**
 * Registered in one test and bound to the e-mail account in another; both then look for it in
 * service.state.users.
 */
const NEW_PHONE = '13712345670';

/**
 * The selected tab alone would not prove a login, so the link for editing the profile is awaited
 * as well.
 */
async function expectUserTab(page: Page): Promise<void> {
  await expect(page.getByRole('link', { name: '编辑资料' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker and hops from segment to segment. The reads below
  // reach at most i + 8, so the bound keeps them inside the buffer even when the file is cut off.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) break;
    const marker = bytes[i + 1];
    // In a frame header the marker (2 bytes), the length (2) and the precision (1) come before the
    // size, hence offsets 5 and 7, with the height first.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 puts
    // the next marker at 2 + 2 + 16 = 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  // Zero by zero fails the lower bounds in the avatar test, so a picture without a readable header
  // cannot pass.
  return { width: 0, height: 0 };
}

/**
 * The size 400 by 300 is repeated in the crop arithmetic and in the expected size of the avatar,
 * so they have to change together.
 */
const photo = () => ({
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: encodePng(createRaster(400, 300)),
});

test('log in by password from the "我的" tab and land on "/user"', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await login(page, DEMO.phone, DEMO.password);
  await expectUserTab(page);
  // localStorage holds text, so the flag is the string 'true', not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('logined'))).toBe('true');
});

test('register with a new phone, complete the profile with a cropped avatar, land logged in', async ({
  page,
  service,
}) => {
  await openRegistration(page);
  await fillRegistration(page, service, NEW_PHONE);
  await page.getByRole('button', { name: '注册' }).click();

  await expect(page.getByPlaceholder('欢迎您的加入，请设置用户名')).toBeVisible();
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByRole('button', { name: '更换头像' }).click();
  // Listening starts before the click and is awaited after it; a chooser that opened with nobody
  // listening would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(photo());

  // drag the crop rectangle's lower right corner half way in
  const area = page.getByLabel('裁剪区域');
  await expect(area).toBeVisible();
  const box = (await area.boundingBox())!;
  // The picture is fitted whole into the area. In an area of 360 by 600 the scale is min(0.9, 2) =
  // 0.9, so it is drawn 360 by 270 with empty bands above and below.
  const scale = Math.min(box.width / 400, box.height / 300);
  const [w, h] = [400 * scale, 300 * scale];
  // The picture is centred, so its lower edge lies at (600 + 270) / 2 = 435 in that example. Two
  // pixels less keeps the press inside the corner.
  const corner = { x: box.x + (box.width + w) / 2 - 2, y: box.y + (box.height + h) / 2 - 2 };
  await page.mouse.move(corner.x, corner.y);
  await page.mouse.down();
  // Two moves of a quarter each, split into steps, give the app a real drag with positions in
  // between. Together they take off half the width and half the height.
  await page.mouse.move(corner.x - w / 4, corner.y - h / 4, { steps: 5 });
  await page.mouse.move(corner.x - w / 2, corner.y - h / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('button', { name: '完成' }).click();

  const upload = page.waitForResponse((r) => r.url().includes('action=headPicUpload'));
  // The path in this answer is needed twice below: to compare with the stored record and to fetch
  // the cut picture.
  const answer = (await (await upload).json()) as { code: number; data: { headPath: string } };
  expect(answer.code).toBe(200);
  await expect(page.getByRole('heading', { name: '个人头像' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByPlaceholder('欢迎您的加入，请设置用户名').fill('纸上行者');
  await page.getByRole('button', { name: /^职业/ }).click();
  await page.getByRole('radio', { name: '艺术家' }).click();
  await page.getByRole('button', { name: /^城市/ }).click();
  // The province comes first, then its city. The button afterwards names only the city, though
  // both reach the record.
  await page.getByRole('radio', { name: '四川' }).click();
  await page.getByRole('radio', { name: '成都市' }).click();
  await expect(page.getByRole('button', { name: '城市 成都市' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();

  await expectUserTab(page);
  const created = service.state.users.find((u) => u.phone === NEW_PHONE)!;
  // The record keeps headPath without the folder that the upload's answer puts in front, so the
  // folder is cut off before comparing.
  expect(created.record).toMatchObject({
    userName: '纸上行者',
    profession: '艺术家',
    province: '四川',
    city: '成都市',
    headPath: answer.data.headPath.replace('/images/header/', ''),
  });
  // the cut is the part of the picture under the rectangle: about half of 400 by 300
  const served = await page.request.get(service.url + answer.data.headPath);
  const size = jpegSize(await served.body());
  // Half of the picture is 200 by 150; twenty pixels either way leave room for rounding and for
  // the corner offset.
  expect(size.width).toBeGreaterThan(180);
  expect(size.width).toBeLessThan(220);
  expect(size.height).toBeGreaterThan(130);
  expect(size.height).toBeLessThan(170);
});

test('reset a forgotten password and log in with it', async ({ page, service }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('link', { name: '忘记密码？找回' }).click();
  await page.getByLabel('输入手机号').fill(DEMO.phone);
  const code = await smsCode(page, service, DEMO.phone);
  await page.getByLabel('输入验证码').fill(code);
  await page.getByLabel('设置密码').fill('newpass1');
  await page.getByRole('button', { name: '完成' }).click();
  // The reset does not log in by itself: the login form is shown again and has to accept the new
  // password.
  await login(page, DEMO.phone, 'newpass1');
  await expectUserTab(page);
});

test('open the settings, read the about page, log out', async ({ page, service }) => {
  // Stored before the app loads, so the "我的" tab leads straight to the settings link without a
  // login form.
  await storeLogin(page, service);
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('link', { name: '设置', exact: true }).click();
  await page.getByRole('link', { name: '关于卷云集' }).click();
  await expect(page.getByRole('heading', { name: '关于卷云集' })).toBeVisible();
  await page.getByRole('link', { name: '用户协议' }).click();
  await expect(
    page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '卷云集用户协议' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('link', { name: '关于我们' }).click();
  await expect(page.getByText(/^卷云集，分批逐步采集全球在售艺术纸/)).toBeVisible();
  const first = page.getByText(/以艺术纸为核心的设计师工具网站/);
  // These are computed values: the extra space goes between words, while letters keep their
  // default distance.
  await expect(first).toHaveCSS('word-spacing', '10px');
  await expect(first).toHaveCSS('letter-spacing', 'normal');
  // The first back leaves "关于我们", the second the about page; the logout button is on the settings
  // screen below them.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Logging out sets the flag to 'false' but removes the token entry entirely, for which getItem
  // gives null.
  expect(await page.evaluate(() => localStorage.getItem('logined'))).toBe('false');
  expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull();
});

test('log in by e-mail to an account without a phone, bind one and land on the paper library', async ({
  page,
  service,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await login(page, MAIL_ACCOUNT.email, MAIL_ACCOUNT.password);
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await bindPhone(page, service, NEW_PHONE);
  await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
  // The binding ends on the library, although the login was started from the "我的" tab.
  await expect(page.getByRole('tab', { name: '纸库' })).toHaveAttribute('aria-selected', 'true');
  expect(service.state.users.find((u) => u.email === MAIL_ACCOUNT.email)!.phone).toBe(NEW_PHONE);
});

test('start the feedback on a paper while logged out, log in, send it with a picture', async ({
  page,
  service,
}) => {
  const paper = service.state.papers[0];
  await openApp(page);
  await page.getByPlaceholder(SEARCH_HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '反馈', exact: true }).click();
  await expect(page.getByText('您尚未登录，请登录!')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await login(page, DEMO.phone, DEMO.password);

  // The login leads back to the paper, not on to the feedback form, so the shortcut menu is opened
  // a second time.
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '反馈', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我要反馈' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(photo());
  await expect(page.getByLabel('已添加的图片')).toBeVisible();
  await page.getByLabel('其他问题或意见').fill('图片不出来');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();

  const [opinion] = service.state.accounts.opinions;
  const fields = Object.fromEntries(opinion.fields);
  expect(fields).toMatchObject({
    objectType: '01',
    objectId: String(paper.paperId),
    remark: '图片不出来',
  });
  // Zero or a number of up to six digits without a leading zero: "0" and "999999" match, "012"
  // does not.
  expect(fields.releaseId).toMatch(/^(0|[1-9]\d{0,5})$/);
  const [upload] = service.control
    .lastRequests()
    .filter((r) => r.url.includes('action=imageUploadByUE'));
  // The picture travels in a request of its own; the shared releaseId is what ties it to the
  // opinion.
  expect(upload.url).toContain(`releaseId=${fields.releaseId}`);
  // The chosen file was called photo.png, so this name is given by the app.
  expect(upload.body).toContain('filename="picture.png"');
});

test('a guarded "/otherUser" opened while logged out goes on to that user after the login', async ({
  page,
  service,
}) => {
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  const lines = c.paperList as { paperId: number; picNumber: number }[];
  // Takes the first paper of the case that has pictures there; its page is expected to link to the
  // home page of the case's user.
  const paper = service.state.papers.find(
    (p) => p.paperId === lines.find((l) => l.picNumber > 0)!.paperId,
  )!;
  await openApp(page);
  await page.getByPlaceholder(SEARCH_HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await page
    .getByRole('link', { name: `${c.userName}的主页`, exact: true })
    .first()
    .click();
  await login(page, DEMO.phone, DEMO.password);
  await expect(page.getByRole('button', { name: '私信' })).toBeVisible();
  // the login screen is gone: back leads to the paper
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();
});

test('a field with an error keeps its eye on its line, above the error text', async ({ page }) => {
  await openRegistration(page);
  await page.getByLabel('输入手机号').fill(NEW_PHONE);
  // Five characters, one short of the minimum, bring up the length error.
  await page.getByLabel('设置密码').fill('12345');
  await page.getByLabel('输入验证码').fill('1234');
  await page.getByRole('button', { name: '注册' }).click();
  const error = page.getByText('密码长度为6到30位');
  await expect(error).toBeVisible();
  const eye = (await page.getByRole('button', { name: '显示密码' }).boundingBox())!;
  const field = (await page.getByLabel('设置密码').boundingBox())!;
  const text = (await error.boundingBox())!;
  // the drawn eye (35 square, bottom-aligned in its touch area) sits on the field's line
  expect(eye.y + eye.height).toBeLessThanOrEqual(text.y + 1);
  // With a field ending at 240 and the error text starting at 244, the eye's lower edge must lie
  // between 239 and 245; one pixel absorbs rounding.
  expect(eye.y + eye.height).toBeGreaterThanOrEqual(field.y + field.height - 1);
});
