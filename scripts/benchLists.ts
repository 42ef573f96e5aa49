// The list figures for `npm run bench`: the case grid, the long conversation and the paper grid
// paged to their ends with the mouse wheel against the stand-in's large data set, each beside
// the plain-list floor, pages of app and floor appended in turn. Not a test: it reports, it does
// not judge.
import { get } from 'node:http';
import type { Browser, Page } from 'playwright-core';

import type { startDevService } from '../devservice/server';

import { loginArgs, storedLogin } from './storedLogin';

type Service = Awaited<ReturnType<typeof startDevService>>;

const VIEWPORT = { width: 390, height: 844 };
const MIN_PAGES = 25;
/** The page after which the mounted rows are counted the first time. */
const EARLY_PAGE = 5;

function getJson(url: string, token?: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { isPhone: '1' };
    if (token) headers.token = token;
    get(url, { headers }, (res) => {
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

const PAPER_KEYS = [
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
];

/** The first paper of the unfiltered grid: its name and id. */
export async function firstPaper(serviceUrl: string): Promise<{ name: string; id: string }> {
  const url =
    `${serviceUrl}/app/paper?action=paperSearch&pageIndex=1&type=1&serData%5Bkeyword%5D=&` +
    PAPER_KEYS.map((k) => `serData%5B${k}%5D=`).join('&');
  const answer = (await getJson(url)) as {
    data: { paperResult: { name: string; paperId: unknown }[] };
  };
  const first = answer.data.paperResult[0];
  return { name: first.name, id: String(first.paperId) };
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** What one list shows and asks, the same for app and floor. */
interface ListKind {
  title: string;
  /** module and action of the page request */
  action: RegExp;
  /** the answer's list key */
  result: string;
  /** pictures that count: path parts */
  pictures: RegExp;
  /** what tells a record's row: its cover picture's path, or a letter's text */
  markOf: (record: Record<string, unknown>) => string;
  markBy: 'picture' | 'text';
  /** wheel direction that goes towards the end */
  wheel: 1 | -1;
  appList: string;
  /** opens the list in the app and answers once page 1 is drawn */
  openApp: (page: Page, service: Service) => Promise<void>;
  token?: string;
}

interface Side {
  page: Page;
  list: string;
  /** picture addresses the service was asked for, and how often */
  pictures: Map<string, number>;
  /** pictures the browser took from its cache */
  cached: number;
  requests: Map<string, number>;
  apiTemplate?: string;
}

async function watch(page: Page, kind: ListKind, list: string): Promise<Side> {
  const side: Side = { page, list, pictures: new Map(), cached: 0, requests: new Map() };
  // Pictures asked of the service: a picture the browser took from its own cache is not asked.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const pictureIds = new Map<string, string>();
  const counted = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (kind.pictures.test(e.request.url) && !e.request.url.includes('/assets/'))
      pictureIds.set(e.requestId, e.request.url);
  });
  const answered = (id: string, fromCache: boolean) => {
    const url = pictureIds.get(id);
    if (url === undefined || counted.has(id)) return;
    counted.add(id);
    if (fromCache) side.cached++;
    else side.pictures.set(url, (side.pictures.get(url) ?? 0) + 1);
  };
  cdp.on('Network.requestServedFromCache', (e) => answered(e.requestId, true));
  cdp.on('Network.responseReceived', (e) =>
    answered(
      e.requestId,
      e.response.fromDiskCache === true || e.response.fromPrefetchCache === true,
    ),
  );
  page.on('request', (req) => {
    const url = req.url();
    if (kind.action.test(url)) {
      const index = /[?&]pageIndex=(\d+)/.exec(url)?.[1] ?? '?';
      side.requests.set(index, (side.requests.get(index) ?? 0) + 1);
      if (index === '1' && !side.apiTemplate)
        side.apiTemplate = url
          .replace(/^https?:\/\/[^/]+/, '')
          .replace(/pageIndex=1(?!\d)/, 'pageIndex={page}');
    }
  });
  return side;
}

// Keeps the time of the latest wheel input and the long tasks from the moment it runs on.
const WATCH = `(() => {
  window.__wheelAt = NaN;
  addEventListener('wheel', (e) => { window.__wheelAt = e.timeStamp; window.__scrollAt = NaN; }, { capture: true, passive: true });
  // the first scroll after the wheel: the list at its end
  addEventListener('scroll', (e) => { if (isNaN(window.__scrollAt)) window.__scrollAt = e.timeStamp; }, { capture: true, passive: true });
  window.__listLongTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__listLongTasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

/** A script for a function that counts the rows in the document showing one of `marks`. */
function finder(by: 'picture' | 'text', marks: string[]): string {
  const set = JSON.stringify(marks);
  // a picture's address is in the document with its row, before the picture arrives
  return by === 'picture'
    ? `(() => { const s = new Set(${set}); return () => [...document.querySelectorAll('img[src*="/images/"]')].filter((el) => { const a = el.getAttribute('src'); return s.has(a.slice(a.indexOf('/images/'))); }).length; })()`
    : `(() => { const s = new Set(${set}); return () => [...document.querySelectorAll('[dir="auto"]')].filter((el) => s.has(el.textContent)).length; })()`;
}

/**
 * Wheels the list to its end and answers the milliseconds from that wheel input to the frame
 * after a row showing `mark` is in the document; NaN when it was there before the wheel.
 */
async function appendOnce(
  side: Side,
  kind: ListKind,
  mark: string,
): Promise<{ fromWheel: number; fromScroll: number }> {
  const { page } = side;
  const before = (await page.evaluate(`(${finder(kind.markBy, [mark])})()`)) as number;
  if (before > 0) return { fromWheel: NaN, fromScroll: NaN };
  await page.evaluate(`(() => {
    const count = ${finder(kind.markBy, [mark])};
    window.__appended = undefined;
    const started = performance.now();
    const look = () => {
      if (count() > 0) requestAnimationFrame(() => {
        const now = performance.now();
        window.__fromScroll = now - window.__scrollAt;
        window.__appended = now - window.__wheelAt;
      });
      else if (performance.now() - started > 20000) window.__appended = -1;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  const box = await page.getByTestId(side.list).boundingBox();
  if (!box) throw new Error(`${kind.title}: no list ${side.list}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const far = 200_000 * kind.wheel;
  await page.mouse.wheel(0, far);
  // a wheel that met the end before the list had grown leaves it short of the end: once more
  const done = () => page.evaluate('window.__appended') as Promise<number | undefined>;
  for (let i = 0; i < 40 && (await done()) === undefined; i++) {
    await page.waitForTimeout(250);
    if ((await done()) === undefined && i % 4 === 3) await page.mouse.wheel(0, far);
  }
  await page.waitForFunction('window.__appended !== undefined', null, { timeout: 20_000 });
  const t = (await done()) as number;
  if (t < 0) throw new Error(`${kind.title}: row "${mark}" not drawn`);
  return { fromWheel: t, fromScroll: (await page.evaluate('window.__fromScroll')) as number };
}

export interface ListFigures {
  pages: number;
  app: SideFigures;
  floor: SideFigures;
}

export interface SideFigures {
  appendMedian: number;
  /** from the scroll event that the wheel brought, not from the wheel input */
  scrollMedian: number;
  appendMax: number;
  longTasks: number;
  longestTask: number;
  requests: number;
  requestsPerPageMax: number;
  pictureUrls: number;
  picturePerUrlMax: number;
  picturesFromCache: number;
  rowsEarly: number;
  rowsEnd: number;
  heapEnd: number;
}

async function pageRecords(
  service: Service,
  template: string,
  kind: ListKind,
  page: number,
): Promise<{ records: Record<string, unknown>[]; total: number }> {
  const url = service.url + template.replace('{page}', String(page));
  const a = (await getJson(url, kind.token)) as {
    data: Record<string, unknown> & { totalNumber: number };
  };
  return {
    records: (a.data[kind.result] ?? []) as Record<string, unknown>[],
    total: a.data.totalNumber,
  };
}

/** One list, app and floor side by side, pages appended in turn. */
export async function benchList(
  browser: Browser,
  kind: ListKind,
  app: Service,
  floor: Service,
  pageSize: number,
): Promise<ListFigures> {
  app.reset();
  floor.reset();
  const appContext = await browser.newContext({ viewport: VIEWPORT });
  const floorContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    const appSide = await watch(await appContext.newPage(), kind, kind.appList);
    await kind.openApp(appSide.page, app);
    if (!appSide.apiTemplate) throw new Error(`${kind.title}: the app asked no page`);
    const template = appSide.apiTemplate;

    const floorSide = await watch(await floorContext.newPage(), kind, 'floor-list');
    const query = `list=${kind.result === 'caseResult' ? 'case' : kind.result === 'paperResult' ? 'paper' : 'letters'}&api=${encodeURIComponent(template)}&token=${encodeURIComponent(kind.token ?? '')}`;
    const first = await pageRecords(floor, template, kind, 1);
    await floorSide.page.goto(`${floor.url}/?${query}`);
    await floorSide.page.waitForFunction(
      `(${finder(kind.markBy, [kind.markOf(first.records[0])])})() > 0`,
      null,
      {
        timeout: 30_000,
      },
    );

    const pages = Math.ceil(first.total / pageSize);
    if (pages < MIN_PAGES)
      throw new Error(`${kind.title}: the data set has ${pages} pages; ${MIN_PAGES} needed`);

    const sides = { app: appSide, floor: floorSide };
    const times = { app: [] as number[], floor: [] as number[] };
    const fromScroll = { app: [] as number[], floor: [] as number[] };
    const rowsEarly = { app: NaN, floor: NaN };
    const allMarks: string[] = first.records.map(kind.markOf);
    for (const s of Object.values(sides)) {
      await s.page.waitForTimeout(300);
      await s.page.evaluate(WATCH);
    }
    const seen = new Set(allMarks);
    for (let p = 2; p <= pages; p++) {
      const { records } = await pageRecords(app, template, kind, p);
      const marks = records.map(kind.markOf);
      // a row no earlier page holds marks the new page
      const mark = marks.find((m) => !seen.has(m)) ?? marks[0];
      marks.forEach((m) => seen.add(m));
      allMarks.push(...marks);
      // app and floor in turn, the one going first changing each page
      const order = p % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const name of order) {
        const t = await appendOnce(sides[name], kind, mark);
        times[name].push(t.fromWheel);
        fromScroll[name].push(t.fromScroll);
        // the list settles (the new rows laid out) before the next end is reached
        await sides[name].page.waitForTimeout(150);
      }
      if (p === EARLY_PAGE) {
        for (const name of ['app', 'floor'] as const) {
          await sides[name].page.waitForTimeout(300);
          rowsEarly[name] = (await sides[name].page.evaluate(
            `(${finder(kind.markBy, allMarks)})()`,
          )) as number;
        }
      }
    }
    const figures = async (name: 'app' | 'floor'): Promise<SideFigures> => {
      const s = sides[name];
      await s.page.waitForTimeout(300);
      const rowsEnd = (await s.page.evaluate(`(${finder(kind.markBy, allMarks)})()`)) as number;
      const longTasks = (await s.page.evaluate('window.__listLongTasks')) as number[];
      const perPage = [...s.requests.values()];
      const perUrl = [...s.pictures.values()];
      if (process.env.BENCH_DEBUG)
        console.log(name, [...s.pictures].filter(([, n]) => n > 1).slice(0, 10), [...s.requests]);
      return {
        appendMedian: median(times[name]),
        scrollMedian: median(fromScroll[name]),
        appendMax: Math.max(...times[name].filter(Number.isFinite)),
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks),
        requests: perPage.reduce((a, b) => a + b, 0),
        requestsPerPageMax: perPage.length ? Math.max(...perPage) : 0,
        pictureUrls: perUrl.length,
        picturePerUrlMax: perUrl.length ? Math.max(...perUrl) : 0,
        picturesFromCache: s.cached,
        rowsEarly: rowsEarly[name],
        rowsEnd,
        heapEnd: await heapUsed(s.page),
      };
    };
    return { pages, app: await figures('app'), floor: await figures('floor') };
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}

async function skipAdvert(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
}

/** The three lists, as the app opens them. */
export function listKinds(demoToken: string, peerName: string, firstLetter: string): ListKind[] {
  const caseGrid: ListKind = {
    title: 'case grid',
    action: /\/app\/case\?.*action=caseSearch/,
    result: 'caseResult',
    pictures: /\/images\/(case|header)\//,
    markOf: (r) => `/images/case/${String(r.picName ?? '')}`,
    markBy: 'picture',
    wheel: 1,
    appList: 'case-grid',
    openApp: async (page, service) => {
      await skipAdvert(page, `${service.url}/`);
      await page.getByRole('tab', { name: '案例' }).click();
      await page.getByTestId('case-grid').waitFor();
      await page.locator('[data-testid="caseCard"]').first().waitFor();
    },
  };
  const conversation: ListKind = {
    title: 'conversation',
    action: /\/app\/message\?.*action=sendMessageList/,
    result: 'messageResult',
    pictures: /\/images\/header\//,
    markOf: (r) => String(r.content ?? ''),
    markBy: 'text',
    wheel: -1,
    appList: 'letter-list',
    token: demoToken,
    openApp: async (page, service) => {
      const user = service.state.users.find((u) => u.token === demoToken)?.record ?? null;
      await page.addInitScript(storedLogin, loginArgs(user, demoToken));
      await skipAdvert(page, `${service.url}/`);
      await page.getByRole('tab', { name: /消息/ }).click();
      await page.getByRole('button', { name: new RegExp('^' + peerName + '(?!的主页)') }).click();
      await page.getByTestId('letter-list').getByText(firstLetter, { exact: true }).waitFor();
    },
  };
  const paperGrid: ListKind = {
    title: 'paper grid',
    action: /\/app\/paper\?.*action=paperSearch/,
    result: 'paperResult',
    pictures: /\/images\/paper\//,
    markOf: (r) => `/images/paper/352x242/${String(r.picPath ?? '').replace(/\.jpg$/, '')}.jpg`,
    markBy: 'picture',
    wheel: 1,
    appList: 'paper-grid',
    openApp: async (page, service) => {
      await skipAdvert(page, `${service.url}/`);
      await page.getByTestId('paper-grid').waitFor();
      await page.locator('[aria-label^="下载图片"]').first().waitFor();
    },
  };
  return [caseGrid, conversation, paperGrid];
}

export const PAGE_SIZES: Record<string, number> = {
  'case grid': 7,
  conversation: 10,
  'paper grid': 12,
};
