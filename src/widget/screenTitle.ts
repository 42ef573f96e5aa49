/**
 * Spread onto the heading of a screen's title bar: the heading that takes the browser's focus
 * when its screen comes up (see the shell's screen focus).
 */
export const screenTitleMark = { dataSet: { screenTitle: 'true' } } as object;
