import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

interface HostLike {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostLike | string)[];
}

/**
 * Renders as the web build does where a component asks for the platform (key handlers). Only for
 * components drawn outside the navigator, whose web code measures the page's elements.
 */
export function asWeb(): void {
  jest.replaceProperty(Platform, 'OS', 'web');
}

/** A key pressed on a control of the web build; tells whether its default was prevented. */
export async function pressKey(el: HostLike, key: string): Promise<{ prevented: boolean }> {
  const onKeyDown = el.props.onKeyDown as ((e: unknown) => void) | undefined;
  let prevented = false;
  await act(async () => {
    onKeyDown?.({ key, nativeEvent: { key }, preventDefault: () => (prevented = true) });
  });
  return { prevented };
}

/** The pictures drawn inside an element, as their sources. */
export function picturesIn(el: HostLike): unknown[] {
  const found: unknown[] = [];
  const walk = (n: HostLike | string) => {
    if (typeof n === 'string') return;
    if (n.type === 'Image') found.push(n.props.source);
    n.children.forEach(walk);
  };
  walk(el);
  return found;
}
