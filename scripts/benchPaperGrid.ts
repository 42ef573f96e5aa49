// The paper grid's paging figures for `npm run bench`: the library paged to its end in the
// browser against the stand-in's large data set. Not a test: it reports, it does not judge.
import { get } from 'node:http';
import type { Page } from 'playwright-core';

const HINT = '搜索编号、纸名、颜色、种类';
const CARD = '[aria-label="下载图片"]';
const MIN_PAGES = 20;

function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { isPhone: '1' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        } catch (e) {
          reject(e);
        }
      });
    }).on('error', reject);
  });
}

/** The papers of one page of the unfiltered search, asked outside the browser. */
async function pageNames(serviceUrl: string, pageIndex: number) {
  const keys = [
    'producingArea',
    'color',
    'weight',
    'norms',
    'coating',
    'kind',
    'lines',
    'feel',
    'purpose',
    'sort',
    'maxPrice',
    'minPrice',
  ].map((k) => `serData%5B${k}%5D=`);
  const url =
    `${serviceUrl}/app/paper?action=paperSearch&pageIndex=${pageIndex}&type=1&serData%5Bkeyword%5D=&` +
    keys.join('&');
  const answer = (await getJson(url)) as {
    data: { totalNumber: number; paperResult: { name: string; paperId: unknown }[] };
  };
  return {
    total: answer.data.totalNumber,
    names: answer.data.paperResult.map((p) => p.name),
    first: answer.data.paperResult[0],
  };
}

/** The first paper of the unfiltered grid: its name and id. */
export async function firstPaper(serviceUrl: string): Promise<{ name: string; id: string }> {
  const { first } = await pageNames(serviceUrl, 1);
  return { name: first.name, id: String(first.paperId) };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const mounted = (page: Page) => page.locator(CARD).count();

/**
 * Scrolls the grid's own scroll box to its end and waits until a card named `name` is drawn;
 * answers the milliseconds between the two, measured in the page.
 */
function scrollToEndAndTime(page: Page, name: string): Promise<number> {
  // Plain text, so the script runner's helpers for named functions do not reach the page.
  const script = `new Promise((resolve, reject) => {
    const name = ${JSON.stringify(name)};
    let box = document.querySelector(${JSON.stringify(CARD)});
    while (box && !(box.scrollHeight > box.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(box).overflowY))) {
      box = box.parentElement;
    }
    if (!box) { reject(new Error('no scroll box around the grid')); return; }
    const start = performance.now();
    box.scrollTop = box.scrollHeight;
    const drawn = () => [...document.querySelectorAll('[role="button"]')]
      .some((el) => el.getAttribute('aria-label') === name);
    const look = () => {
      if (drawn()) {
        // in the DOM now; the next frame has it painted
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else if (performance.now() - start > 15000) {
        reject(new Error('page with ' + name + ' not drawn'));
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })`;
  return page.evaluate(script) as Promise<number>;
}

export async function benchPaperGrid(
  page: Page,
  serviceUrl: string,
): Promise<Record<string, number | string>> {
  const pictures = new Map<string, number>();
  const searchesByPage = new Map<string, number>();
  page.on('request', (req) => {
    const url = req.url();
    // Service pictures only: the app's own kind badges are bundled assets under /assets/.
    if (url.includes('/images/paper/') && !url.includes('/assets/'))
      pictures.set(url, (pictures.get(url) ?? 0) + 1);
    if (url.includes('/app/paper?') && url.includes('action=paperSearch')) {
      const index = /[?&]pageIndex=(\d+)/.exec(url)?.[1] ?? '?';
      searchesByPage.set(index, (searchesByPage.get(index) ?? 0) + 1);
    }
  });

  const first = await pageNames(serviceUrl, 1);
  const pages = Math.ceil(first.total / 12);
  if (pages < MIN_PAGES + 1)
    throw new Error(`the data set has ${pages} pages; ${MIN_PAGES + 1} needed`);

  await page.goto(`${serviceUrl}/`);
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByPlaceholder(HINT).waitFor();
  await page.getByRole('button', { name: first.names[0], exact: true }).first().waitFor();
  await page.waitForTimeout(300);
  const cardsAfterPage1 = await mounted(page);
  const heapAfterPage1 = await heapUsed(page);
  // long tasks from here on: while pages are appended
  await page.evaluate(`(() => {
    window.__gridLongTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__gridLongTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  })()`);

  const times: number[] = [];
  const seen = new Set(first.names);
  let lastPage = 1;
  let cardsAtPage20 = NaN;
  let heapAtPage20 = NaN;
  for (let p = 2; p <= pages; p++) {
    const { names } = await pageNames(serviceUrl, p);
    // a name no earlier page holds marks the new page's first row
    const mark = names.find((n) => !seen.has(n)) ?? names[0];
    names.forEach((n) => seen.add(n));
    times.push(await scrollToEndAndTime(page, mark));
    lastPage = p;
    if (p === MIN_PAGES) {
      await page.waitForTimeout(300);
      cardsAtPage20 = await mounted(page);
      heapAtPage20 = await heapUsed(page);
    }
    // the list settles (the new rows laid out) before the next end is reached
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  const cardsAtEnd = await mounted(page);
  const heapAtEnd = await heapUsed(page);

  const longTasks = (await page.evaluate('window.__gridLongTasks')) as number[];
  const counts = [...pictures.values()];
  const perPage = [...searchesByPage.values()];
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
  return {
    'pages loaded': lastPage,
    'end to new page drawn (median ms)': Math.round(median(times)),
    'end to new page drawn (max ms)': Math.round(Math.max(...times)),
    'long tasks while paging (over 50 ms)': longTasks.length,
    'longest task while paging (ms)': Math.round(Math.max(0, ...longTasks)),
    'card views mounted after page 1': cardsAfterPage1,
    [`card views mounted after page ${MIN_PAGES}`]: cardsAtPage20,
    [`card views mounted after page ${lastPage}`]: cardsAtEnd,
    'JS heap after page 1': mb(heapAfterPage1),
    [`JS heap after page ${MIN_PAGES}`]: mb(heapAtPage20),
    [`JS heap after page ${lastPage}`]: mb(heapAtEnd),
    [`JS heap page ${MIN_PAGES} / page 1`]: (heapAtPage20 / heapAfterPage1).toFixed(2),
    'paper picture URLs requested': pictures.size,
    'paper picture requests per URL (max)': counts.length ? Math.max(...counts) : 0,
    'paper search requests': perPage.reduce((a, b) => a + b, 0),
    'paper search requests per page (max)': perPage.length ? Math.max(...perPage) : 0,
  };
}
