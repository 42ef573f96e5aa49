// `npm run bench`: the web build against two baselines built in the same run: a blank page of
// the same SDK, and a "floor" page of the app's own libraries (navigation stack, store, safe
// area, expo-image, one text screen) that loads the start advert frame like the app. Loads are
// interleaved, each in a fresh context, timed by marks inside the page. Then the first opens of
// three screens and the paper grid's paging. Not a test: it reports, it does not judge.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevService } from '../devservice/server';
import { ensureWebBuild, webRoot } from './ensureWebBuild';
import { chromiumArgs, findChromium } from './findChromium';

const root = path.resolve(__dirname, '..');
/**
 * Loads per side and opens per screen. An odd count such as 9 gives the median a true middle
 * value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const VIEWPORT = { width: 390, height: 844 };

/**
 * The page text must stay the single word "blank" on a line of its own: that is what the script in
 * MARKS matches to decide that this page is drawn.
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
 * with the result. The project files are rewritten on each run, so a changed source string takes
 * effect without any cleaning up.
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
  // The link stays in place between runs, hence the check: creating it a second time would throw.
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
  // Blocks until the export has finished, with its output hidden. A failing export throws here and
  // ends the bench before any server is started.
  execSync('npx expo export --platform web --output-dir dist', { cwd: dir, stdio: 'ignore' });
  return path.join(dir, 'dist');
}

/** The scripts index.html loads at start-up, raw and gzip. */
function startupScripts(dist: string): { raw: number; gzip: number; files: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let files = 0;
  // Counts script tags with a double-quoted src. Inline scripts and chunks the page imports later
  // are left out, so the figure is what index.html itself asks for. A src of /a/b.js is read from
  // dist/a/b.js.
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const bytes = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += bytes.length;
    // Each file is compressed by itself and the sizes are added up, since files are transferred
    // separately. Compressing them joined together would give a smaller sum than a browser
    // receives.
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    files++;
  }
  return { raw, gzip, files };
}

/**
 * Drops NaN and infinite values, then sorts a copy numerically. With an even count it takes the
 * upper of the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 3. An empty list gives
 * NaN, which ms and ratio print as n/a.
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
 * One load's figures. Times are milliseconds on the page's own clock, which starts with the
 * navigation, and longTasks is a count.
 */
interface Load {
  firstScreen: number;
  longTasks: number;
  longestTask: number;
}

/**
 * Loads the url in a context of its own, so no cache or storage carries over from the load before.
 * The script and the throttling must both be in place before goto, or the start of the load would
 * go unmeasured or run at full speed.
 */
async function loadOnce(browser: Browser, url: string, slow: number): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Init scripts run in frames as well, which is why MARKS returns at once unless it is in the top
  // window.
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  if (slow > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
  }
  // Returns as soon as the navigation is committed; the mark set inside the page decides when the
  // load counts as drawn, not the load event.
  await page.goto(url, { waitUntil: 'commit' });
  try {
    // Polling every 100 ms does not blur the result: the page has stored the exact time, and this
    // only notices that it is there.
    await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen, null, {
      timeout: 60_000,
      polling: 100,
    });
  } catch (e) {
    // Keeps a picture of what the page showed instead. The name is fixed, so a later failure
    // overwrites it.
    await page.screenshot({ path: path.join(root, 'bench-results', 'not-drawn.png') });
    throw new Error(`${url}: first screen not drawn`, { cause: e });
  }
  const result = await page.evaluate(() => {
    const w = window as unknown as { __firstScreen: number; __longTasks: [number, number][] };
    // A task counts if it began before the first screen, and with its whole length. With the first
    // screen at 1000 ms, a task from 950 to 1150 counts as 200 ms, while one starting at 1010 is
    // left out.
    const during = w.__longTasks.filter(([start]) => start < w.__firstScreen);
    return {
      firstScreen: w.__firstScreen,
      longTasks: during.length,
      longestTask: during.reduce((m, [, d]) => Math.max(m, d), 0),
    };
  });
  await context.close();
  return result;
}

type Side = 'app' | 'floor' | 'blank';

/** RUNS loads of each side, interleaved app, floor, blank, each in a fresh context. */
async function startUp(browser: Browser, urls: Record<Side, string>, slow: number) {
  // Taking the sides in turn spreads a slow spell of the machine over all three, where running one
  // side after the other would charge it to a single side.
  const loads: Record<Side, Load[]> = { app: [], floor: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const side of ['app', 'floor', 'blank'] as Side[]) {
      loads[side].push(await loadOnce(browser, urls[side], slow));
    }
  }
  // Each figure gets its own median, so the three numbers of one side may come from different
  // loads.
  const summary = (side: Side) => ({
    firstScreen: median(loads[side].map((l) => l.firstScreen)),
    longTasks: median(loads[side].map((l) => l.longTasks)),
    longestTask: median(loads[side].map((l) => l.longestTask)),
  });
  return { app: summary('app'), floor: summary('floor'), blank: summary('blank') };
}

/**
 * Presses the control `press` finds and answers the milliseconds until `drawn` holds, then one
 * frame more, all measured in the page.
 */
function timeOpen(page: Page, press: string, drawn: string): Promise<number> {
  // Both arguments are the source text of functions, pasted in and called in the page;
  // JSON.stringify turns the same text into a string literal for the error messages. The clock
  // starts just before the click, so the work of the click handler is included. A missing control,
  // or 15 seconds without the screen, rejects the promise and ends the bench.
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
  return page.evaluate(script) as Promise<number>;
}

/**
 * Builds the source of a function that finds the first element with this role attribute and
 * exactly this name. The aria-label wins over the text. Only a written role attribute matches, so
 * a plain button element without one is not found.
 */
const byRole = (role: string, name: string) =>
  `() => [...document.querySelectorAll('[role="${role}"]')].find((el) =>
    (el.getAttribute('aria-label') || el.textContent || '').trim() === ${JSON.stringify(name)})`;
/**
 * innerText leaves out text that is not rendered, so an element hidden with display: none does not
 * satisfy the check.
 */
const hasText = (text: string) =>
  `() => (document.body.innerText || '').includes(${JSON.stringify(text)})`;
/**
 * A frame of another origin, or one without a document, has a null contentDocument; the access
 * then throws and counts as not shown, and the polling goes on.
 */
const viewerShown = `() => [...document.querySelectorAll('iframe')].some((f) => {
    try { return !!f.contentDocument.querySelector('[aria-label="3D模型"]'); } catch (e) { return false; }
  })`;

/** First opens of the paper detail, the budget and the 3D page, each in a fresh context. */
async function firstOpens(browser: Browser, url: string, paper: { name: string; id: string }) {
  const detail: number[] = [];
  const budget: number[] = [];
  const model: number[] = [];
  // The three opens share one context and depend on their order: the budget from the grid, back to
  // the library tab, the paper detail, then the 3D page. Each screen is therefore opened for the
  // first time in that context.
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(url);
    // The advert covers the start, and its skip button lives inside the frame, so it has to be
    // reached through the frame locator.
    await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
    await page.getByRole('button', { name: paper.name, exact: true }).first().waitFor();
    // as a person would: a moment on the grid before the first tap
    await page.waitForTimeout(1000);
    budget.push(await timeOpen(page, byRole('tab', '预算'), byRole('button', '下一步')));
    await page.waitForTimeout(300);
    await page.getByRole('tab', { name: '纸库' }).click();
    await page.getByRole('button', { name: paper.name, exact: true }).first().waitFor();
    await page.waitForTimeout(300);
    // Waits for name and id together, because the name alone already labels the card on the grid.
    // For a paper named A with id 7 the text awaited is "A 7".
    detail.push(
      await timeOpen(page, byRole('button', paper.name), hasText(`${paper.name} ${paper.id}`)),
    );
    await page.waitForTimeout(300);
    // The control is pressed on the detail page opened just above, so this step cannot move ahead
    // of it.
    model.push(await timeOpen(page, byRole('button', '3D模型展示'), viewerShown));
    await context.close();
  }
  return { detail: median(detail), budget: median(budget), model: median(model) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
/**
 * A zero or NaN divisor fails the comparison and gives n/a. 1200 against 800 gives 1.50, so above
 * 1 means the first side is slower or larger.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : 'n/a');

/**
 * The first row sets the number of columns, and every row needs at least as many cells, or reading
 * the missing cell's length throws. Rows without ratios therefore end in empty strings. Each
 * column is as wide as its longest cell plus two spaces.
 */
function table(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)) + 2);
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join(''));
}

async function run(): Promise<void> {
  ensureWebBuild();
  const blankDist = buildBaseline('blank', BLANK_APP);
  const floorDist = buildBaseline('floor', FLOOR_APP);
  // Port 0 lets the system pick a free port for each server, so the three can run side by side;
  // the addresses are read back from the started servers. All three use the same data size, which
  // keeps the advert calls of app and floor comparable.
  const common = { port: 0, quiet: true, size: 'large' as const };
  const app = await startDevService({ ...common, control: true, webRoot });
  const floor = await startDevService({ ...common, webRoot: floorDist });
  const blank = await startDevService({ ...common, webRoot: blankDist });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: chromiumArgs,
  });
  try {
    const urls = { app: `${app.url}/`, floor: `${floor.url}/`, blank: `${blank.url}/` };
    const size = { app: startupScripts(webRoot), floor: startupScripts(floorDist) };
    const blankSize = startupScripts(blankDist);
    // A rate of 1 skips the throttling. With 9 runs each pass makes 27 loads, 54 for the two.
    const normal = await startUp(browser, urls, 1);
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
    ]);

    // The loads above have used this service, so it is reset before the opens, and again before
    // the paging.
    app.reset();
    const { benchPaperGrid, firstPaper } = await import('./benchPaperGrid');
    // The paper is asked from the service itself, so the name to tap and the id to wait for follow
    // the data set instead of being fixed here.
    const opens = await firstOpens(browser, urls.app, await firstPaper(app.url));
    console.log('');
    console.log(`first open, tap to drawn (median of ${RUNS})`);
    table([
      ['screen', 'ms'],
      ['paper detail', ms(opens.detail)],
      ['budget, step one', ms(opens.budget)],
      ['3D page, viewer shown', ms(opens.model)],
    ]);

    // A new context keeps pictures cached during the opens out of the paging figures.
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    app.reset();
    const figures = await benchPaperGrid(page, app.url);
    console.log('');
    console.log('paper grid');
    for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(44)}${v}`);
    await context.close();
  } finally {
    // Runs after a failed load too. The browser goes first, so no page is still talking to a
    // server when that server closes.
    await browser.close();
    await app.close();
    await floor.close();
    await blank.close();
  }
}

// Exits with code 1 so that the calling script sees the failure, and ends the process even if
// something still keeps it alive.
run().catch((err) => {
  console.error(err);
  process.exit(1);
});
