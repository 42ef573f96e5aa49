import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * The browser for journeys and the benchmark: CHROMIUM_PATH, else one on PATH, else the one
 * shipped in the @sparticuz/chromium package.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
