// Touch areas: every control answers a finger, however small its drawing.
import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, each way. */
export const MIN_TOUCH = 44;

/**
 * A touch area at least MIN_TOUCH tall around a control drawn at least h tall (a line of text),
 * padded out above and below and pulled back by as much, so it keeps its place in the layout.
 */
export function touchTall(h: number): ViewStyle {
  const pad = Math.max(0, MIN_TOUCH - h) / 2;
  return {
    minHeight: Math.max(h, MIN_TOUCH),
    paddingVertical: pad,
    marginVertical: -pad,
    justifyContent: 'center',
  };
}

/**
 * A touch area of at least MIN_TOUCH each way around a drawing w×h, centred on it, that takes
 * no more room in the layout than the drawing itself.
 */
export function touchAround(w: number, h: number): ViewStyle {
  return {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginHorizontal: -Math.max(0, MIN_TOUCH - w) / 2,
    marginVertical: -Math.max(0, MIN_TOUCH - h) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
