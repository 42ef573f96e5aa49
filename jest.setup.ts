// First, so that its cleanup after each test runs before the checks registered below.
import { configure } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { format } from 'util';

// On a fresh checkout the first screen a test reaches is compiled while the test waits for it;
// findBy… and waitFor give it more than the library's default second.
configure({ asyncUtilTimeout: 10_000 });

// Every platform adapter (src/platform/X.ts) is swapped for its fake (src/platform/X.fake.ts).
const platformDir = path.join(__dirname, 'src', 'platform');
// Called through an alias so babel-jest does not hoist it above the loop's variables.
const registerMock = jest.mock.bind(jest);
for (const file of fs.readdirSync(platformDir)) {
  const match = /^(.*)\.fake\.tsx?$/.exec(file);
  if (!match) continue;
  const mockAdapter = path.join(platformDir, match[1]);
  const mockFake = path.join(platformDir, file);
  registerMock(mockAdapter, () => jest.requireActual(mockFake));
}

// Fakes expose `reset()` on an exported object named fake*; every test starts from clean fakes.
beforeEach(() => {
  for (const file of fs.readdirSync(platformDir)) {
    if (!/\.fake\.tsx?$/.test(file)) continue;
    const mod = jest.requireActual(path.join(platformDir, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      if (
        name.startsWith('fake') &&
        value &&
        typeof (value as { reset?: unknown }).reset === 'function'
      ) {
        (value as { reset: () => void }).reset();
      }
    }
  }
});

// Animations step on animation frames, which the preset runs from timers. Where React expects
// act(), each frame's updates are applied inside it, as a test's own events are.
const { act: actOnFrame } = jest.requireActual<typeof import('react')>('react');
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const runFrame = (callback: (now: number) => void) => () => {
  if (actEnvironment.IS_REACT_ACT_ENVIRONMENT) actOnFrame(() => callback(jest.now()));
  else callback(jest.now());
};
global.requestAnimationFrame = (callback) => setTimeout(runFrame(callback), 0) as unknown as number;

// A list renders the cells beyond its first batch from a timer of its own, 50 ms after data or
// a scroll arrives: like a frame, that step is applied inside act() where React expects it.
type ListClass = { prototype: { _scheduleCellsToRenderUpdate: (this: unknown) => void } };
const { VirtualizedList } = jest.requireActual<{ default: { VirtualizedList: ListClass } }>(
  '@react-native/virtualized-lists',
).default;
const scheduleCells = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: unknown) {
  const timer = globalThis.setTimeout;
  globalThis.setTimeout = ((callback: () => void, ms?: number) =>
    timer(runFrame(callback), ms)) as typeof setTimeout;
  try {
    scheduleCells.call(this);
  } finally {
    globalThis.setTimeout = timer;
  }
};

// React reports an update outside act(), and two act() scopes at once, on console.error only,
// and the test still passes. Such a report means the test ended with an answer or a timer in
// flight, or fired an event it did not await: the test fails, so it is mended, not left to drift.
// The check runs after the testing library's own cleanup (its hooks are registered on import,
// above), so an update that lands before the screen is unmounted counts against its own test.
const actReports = [
  'not wrapped in act(',
  'overlapping act() calls',
  'not configured to support act(',
];
const actFaults: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const first = typeof args[0] === 'string' ? args[0] : '';
  if (actReports.some((report) => first.includes(report))) {
    actFaults.push(format(...args).split('\n')[0]);
  }
  printError(...args);
};
const failOnActFaults = () => {
  if (actFaults.length === 0) return;
  const seen = [...new Set(actFaults.splice(0))];
  throw new Error(
    `React reported updates outside act() or overlapping act() calls in this test; await what ` +
      `the user would see (findBy…, waitFor) and every fireEvent before the test ends:\n` +
      seen.join('\n'),
  );
};
afterEach(failOnActFaults);
afterAll(failOnActFaults);
