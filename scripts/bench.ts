// `npm run bench`: start-up time and bundle size of the web build against a blank page built
// from the same SDK in the same run, then the paper grid's paging figures. Not a test.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevService } from '../devservice/server';
import { ensureWebBuild, webRoot } from './ensureWebBuild';
import { chromiumArgs, findChromium } from './findChromium';

const root = path.resolve(__dirname, '..');
const blankDir = path.join(root, 'bench-results', 'blank');
const RUNS = 7;

function buildBlank(): string {
  fs.mkdirSync(blankDir, { recursive: true });
  fs.writeFileSync(
    path.join(blankDir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(blankDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(blankDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { Text, View } from 'react-native';",
      'function Blank() {',
      "  return React.createElement(View, { style: { flex: 1 } }, React.createElement(Text, null, 'blank'));",
      '}',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
  execSync('npx expo export --platform web --output-dir dist', { cwd: blankDir, stdio: 'ignore' });
  return path.join(blankDir, 'dist');
}

function bundleSize(dist: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const visit = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) visit(p);
      else if (e.name.endsWith('.js')) {
        const bytes = fs.readFileSync(p);
        raw += bytes.length;
        gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  visit(dist);
  return { raw, gzip };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * Milliseconds from the start of navigation until the first screen is drawn, median of RUNS loads.
 * The app's first screen is the start page, whose content is the advert page in a frame, so it
 * counts as drawn when the advert's "跳过" is visible; the blank page when its text is.
 */
async function firstScreen(
  browser: Browser,
  url: string,
  drawn: (page: Page) => Promise<void>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await drawn(page);
    times.push(Date.now() - started);
    await context.close();
  }
  return median(times);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

async function run(): Promise<void> {
  ensureWebBuild();
  const blankDist = buildBlank();
  const app = await startDevService({
    port: 0,
    control: true,
    webRoot,
    size: 'large',
    quiet: true,
  });
  const blank = await startDevService({ port: 0, webRoot: blankDist, quiet: true });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: chromiumArgs,
  });
  try {
    const appSize = bundleSize(webRoot);
    const blankSize = bundleSize(blankDist);
    const appPaint = await firstScreen(browser, `${app.url}/`, (page) =>
      page
        .frameLocator('iframe')
        .getByRole('button', { name: '跳过' })
        .waitFor({ state: 'visible', timeout: 30_000 }),
    );
    const blankPaint = await firstScreen(browser, `${blank.url}/`, (page) =>
      page.getByText('blank').waitFor({ state: 'visible', timeout: 30_000 }),
    );
    console.log('figure                      app         blank       ratio');
    const row = (name: string, a: string, b: string, r: string) =>
      console.log(`${name.padEnd(28)}${a.padEnd(12)}${b.padEnd(12)}${r}`);
    row(
      'first screen (median ms)',
      appPaint.toFixed(0),
      blankPaint.toFixed(0),
      ratio(appPaint, blankPaint),
    );
    row('JS bundle raw', kb(appSize.raw), kb(blankSize.raw), ratio(appSize.raw, blankSize.raw));
    row(
      'JS bundle gzip',
      kb(appSize.gzip),
      kb(blankSize.gzip),
      ratio(appSize.gzip, blankSize.gzip),
    );

    const gridBench = path.join(__dirname, 'benchPaperGrid.ts');
    if (fs.existsSync(gridBench)) {
      const { benchPaperGrid } = (await import(gridBench)) as {
        benchPaperGrid: (
          page: import('playwright-core').Page,
          serviceUrl: string,
        ) => Promise<Record<string, number | string>>;
      };
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      app.reset();
      const figures = await benchPaperGrid(page, app.url);
      console.log('');
      console.log('paper grid');
      for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(40)}${v}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});
