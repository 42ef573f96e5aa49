import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The SMS-code countdown: `start()` runs it from 60 down to 0 in one-second steps. At most one
 * runs; `start()` during a countdown, or after the screen has closed, does nothing. Closing the
 * screen stops it.
 */
export function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const start = useCallback((): boolean => {
    if (!mounted.current || timer.current !== undefined) return false;
    let remaining = seconds;
    setLeft(remaining);
    timer.current = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) stop();
    }, 1000);
    return true;
  }, [seconds]);

  return { left, running: left > 0, start };
}

/**
 * Runs one request at a time: `run(task)` while a task is under way does nothing and answers
 * undefined. The flag is released however the task ends.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  return useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
