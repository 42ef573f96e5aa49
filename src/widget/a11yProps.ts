import { Platform } from 'react-native';

/**
 * A chosen option shown as a button: pressed, which browsers accept on a button (a "selected"
 * state is theirs only for tabs, options and grid cells).
 */
export function pressedState(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}

interface KeyLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * In a browser Space toggles a checkbox or a switch, and selects a radio, as Enter does;
 * react-native-web gives Space to buttons only. Spread onto the control.
 */
export function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyLike) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      e.preventDefault?.();
      toggle();
    },
  };
}

/**
 * A link acts on Enter and Space in a browser. react-native-web leaves Enter on a link to the
 * browser, which clicks only a real anchor, so a link drawn as a div or span would do nothing.
 */
export function keysActivate(activate: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyLike & { repeat?: boolean; nativeEvent?: { repeat?: boolean } }) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== 'Enter' && key !== ' ' && key !== 'Spacebar') return;
      e.preventDefault?.();
      if (e.repeat ?? e.nativeEvent?.repeat) return;
      activate();
    },
  };
}

/**
 * A part of the screen that is laid out but not shown (a tab body beside the shown one): out of
 * the Tab order and out of screen readers' reach. On web `inert` does both; phones hide it from
 * their screen readers, and have no Tab order.
 */
export function hiddenUnless(shown: boolean): object {
  if (shown) return {};
  if (Platform.OS === 'web') return { inert: true };
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}
