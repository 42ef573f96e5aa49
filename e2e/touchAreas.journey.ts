import type { Page } from '@playwright/test';

import { expect, storeLogin, test } from './fixtures';

const ROLES = ['button', 'checkbox', 'radio', 'switch', 'tab', 'combobox', 'menuitem', 'link'];
const MIN = 44;

/**
 * The controls on show whose touch area is under 44×44, or overlaps a neighbour's (a tap
 * between two would hit either), each as "name w×h" or "name / name".
 */
async function touchFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ([roles, min]) => {
      // a control counts where a tap on its centre reaches it: not scrolled away, not under a
      // sheet or another layer
      const shown = Array.from(
        document.querySelectorAll<HTMLElement>(roles.map((r) => `[role="${r}"]`).join(',')),
      ).filter((e) => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || e.closest('[aria-hidden="true"]')) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && e.contains(hit);
      });
      const name = (e: HTMLElement) =>
        e.getAttribute('aria-label') || (e.textContent ?? '').trim().slice(0, 12) || e.role;
      const faults: string[] = [];
      // the part of a control that a scrolling or clipping box around it leaves touchable
      const touchable = (e: HTMLElement) => {
        const r = e.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (let a = e.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
          [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
        }
        return { left, top, right, bottom, width: r.width, height: r.height };
      };
      const boxes = shown.map((e) => [e, touchable(e)] as const);
      for (const [e, r] of boxes) {
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          faults.push(`${name(e)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      // a barrier over the whole page lies under the sheet it closes: taps on the sheet never reach it
      const layer = (r: { width: number; height: number }) =>
        r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.9;
      boxes.forEach(([a, ra], i) => {
        if (layer(ra)) return;
        for (const [b, rb] of boxes.slice(i + 1)) {
          if (layer(rb)) continue;
          if (a.contains(b) || b.contains(a)) continue;
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (w > 0.5 && h > 0.5) faults.push(`${name(a)} / ${name(b)}`);
        }
      });
      return faults;
    },
    [ROLES, MIN] as const,
  );
}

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
