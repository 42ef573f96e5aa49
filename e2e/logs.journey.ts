import { MAIL_ACCOUNT } from '../devservice/data/accounts';
import { SHOWCASE_CASE_ID } from '../devservice/data/cases';
import {
  bindPhone,
  fillRegistration,
  openRegistration,
  login,
  openApp,
  SEARCH_HINT,
} from './accountSteps';
import { DEMO, expect, test } from './fixtures';

const REGISTER_PHONE = '13712345671';
const BIND_PHONE = '13712345672';
const CONTACT_PHONE = '13912345673';
const REPORT_TEXT = '盗用了我的作品请联系13698765432';
const REMARK_TEXT = '图片不出来请回电13587654321';

/** The forms a value can take in a console line: as typed, and as a query or form encodes it. */
const written = (value: string) => [
  value,
  encodeURIComponent(value),
  encodeURIComponent(encodeURIComponent(value)),
];

test('no typed contact data or message text reaches the console', async ({ page, service }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => localStorage.setItem('agreedAgreement', 'true'));
  const typed: string[] = [MAIL_ACCOUNT.email, MAIL_ACCOUNT.password];
  // six digits may stand anywhere in a line: a code is looked for only where it would be sent
  const codes: string[] = [];

  // registration, up to the profile it asks for
  await openRegistration(page);
  const registerCode = await fillRegistration(page, service, REGISTER_PHONE);
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.getByPlaceholder('欢迎您的加入，请设置用户名')).toBeVisible();
  typed.push(REGISTER_PHONE, 'secret1');
  codes.push(registerCode);

  // a login by phone that is refused, then one by e-mail that asks for a phone
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const refused = page.waitForResponse((r) => r.url().includes('action=login'));
  await login(page, DEMO.phone, 'wrongpass9');
  await refused;
  typed.push(DEMO.phone, 'wrongpass9');
  await login(page, MAIL_ACCOUNT.email, MAIL_ACCOUNT.password);
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  const bindCode = await bindPhone(page, service, BIND_PHONE);
  await expect(page.getByRole('tab', { name: '纸库' })).toHaveAttribute('aria-selected', 'true');
  typed.push(BIND_PHONE);
  codes.push(bindCode);

  // the contact form and a feedback on a paper the showcase case uses
  const c = service.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
  const used = (c.paperList as { paperId: number; picNumber: number }[]).find(
    (l) => l.picNumber > 0,
  )!;
  const paper = service.state.papers.find((p) => p.paperId === used.paperId)!;
  await page.getByPlaceholder(SEARCH_HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(SEARCH_HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();
  await page.getByRole('button', { name: '找厂家' }).click();
  await expect(page.getByText('请商家与我联系')).toBeVisible();
  await page.getByLabel('尊姓').fill('王');
  await page.getByLabel('手机').fill(CONTACT_PHONE);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('商家联系已发送')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(page.getByText('请商家与我联系')).toBeHidden();
  typed.push(CONTACT_PHONE);

  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '反馈', exact: true }).click();
  await page.getByLabel('其他问题或意见').fill(REMARK_TEXT);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  typed.push(REMARK_TEXT);

  // a report on the case
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();
  await page.getByRole('link', { name: c.name, exact: true }).click();
  await expect(page.getByTestId('case-page').getByText(c.name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '功能直达' }).click();
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await page.getByRole('switch', { name: '侵权' }).click();
  await page.getByLabel('侵权描述').fill(REPORT_TEXT);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功，我们会尽快给您答复')).toBeVisible();
  typed.push(REPORT_TEXT);

  // what was typed did reach the service
  expect(service.state.caseLibrary.reports.at(-1)?.direction).toContain(REPORT_TEXT);
  expect(Object.fromEntries(service.state.accounts.opinions.at(-1)!.fields).remark).toBe(
    REMARK_TEXT,
  );

  const leaked = typed.flatMap((value) =>
    written(value)
      .filter((form) => lines.some((line) => line.includes(form)))
      .map((form) => `${value} as ${form}`),
  );
  expect(leaked).toEqual([]);
  const sentCodes = codes.filter((code) =>
    lines.some((line) => line.includes(`smsCode=${code}`) || line.includes(`"${code}"`)),
  );
  expect(sentCodes).toEqual([]);
  const all = lines.join('\n');
  for (const key of ['Ve_bdPhone=', 'Ve_email=', 'Ve_password=', 'smsCode=', 'direction=']) {
    expect(all).toContain(key);
  }
  expect(all).toContain('remark=');
  // the contact form prints the account's record, its contact values masked
  expect(all).toContain(`"bdPhone":"***"`);
});
