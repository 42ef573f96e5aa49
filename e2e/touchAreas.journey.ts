import { expect, storeLogin, test } from './fixtures';
import { touchFaults } from './touch';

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
  await expect(page.getByRole('button', { name: /^删除 / }).first()).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);

  await page.getByRole('button', { name: '设置' }).first().click();
  await expect(page.getByText('功能暂未开放')).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page
    .getByRole('button', { name: /^费用明细 / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '费用明细分解' })).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);

  expect([...faults]).toEqual([]);
});

test('the paper library, a paper with its sheets and the budget it locks: every control has its own', async ({
  page,
  service,
}) => {
  const paper = service.state.papers.find((p) => p.unit !== '卷筒')!;
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('button', { name: paper.name, exact: true }).first()).toBeVisible();
  const faults = new Set(await touchFaults(page));
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(page.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 });
  // the drawer has slid in when its controls take taps
  await expect
    .poll(() =>
      page.getByRole('button', { name: '确定' }).evaluate((e) => {
        const r = e.getBoundingClientRect();
        return e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    )
    .toBe(true);
  for (const f of await touchFaults(page)) faults.add(f);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: paper.name, exact: true }).first().click();
  await expect(page.getByRole('button', { name: '物料预算' })).toBeVisible();
  for (const f of await touchFaults(page)) faults.add(f);
  await page.getByRole('button', { name: '规格' }).click();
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
  const paper = papers.find((p) =>
    papers.some((v) => v.seriesId === p.seriesId && v.paperId !== p.paperId),
  )!;
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByPlaceholder('搜索编号、纸名、颜色、种类').fill(String(paper.paperId));
  await page.getByPlaceholder('搜索编号、纸名、颜色、种类').press('Enter');
  await page.getByRole('button', { name: paper.name, exact: true }).first().click();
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
