import React, { type ReactNode } from 'react';

import { BottomSheetLayer } from './BottomSheetLayer';
import { openHostLayer } from './DialogHost';

export interface ModalBottomSheetCustomOptions<T> {
  /** The sheet's content; it closes the sheet through `close` (or `useCloseHostLayer`). */
  builder: (close: (result?: T) => void) => ReactNode;
  /** Height limit as a share of the screen height; 0.9 unless told. */
  heightPercent?: number;
  /** The sheet is exactly at its limit instead of as tall as its content. */
  fixHeight?: boolean;
}

/**
 * Opens a sheet from the bottom edge that only its content, the back key or a drag closes (a tap
 * on the dimmed background does nothing). Resolves with the value it is closed with.
 */
export function showModalBottomSheetCustom<T = unknown>(
  opts: ModalBottomSheetCustomOptions<T>,
): Promise<T | undefined> {
  return openHostLayer<T>(
    (layer) => (
      <BottomSheetLayer
        {...layer}
        barrierDismissible={false}
        heightPercent={opts.heightPercent}
        fixHeight={opts.fixHeight ?? false}
        builder={() => opts.builder(layer.close)}
      />
    ),
    { keepWhileClosing: true },
  );
}
