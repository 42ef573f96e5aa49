import type { Page } from '@playwright/test';

import { expect, storeLogin } from './fixtures';

export type Service = Parameters<typeof storeLogin>[1];

export const SEARCH_HINT = '搜索编号、纸名、颜色、种类';

/** Opens the app past the advert, on the paper library; logged in first when given a service. */
export async function openApp(page: Page, service?: Service): Promise<void> {
  if (service) await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
  await expect(page.getByPlaceholder(SEARCH_HINT)).toBeVisible();
}

/** Presses the back button of the screen on top. */
export const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** Opens the app and goes from the "我的" tab's login to the registration. */
export async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('link', { name: '立即注册' }).click();
}

/** Fills the login form and presses "登录". */
export async function login(page: Page, account: string, password: string): Promise<void> {
  await page.getByLabel('手机号/邮箱').fill(account);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Asks a code for the phone and reads it from the stand-in's control surface. */
export async function smsCode(page: Page, service: Service, phone: string): Promise<string> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: '60s' })).toBeVisible();
  const answer = await page.request.get(`${service.url}/__control/sms?phone=${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Fills the registration form with a fresh code, short of sending it; returns the code. */
export async function fillRegistration(
  page: Page,
  service: Service,
  phone: string,
  password = 'secret1',
): Promise<string> {
  await page.getByLabel('输入手机号').fill(phone);
  const code = await smsCode(page, service, phone);
  await page.getByLabel('设置密码').fill(password);
  await page.getByLabel('输入验证码').fill(code);
  return code;
}

/** Binds the phone with a fresh code on the screen a login without a phone opens; returns the code. */
export async function bindPhone(page: Page, service: Service, phone: string): Promise<string> {
  await page.getByLabel('输入手机号').fill(phone);
  const code = await smsCode(page, service, phone);
  await page.getByLabel('输入验证码').fill(code);
  await page.getByRole('button', { name: '完成登录' }).click();
  return code;
}
