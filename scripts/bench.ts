// `npm run bench`: the web build against two baselines built in the same run: a blank page of
// the same SDK, and a "floor" page of the app's own libraries (navigation stack, store, safe
// area, expo-image, one text screen) that loads the start advert frame like the app. Loads are
// interleaved, each in a fresh context, timed by marks inside the page. Then the first opens of
// nine screens and the paging of three lists beside a plain-list floor (`benchLists.ts`).
// Not a test: it reports, it does not judge. BENCH_PARTS=start,opens,lists picks parts.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevService } from '../devservice/server';
import {
  benchList,
  firstPaper,
  listKinds,
  PAGE_SIZES,
  type ListFigures,
  type SideFigures,
} from './benchLists';
import { LIST_FLOOR_APP } from './benchListFloor';
import { ensureWebBuild, webRoot } from './ensureWebBuild';
import { chromiumArgs, findChromium } from './findChromium';
import { loginArgs, storedLogin } from './storedLogin';

/**
 * Taken from the function's own return type, so it follows whatever the service hands back without
 * being declared twice.
 */
type Service = Awaited<ReturnType<typeof startDevService>>;

const root = path.resolve(__dirname, '..');
/**
 * An odd count such as the default 9 gives the median a true middle value. Zero, or text that is
 * not a number, makes the loops run no rounds at all, and the medians come out as NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * Names are compared exactly as split at the commas, so the list must have no spaces: "start,
 * opens" would hold " opens", which matches no part.
 */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,opens,lists').split(','));
/**
 * The floor page writes the same 390 and 844 into its advert address, so a change here has to be
 * made there too.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * The word "blank" is a signal as well as content: the page marks look for it alone on a line to
 * know that this baseline has drawn. Change both together.
 */
const BLANK_APP = [
  "import { registerRootComponent } from 'expo';",
  "import React from 'react';",
  "import { Text, View } from 'react-native';",
  'function Blank() {',
  "  return React.createElement(View, { style: { flex: 1 } }, React.createElement(Text, null, 'blank'));",
  '}',
  'registerRootComponent(Blank);',
  '',
].join('\n');

// The libraries the app starts with, no code of the app; it asks the two advert calls and
// shows the advert page in a frame, as the start page does.
const FLOOR_APP = `
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

const store = configureStore({ reducer: (s = { logined: false }) => s });
const Stack = createNativeStackNavigator();
const get = (q) => fetch('/app/' + q, { headers: { isPhone: '1' } }).then((r) => r.json());

function Start() {
  const logined = useSelector((s) => s.logined);
  const [url, setUrl] = useState(null);
  useEffect(() => {
    Promise.all([get('index?action=getIndexAdvert'), get('version?action=getVersion&type=advert')])
      .then(([a, h]) => setUrl(encodeURI('/' + h.data.path + '.2&adverts=' +
        JSON.stringify(a.data.advert) + '&areaId=' + a.data.areaId + '&width=390&height=844')));
  }, []);
  return React.createElement(SafeAreaView, { style: { flex: 1 } },
    React.createElement(Text, null, logined ? '' : 'floor'),
    url ? React.createElement('iframe', { src: url, style: { flex: 1, border: 0 } }) : null,
    Image ? null : null);
}

function Floor() {
  return React.createElement(Provider, { store },
    React.createElement(SafeAreaProvider, null,
      React.createElement(NavigationContainer, null,
        React.createElement(Stack.Navigator, { screenOptions: { headerShown: false } },
          React.createElement(Stack.Screen, { name: 'Start', component: Start })))));
}
registerRootComponent(Floor);
`;

/**
 * Writes a minimal Expo project under bench-results, exports it for the web and returns the folder
 * a service can serve. The sources are rewritten on each run, so an edit to the baseline text
 * takes effect without clearing anything.
 */
function buildBaseline(name: string, source: string): string {
  const dir = path.join(root, 'bench-results', name);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name, private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), source);
  // the app's own node_modules, so both baselines use the very same library versions
  const modules = path.join(dir, 'node_modules');
  // The folder outlives a run, and making a link that already exists throws, so the link from an
  // earlier run is kept.
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
  // Blocks until the export ends, so builds never compete with each other or with a measurement.
  // Expo's output is discarded; a failed export still throws and ends the run.
  execSync('npx expo export --platform web --output-dir dist', { cwd: dir, stdio: 'ignore' });
  return path.join(dir, 'dist');
}

/** The scripts index.html loads at start-up, raw and gzip. */
function startupScripts(dist: string): { raw: number; gzip: number; files: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let files = 0;
  // Matches script tags with a double-quoted src. Inline scripts have none and are not counted,
  // nor are chunks the page asks for later by itself.
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    // The src is a path from the site's root, so "/a/b.js" is read as a/b.js inside the export
    // folder.
    const bytes = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += bytes.length;
    // Each file is compressed alone, so the sum stands for separate downloads and not for one
    // joined bundle.
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    files++;
  }
  return { raw, gzip, files };
}

/**
 * Values that are not finite are dropped first, and the caller's array keeps its order. With an
 * even count the upper of the two middle values is taken: 1, 2, 3, 4 gives index 2, so 3. With
 * nothing left the answer is NaN, which the tables print as n/a.
 */
const median = (xs: number[]) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

// Runs in the page before its scripts: marks the frame after the first screen shows ("跳过" in
// the advert frame, or the blank page's text), looking once a frame, and keeps the long tasks.
const MARKS = `(() => {
  if (window !== window.top) return;
  window.__longTasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const skipShown = (doc) => {
    const b = doc && doc.getElementById('skip');
    return !!b && b.getBoundingClientRect().width > 0;
  };
  const shown = () => {
    if (document.body && /^blank$/m.test(document.body.innerText || '')) return true;
    return [...document.querySelectorAll('iframe')].some((f) => {
      try { return skipShown(f.contentDocument); } catch (e) { return false; }
    });
  };
  const look = () => {
    if (shown()) requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * What one page load yields. The figures are taken inside the page and cover the time up to the
 * first screen; what happens after that mark is left out.
 */
interface Load {
  /**
   * Milliseconds by the page's own clock, which starts with the navigation, so no start time has
   * to be subtracted.
   */
  firstScreen: number;
  /**
   * Counts tasks that began before the first screen, including one that was still running when it
   * was drawn.
   */
  longTasks: number;
  /**
   * Milliseconds; 0 when there was no long task.
   */
  longestTask: number;
  /** bytes of JS (decoded) that had arrived when the first screen was drawn */
  jsBefore: number;
  /** of those, the scripts other than the ones index.html names */
  laterBefore: number;
}

/**
 * Loads the address once in a context of its own, so no cache or storage is carried over from an
 * earlier load. The page marks its own first screen; this side waits for the mark and then reads
 * the figures.
 */
async function loadOnce(browser: Browser, url: string, slow: number): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Has to be registered before the navigation, or the observer and the frame loop would miss the
  // start of the load. It also runs in the advert frame, where the marks return at once.
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  // A rate of 1 means full speed, so the extra session is opened just for slowed loads. The rate
  // is set before the navigation so that it covers the whole start-up.
  if (slow > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
  }
  // Returns as soon as the navigation is committed; the wait below decides when the load is done,
  // not the page's load event.
  await page.goto(url, { waitUntil: 'commit' });
  try {
    // Polling every 100 ms delays when the mark is noticed, not its value, because the page stored
    // the time itself. It also adds less work to the page than a check on each frame would.
    await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen, null, {
      timeout: 60_000,
      polling: 100,
    });
  } catch (e) {
    // The picture shows what the page looked like at the time-out. The folder exists by now
    // because the baselines were built into it, and a later failure overwrites the file.
    await page.screenshot({ path: path.join(root, 'bench-results', 'not-drawn.png') });
    throw new Error(`${url}: first screen not drawn`, { cause: e });
  }
  // Plain text, so the script runner's helpers for named functions do not reach the page.
  const result = (await page.evaluate(`(() => {
    const w = window;
    const during = w.__longTasks.filter(([start]) => start < w.__firstScreen);
    const startup = new Set([...document.querySelectorAll('script[src]')].map((el) => el.src));
    const js = performance.getEntriesByType('resource').filter(
      (e) => /\\.js(\\?|$)/.test(e.name) && e.responseEnd <= w.__firstScreen,
    );
    let all = 0;
    let later = 0;
    for (const e of js) {
      const n = e.decodedBodySize || e.encodedBodySize || 0;
      all += n;
      if (!startup.has(e.name)) later += n;
    }
    return {
      firstScreen: w.__firstScreen,
      longTasks: during.length,
      longestTask: during.reduce((m, [, d]) => Math.max(m, d), 0),
      jsBefore: all,
      laterBefore: later,
    };
  })()`)) as Load;
  await context.close();
  return result;
}

type Side = 'app' | 'floor' | 'blank';

/** RUNS loads of each side, interleaved app, floor, blank, each in a fresh context. */
async function startUp(browser: Browser, urls: Record<Side, string>, slow: number) {
  const loads: Record<Side, Load[]> = { app: [], floor: [], blank: [] };
  // Taking the sides in turn spreads a slow spell of the machine over all three, where running
  // them in blocks would charge it to one side.
  for (let i = 0; i < RUNS; i++) {
    for (const side of ['app', 'floor', 'blank'] as Side[]) {
      loads[side].push(await loadOnce(browser, urls[side], slow));
    }
  }
  // Each figure has its own median, so the values of one side may come from different loads and
  // need not describe any single one.
  const summary = (side: Side) => ({
    firstScreen: median(loads[side].map((l) => l.firstScreen)),
    longTasks: median(loads[side].map((l) => l.longTasks)),
    longestTask: median(loads[side].map((l) => l.longestTask)),
    jsBefore: median(loads[side].map((l) => l.jsBefore)),
    laterBefore: median(loads[side].map((l) => l.laterBefore)),
  });
  return { app: summary('app'), floor: summary('floor'), blank: summary('blank') };
}

/**
 * Presses the control `press` finds and answers the milliseconds until `drawn` holds, then one
 * frame more, all measured in the page.
 */
function timeOpen(page: Page, press: string, drawn: string): Promise<number> {
  // Both arguments are the source text of functions, wrapped in brackets and called in the page;
  // quoting them as JSON lets the errors name them. Clicking from inside the page keeps the
  // driver's round trips out of the time. The condition is tested right after the click, so it
  // must not already hold on the screen being left, or the answer would be about one frame. After
  // 15 seconds it gives up.
  const script = `new Promise((resolve, reject) => {
    const target = (${press})();
    if (!target) { reject(new Error('nothing to press: ' + ${JSON.stringify(press)})); return; }
    const start = performance.now();
    target.click();
    const look = () => {
      if ((${drawn})()) requestAnimationFrame(() => resolve(performance.now() - start));
      else if (performance.now() - start > 15000) reject(new Error('not drawn: ' + ${JSON.stringify(drawn)}));
      else requestAnimationFrame(look);
    };
    look();
  })`;
  // The page's promise is awaited here, so a rejection in the page is thrown at the caller.
  return page.evaluate(script) as Promise<number>;
}

/**
 * Answers source text for the page, not an element. It sees written role attributes alone, prefers
 * the label over the text, and needs the whole trimmed name to match; the first match in document
 * order wins.
 */
const byRole = (role: string, name: string) =>
  `() => [...document.querySelectorAll('[role="${role}"]')].find((el) =>
    (el.getAttribute('aria-label') || el.textContent || '').trim() === ${JSON.stringify(name)})`;
// a tab or row whose name starts with `name` and goes on with a count or a letter, not "的主页"
const byRoleStarting = (role: string, name: string) =>
  `() => [...document.querySelectorAll('[role="${role}"]')].find((el) => {
    const n = (el.getAttribute('aria-label') || el.textContent || '').trim();
    return n.startsWith(${JSON.stringify(name)}) && !n.startsWith(${JSON.stringify(name + '的主页')});
  })`;
/**
 * Reads the rendered text, so words hidden by display: none do not count as drawn.
 */
const hasText = (text: string) =>
  `() => (document.body.innerText || '').includes(${JSON.stringify(text)})`;
/**
 * A frame whose document cannot be reached yet throws inside the test and counts as not shown, so
 * the caller simply looks again on the next frame.
 */
const viewerShown = `() => [...document.querySelectorAll('iframe')].some((f) => {
    try { return !!f.contentDocument.querySelector('[aria-label="3D模型"]'); } catch (e) { return false; }
  })`;

/**
 * What the logged-in opens need: the stored login itself, and the texts by which a conversation is
 * found in the list and recognised once open.
 */
interface Logins {
  user: unknown;
  token: string;
  peer: string;
  newestLetter: string;
}

/** Opens the app past the advert in a fresh context, logged in by a stored login if given. */
async function freshApp(browser: Browser, url: string, login?: Logins) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Registered before the page is opened, so the login is in place when the app's own scripts
  // first run.
  if (login) await context.addInitScript(storedLogin, loginArgs(login.user, login.token));
  const page = await context.newPage();
  await page.goto(url);
  // The click waits for the button to appear in the advert frame, so the callers get a page that
  // is already past the advert.
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  return { context, page };
}

/**
 * This order is the order of the printed rows, not that of the measurements: the budget is timed
 * before the paper detail. The literal names also type the record of times, so a misspelt key does
 * not compile.
 */
const OPENS = [
  'paper detail',
  'budget, step one',
  '3D page, viewer shown',
  'case detail',
  'login',
  'messages tab',
  'a conversation',
  'mine tab',
  'profile editor',
] as const;

/** First opens of nine screens, each round in fresh contexts (one logged out, one logged in). */
async function firstOpens(
  browser: Browser,
  url: string,
  paper: { name: string; id: string },
  caseName: string,
  login: Logins,
): Promise<Record<(typeof OPENS)[number], number[]>> {
  // Each screen gets an array of its own, filled with one time per round. The cast is needed
  // because building an object from entries loses the literal key names.
  const times = Object.fromEntries(OPENS.map((o) => [o, [] as number[]])) as Record<
    (typeof OPENS)[number],
    number[]
  >;
  // Lets the screen just opened finish its remaining work, so that it is not counted in the next
  // timing.
  const pause = (page: Page, t = 300) => page.waitForTimeout(t);
  for (let i = 0; i < RUNS; i++) {
    {
      // A new context each round keeps these first opens: in a reused one, screens and scripts
      // would already be loaded.
      const { context, page } = await freshApp(browser, url);
      await page.getByRole('button', { name: paper.name, exact: true }).first().waitFor();
      // as a person would: a moment on the grid before the first tap
      await pause(page, 1000);
      times['budget, step one'].push(
        await timeOpen(page, byRole('tab', '预算'), byRole('button', '下一步')),
      );
      await pause(page);
      await page.getByRole('tab', { name: '纸库' }).click();
      await page.getByRole('button', { name: paper.name, exact: true }).first().waitFor();
      await pause(page);
      // The name alone already stands on the grid and would hold at once; name and id together
      // mark the detail page.
      times['paper detail'].push(
        await timeOpen(page, byRole('button', paper.name), hasText(`${paper.name} ${paper.id}`)),
      );
      await pause(page);
      times['3D page, viewer shown'].push(
        await timeOpen(page, byRole('button', '3D模型展示'), viewerShown),
      );
      await pause(page);
      // Two steps back, from the 3D page to the paper detail and from there to the grid, where the
      // tabs can be pressed again.
      await page.goBack();
      await page.goBack();
      await page.getByRole('tab', { name: '案例' }).click();
      await page.getByRole('button', { name: caseName, exact: true }).first().waitFor();
      await pause(page);
      times['case detail'].push(
        await timeOpen(page, byRole('button', caseName), byRole('button', '点赞')),
      );
      await pause(page);
      await page.goBack();
      await page.getByRole('button', { name: caseName, exact: true }).first().waitFor();
      await pause(page);
      // Nobody is logged in during this half of the round, so the tab leads to the login page; the
      // second half presses the same tab and expects the profile.
      times.login.push(await timeOpen(page, byRole('tab', '我的'), byRole('button', '微信登录')));
      await context.close();
    }
    {
      const { context, page } = await freshApp(browser, url, login);
      await page.getByRole('button', { name: paper.name, exact: true }).first().waitFor();
      await pause(page, 1000);
      times['messages tab'].push(
        await timeOpen(page, byRoleStarting('tab', '消息'), hasText('全部私信')),
      );
      await pause(page);
      times['a conversation'].push(
        await timeOpen(page, byRoleStarting('button', login.peer), hasText(login.newestLetter)),
      );
      await pause(page);
      await page.goBack();
      await page.getByText('全部私信').waitFor();
      await pause(page);
      times['mine tab'].push(
        await timeOpen(page, byRole('tab', '我的'), byRole('button', '编辑资料')),
      );
      await pause(page);
      times['profile editor'].push(
        await timeOpen(page, byRole('button', '编辑资料'), byRole('heading', '个人资料')),
      );
      await context.close();
    }
  }
  return times;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
/**
 * A divisor of 0 or NaN gives n/a instead of a meaningless quotient; 300 against 200 gives 1.50.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
/**
 * Also catches the infinities that the smallest and largest of an empty list give.
 */
const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : 'n/a');

function table(rows: string[][]): void {
  // The header row sets the number of columns, so no row may have fewer cells than it. Each column
  // is as wide as its longest cell plus two spaces, which is why unused cells are passed as empty
  // strings.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)) + 2);
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join(''));
}

/** The demo account's login, its longest conversation and that one's newest letter. */
function demoLogin(app: Service): Logins {
  const token = app.control.tokenFor('13800000000');
  if (!token) throw new Error('no demo account');
  const me = app.state.users.find((u) => u.token === token)!;
  // Filtering makes a new array, so sorting by length leaves the service's own order of
  // conversations alone.
  const long = app.state.messages.conversations
    .filter((c) => c.userIds.includes(me.userId))
    .sort((x, y) => y.letters.length - x.letters.length)[0];
  // The conversation lists its members by id, so the other side is the first id that is not the
  // demo account's.
  const peerId = long.userIds.find((id) => id !== me.userId);
  const peer = app.state.users.find((u) => u.userId === peerId)!;
  // The last letter is taken as the newest, which relies on letters being stored oldest first.
  return {
    user: me.record,
    token,
    peer: String(peer.record.userName),
    newestLetter: long.letters[long.letters.length - 1].content,
  };
}

/**
 * Asks the running service for the first page of a search with an empty keyword and takes the
 * first hit. An empty result throws here, before any screen is timed.
 */
async function firstCaseName(app: Service): Promise<string> {
  const r = await fetch(
    `${app.url}/app/case?action=caseSearch&pageIndex=1&type=1&serData%5Bkeyword%5D=`,
    { headers: { isPhone: '1' } },
  );
  const a = (await r.json()) as { data: { caseResult: { name: string }[] } };
  return a.data.caseResult[0].name;
}

const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;

function printList(title: string, f: ListFigures): void {
  console.log('');
  console.log(`${title}: ${f.pages} pages, app and floor appended in turn`);
  // The first function formats the cell for each side. The second, if given, supplies the plain
  // number for the ratio; without it the last cell stays empty.
  const row = (name: string, pick: (s: SideFigures) => string, r?: (s: SideFigures) => number) => [
    name,
    pick(f.app),
    pick(f.floor),
    r ? ratio(r(f.app), r(f.floor)) : '',
  ];
  table([
    ['figure', 'app', 'floor', 'app/floor'],
    row(
      'end reached -> first new row drawn, median (ms)',
      (s) => ms(s.appendMedian),
      (s) => s.appendMedian,
    ),
    row('  the same, max (ms)', (s) => ms(s.appendMax)),
    row(
      '  from the scroll at the end, median (ms)',
      (s) => ms(s.scrollMedian),
      (s) => s.scrollMedian,
    ),
    row(
      'long tasks over 50 ms while appending',
      (s) => `${s.longTasks} (max ${ms(s.longestTask)} ms)`,
    ),
    row('page requests (most for one page)', (s) => `${s.requests} (${s.requestsPerPageMax})`),
    row(
      'picture addresses asked (most asks of one; from the cache)',
      (s) => `${s.pictureUrls} (${s.picturePerUrlMax}; ${s.picturesFromCache})`,
    ),
    row(`rows mounted after page 5 / ${f.pages}`, (s) => `${s.rowsEarly} / ${s.rowsEnd}`),
    row(
      `JS heap after page ${f.pages}`,
      (s) => mib(s.heapEnd),
      (s) => s.heapEnd,
    ),
  ]);
}

async function run(): Promise<void> {
  // The build has to be there before its scripts are measured and before the service starts
  // serving its folder. All building is done before the first service starts, so a failed build
  // leaves no server open.
  ensureWebBuild();
  const blankDist = buildBaseline('blank', BLANK_APP);
  const floorDist = buildBaseline('floor', FLOOR_APP);
  const listFloorDist = buildBaseline('listfloor', LIST_FLOOR_APP);
  // Port 0 lets the system pick a free port for each of the four services, so they run side by
  // side; the addresses are read back from them. The shared size option keeps the app and the
  // baselines on the same setting.
  const common = { port: 0, quiet: true, size: 'large' as const };
  // Control is switched on for this service alone, because looking up the demo account goes
  // through it.
  const app = await startDevService({ ...common, control: true, webRoot });
  const floor = await startDevService({ ...common, webRoot: floorDist });
  const blank = await startDevService({ ...common, webRoot: blankDist });
  const listFloor = await startDevService({ ...common, webRoot: listFloorDist });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    // a wheel input moves the list at once, not over the frames of a smooth scroll
    args: [...chromiumArgs, '--disable-smooth-scrolling'],
  });
  try {
    const urls = { app: `${app.url}/`, floor: `${floor.url}/`, blank: `${blank.url}/` };
    if (PARTS.has('start')) {
      const size = { app: startupScripts(webRoot), floor: startupScripts(floorDist) };
      const blankSize = startupScripts(blankDist);
      const normal = await startUp(browser, urls, 1);
      // A second full series at a quarter of the speed. With 9 runs, three sides and two speeds,
      // this part makes 54 loads.
      const slow = await startUp(browser, urls, 4);

      console.log(`start-up (median of ${RUNS} interleaved loads, each in a fresh context)`);
      table([
        ['figure', 'app', 'floor', 'blank', 'app/floor', 'app/blank'],
        ...(
          [
            ['first screen (ms)', normal],
            ['first screen, CPU 4x slower (ms)', slow],
          ] as const
        ).map(([name, f]) => [
          name,
          ms(f.app.firstScreen),
          ms(f.floor.firstScreen),
          ms(f.blank.firstScreen),
          ratio(f.app.firstScreen, f.floor.firstScreen),
          ratio(f.app.firstScreen, f.blank.firstScreen),
        ]),
        ...(
          [
            ['long tasks before first screen', normal],
            ['long tasks, CPU 4x slower', slow],
          ] as const
        ).map(([name, f]) => [
          name,
          `${f.app.longTasks} (max ${ms(f.app.longestTask)} ms)`,
          `${f.floor.longTasks} (max ${ms(f.floor.longestTask)} ms)`,
          `${f.blank.longTasks} (max ${ms(f.blank.longestTask)} ms)`,
          '',
          '',
        ]),
        [
          'start-up JS raw',
          `${kb(size.app.raw)} (${size.app.files} files)`,
          kb(size.floor.raw),
          kb(blankSize.raw),
          ratio(size.app.raw, size.floor.raw),
          ratio(size.app.raw, blankSize.raw),
        ],
        [
          'start-up JS gzip',
          kb(size.app.gzip),
          kb(size.floor.gzip),
          kb(blankSize.gzip),
          ratio(size.app.gzip, size.floor.gzip),
          ratio(size.app.gzip, blankSize.gzip),
        ],
        ...(
          [
            ['JS arrived before first screen', normal],
            ['  the same, CPU 4x slower', slow],
          ] as const
        ).map(([name, f]) => [
          name,
          `${kb(f.app.jsBefore)} (later chunks ${kb(f.app.laterBefore)})`,
          kb(f.floor.jsBefore),
          kb(f.blank.jsBefore),
          ratio(f.app.jsBefore, f.floor.jsBefore),
          ratio(f.app.jsBefore, f.blank.jsBefore),
        ]),
      ]);
    }

    // Read outside the parts because both the opens and the lists use it.
    const login = demoLogin(app);
    if (PARTS.has('opens')) {
      app.reset();
      // The paper and the case name are fetched while the arguments are evaluated, so those
      // requests are over before the first timing begins.
      const opens = await firstOpens(
        browser,
        urls.app,
        await firstPaper(app.url),
        await firstCaseName(app),
        login,
      );
      console.log('');
      console.log(`first open, tap to drawn (median of ${RUNS}; min-max)`);
      table([
        ['screen', 'ms', 'min-max'],
        ...Object.entries(opens).map(([name, t]) => [
          name,
          ms(median(t)),
          `${ms(Math.min(...t))}-${ms(Math.max(...t))}`,
        ]),
      ]);
    }

    if (PARTS.has('lists')) {
      for (const kind of listKinds(login.token, login.peer, login.newestLetter)) {
        // The page sizes are looked up by title, so a list's title must match its key there. The
        // lists run one after another, each against the same two services.
        const figures = await benchList(browser, kind, app, listFloor, PAGE_SIZES[kind.title]);
        printList(kind.title, figures);
      }
    }
  } finally {
    // Runs after a failed part too. The browser goes first, so no page is still asking a service
    // that is being closed.
    await browser.close();
    await app.close();
    await floor.close();
    await blank.close();
    await listFloor.close();
  }
}

// Exiting explicitly matters when the browser fails to launch: that happens before the try block,
// and the services already started could otherwise keep the process alive. The code 1 tells the
// caller that the run failed.
run().catch((err) => {
  console.error(err);
  process.exit(1);
});
