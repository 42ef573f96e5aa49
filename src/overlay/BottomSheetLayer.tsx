import React, {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { Colors } from '../theme/Colors';

import { LayerContext, layerTitleId } from './layerFocus';

/** Opening and closing take this long from fully hidden to fully shown. */
export const sheetDurationMs = 200;
/** A release faster than this (logical pixels per second, downwards) throws the sheet out. */
export const flingVelocity = 700;
/** A slower release with less than this share of the sheet showing closes it too. */
export const closeThreshold = 0.5;

const barrierBlack = Colors.barrier;

/** Width and height bounds of a sheet on a screen of the given size. */
export function modalBottomSheetLayout(
  screen: { width: number; height: number },
  heightPercent: number | undefined,
  fixHeight: boolean,
): { width: number; maxHeight: number; minHeight: number } {
  const maxHeight = screen.height * (heightPercent ?? 0.9);
  return { width: screen.width, maxHeight, minHeight: fixHeight ? maxHeight : 0 };
}

export type DragOutcome = 'fling-out' | 'close' | 'restore';

/** What a drag release does, given the shown share (0..1) and the downward speed in px/s. */
export function dragReleaseOutcome(value: number, velocity: number): DragOutcome {
  if (velocity > flingVelocity) return 'fling-out';
  if (value < closeThreshold) return 'close';
  return 'restore';
}

export interface BottomSheetLayerProps {
  close: (result?: unknown) => void;
  closing: boolean;
  onExited: () => void;
  builder: () => ReactNode;
  heightPercent?: number;
  fixHeight: boolean;
  /** A tap on the dimmed background closes the sheet. */
  barrierDismissible: boolean;
  barrierColor?: string;
  /** the sheet's name when it has no title of its own (else its content marks the title) */
  label?: string;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The sheet's one animation value (0 hidden, 1 fully shown) and what drags do to it. A drag
 * release that carries the sheet out of view pops the sheet through `onDismiss`.
 */
export class SheetController {
  readonly progress = new Animated.Value(0);
  readonly height: Animated.Value;
  value = 0;
  private measured = 0;
  private closing = false;
  private screenReader = false;
  private dragStartValue = 0;
  private onDismiss: () => void = () => undefined;
  readonly panResponder;

  constructor(initialHeight: number) {
    this.height = new Animated.Value(initialHeight);
    this.progress.addListener(({ value }) => {
      this.value = value;
    });
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !this.closing && Math.abs(g.dy) > 2 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => this.dragStart(),
      onPanResponderMove: (_e, g) => this.dragMove(g.dy),
      onPanResponderRelease: (_e, g) => this.dragEnd(g.vy * 1000),
      onPanResponderTerminate: (_e, g) => this.dragEnd(g.vy * 1000),
    });
  }

  sync(closing: boolean, onDismiss: () => void): void {
    this.closing = closing;
    this.onDismiss = onDismiss;
  }

  setHeight(h: number): void {
    this.measured = h;
    this.height.setValue(h);
  }

  private setValue(v: number): void {
    this.value = v;
    this.progress.setValue(v);
  }

  private runTo(toValue: number, duration: number, then?: () => void): void {
    Animated.timing(this.progress, {
      toValue,
      duration: Math.max(0, duration),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && then) then();
    });
  }

  open(): void {
    this.runTo(1, sheetDurationMs);
  }

  /** With a screen reader the sheet stands fully shown at once, and leaves at once. */
  showAtOnce(): void {
    if (this.closing) return;
    this.screenReader = true;
    this.progress.stopAnimation();
    this.setValue(1);
  }

  /** After a pop: back to hidden from wherever the sheet is, then `done`. */
  exit(done: () => void): void {
    this.closing = true;
    const from = this.value;
    if (from <= 0 || this.screenReader) {
      this.progress.stopAnimation();
      done();
      return;
    }
    this.runTo(0, sheetDurationMs * from, done);
  }

  stop(): void {
    this.progress.stopAnimation();
  }

  dragStart(): void {
    if (this.closing) return;
    this.progress.stopAnimation();
    this.dragStartValue = this.value;
  }

  /** `dy`: the finger's way down since the drag began. */
  dragMove(dy: number): void {
    if (this.closing) return;
    this.setValue(clamp01(this.dragStartValue - dy / (this.measured || 1)));
  }

  /** `velocity`: downward speed at release, logical pixels per second. */
  dragEnd(velocity: number): void {
    if (this.closing) return;
    const value = this.value;
    const dismiss = () => this.onDismiss();
    switch (dragReleaseOutcome(value, velocity)) {
      case 'fling-out':
        if (value > 0) this.runTo(0, ((value * (this.measured || 1)) / velocity) * 1000, dismiss);
        else dismiss();
        break;
      case 'close':
        if (value > 0) this.runTo(0, sheetDurationMs * value, dismiss);
        else dismiss();
        break;
      case 'restore':
        this.runTo(1, sheetDurationMs * (1 - value));
        break;
    }
  }
}

/**
 * A sheet sliding up from the bottom over a dimmed barrier, following vertical drags. A drag
 * that carries it out of view pops it, so no hidden layer stays behind.
 */
export function BottomSheetLayer(props: BottomSheetLayerProps) {
  const { close, closing, onExited, builder, heightPercent, fixHeight, barrierDismissible } = props;
  const screen = useWindowDimensions();
  const layer = useContext(LayerContext);
  const bounds = modalBottomSheetLayout(screen, heightPercent, fixHeight);
  const [sheet] = useState(() => new SheetController(screen.height));

  useLayoutEffect(() => {
    sheet.sync(closing, () => close());
  });

  useEffect(() => {
    sheet.open();
    let alive = true;
    void AccessibilityInfo.isScreenReaderEnabled()
      .then((on) => {
        if (alive && on) sheet.showAtOnce();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      sheet.stop();
    };
  }, [sheet]);

  const exitedRef = useRef(onExited);
  useLayoutEffect(() => {
    exitedRef.current = onExited;
  });
  useEffect(() => {
    if (closing) sheet.exit(() => exitedRef.current());
  }, [closing, sheet]);

  const progress = sheet.progress;
  const translateY = Animated.multiply(Animated.subtract(1, progress), sheet.height);

  return (
    <>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: props.barrierColor ?? barrierBlack, opacity: progress },
        ]}
      >
        <Pressable
          testID="modalBarrier"
          style={StyleSheet.absoluteFill}
          onPress={barrierDismissible ? () => close() : undefined}
          accessible={barrierDismissible}
          accessibilityRole={barrierDismissible ? 'button' : undefined}
          accessibilityLabel={barrierDismissible ? '关闭' : undefined}
        />
      </Animated.View>
      <Animated.View
        testID="bottomSheet"
        role="dialog"
        aria-modal
        aria-label={props.label}
        aria-labelledby={layer && props.label === undefined ? layerTitleId(layer.id) : undefined}
        accessibilityViewIsModal
        onLayout={(e) => sheet.setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            width: bounds.width,
            maxHeight: bounds.maxHeight,
            minHeight: bounds.minHeight,
            transform: [{ translateY }],
          },
        ]}
        {...sheet.panResponder.panHandlers}
      >
        {builder()}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
