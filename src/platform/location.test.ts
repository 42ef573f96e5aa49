/*
 * Runs withTimeout under fake timers, so the 15 seconds pass at once. One promise never settles
 * and must end in the timeout error; the other is already resolved and must pass through.
 */
import { withTimeout } from './location';

// The real adapter's timeout; the rest of the adapter needs a device.
jest.unmock('./location');

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a fix that never comes after the given time', async () => {
    const result = withTimeout(new Promise(() => {}), 15000);
    // Attached before the clock moves, so the rejection has a handler when it comes.
    const caught = result.catch((e: Error) => e.message);
    jest.advanceTimersByTime(14999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await expect(caught).resolves.toBe('location fix timed out');
  });

  it('passes a fix that comes in time', async () => {
    const result = withTimeout(Promise.resolve({ province: '浙江省', city: '杭州市' }), 15000);
    await expect(result).resolves.toEqual({ province: '浙江省', city: '杭州市' });
  });
});
