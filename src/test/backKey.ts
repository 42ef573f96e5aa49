import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for the Android back key: records the listeners as the platform does and, on a
 * press, asks them newest first until one takes it.
 */
export function captureBackKey() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    /** True when a listener took the press. */
    async press(): Promise<boolean> {
      let taken = false;
      await act(async () => {
        for (let i = handlers.length - 1; i >= 0 && !taken; i--) taken = handlers[i]() === true;
      });
      return taken;
    },
    restore: () => spy.mockRestore(),
  };
}
