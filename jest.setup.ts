import fs from 'fs';
import path from 'path';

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
