/*
 * Lets the user choose a part of a picture by dragging a rectangle over it. The rectangle is kept
 * as fractions of the picture and turned into view points for drawing and hit testing, so it
 * survives a new layout. One gesture object lives as long as the component: after each render it
 * receives the current rectangle, and during a drag it reports new fractions back into the state.
 * Each change of the rectangle or the fitted picture is passed on to the parent.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme/Colors';

import { dragRect, fitPicture, relativeTo, type Handle, type Rect, type Size } from './cropRect';

/** How far from an edge or a corner a touch still takes hold of it, in points. */
const GRAB = 22;

/**
 * Finds what a touch takes hold of: a corner, an edge, or the whole rectangle when it is inside
 * but near no edge. With x 100 and width 200, a touch at 85 is 15 from the left edge and holds
 * "w"; one at 70 is out of reach.
 */
function handleAt(rect: Rect, x: number, y: number): Handle | undefined {
  const inX = x >= rect.x - GRAB && x <= rect.x + rect.width + GRAB;
  const inY = y >= rect.y - GRAB && y <= rect.y + rect.height + GRAB;
  if (!inX || !inY) return undefined;
  const nearW = Math.abs(x - rect.x) <= GRAB;
  const nearE = Math.abs(x - (rect.x + rect.width)) <= GRAB;
  const nearN = Math.abs(y - rect.y) <= GRAB;
  const nearS = Math.abs(y - (rect.y + rect.height)) <= GRAB;
  // When the rectangle is so small that opposite edges are both within reach, the top and the left
  // win.
  const ns = nearN ? 'n' : nearS ? 's' : '';
  const ew = nearW ? 'w' : nearE ? 'e' : '';
  // The vertical letter comes first, giving names such as "nw" or "se".
  if (ns || ew) return (ns + ew) as Handle;
  return 'move';
}

const WHOLE: Rect = { x: 0, y: 0, width: 1, height: 1 };

/**
 * Turns fractions into view points. For a picture drawn at x 10 with width 200, a relative x of
 * 0.25 and width of 0.5 give x 60 and width 100.
 */
function absoluteIn(relative: Rect, shown: Rect): Rect {
  return {
    x: shown.x + relative.x * shown.width,
    y: shown.y + relative.y * shown.height,
    width: relative.width * shown.width,
    height: relative.height * shown.height,
  };
}

/** The drag on the crop view: which handle it holds and where the rectangle started. */
class CropGesture {
  private rect: Rect | undefined;
  private shown: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * The rectangle as it was when the drag began; it does not change during the drag.
   */
  private start: Rect | undefined;
  private handle: Handle | undefined;
  readonly responder;

  constructor(
    private readonly setRelative: (r: Rect) => void,
    private readonly setDragging: (on: boolean) => void,
  ) {
    this.responder = PanResponder.create({
      // A touch that reaches no handle is declined. The touch layer fills the view, so its local
      // coordinates have the same origin as the rectangle.
      onStartShouldSetPanResponder: (e) =>
        this.rect !== undefined &&
        handleAt(this.rect, e.nativeEvent.locationX, e.nativeEvent.locationY) !== undefined,
      onMoveShouldSetPanResponder: () => false,
      // Refuses to hand the drag over when another view asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        this.start = this.rect;
        this.handle = this.rect
          ? handleAt(this.rect, e.nativeEvent.locationX, e.nativeEvent.locationY)
          : undefined;
        this.setDragging(true);
      },
      onPanResponderMove: (_, g) => {
        if (!this.start || !this.handle || this.shown.width <= 0) return;
        // The gesture's distances count from the start of the drag, so they are applied to the
        // starting rectangle. Added to the current one, moves reported as 5 and then 10 would
        // shift it by 15 instead of 10.
        const next = dragRect(this.start, this.handle, g.dx, g.dy, this.shown);
        this.setRelative(relativeTo(next, this.shown));
      },
      onPanResponderRelease: () => this.setDragging(false),
      onPanResponderTerminate: () => this.setDragging(false),
    });
  }

  /** The rectangle and the picture as drawn now. */
  follow(rect: Rect | undefined, shown: Rect): void {
    this.rect = rect;
    this.shown = shown;
  }
}

export interface CropViewProps {
  uri: string;
  /** the picture's pixel size */
  picture: Size;
  /** the crop rectangle relative to the picture, whenever it changes; undefined before layout */
  onChange: (relative: Rect | undefined) => void;
}

/**
 * The picture shown whole with a crop rectangle the user moves and resizes freely (no aspect
 * lock, no zoom beyond the fitted picture); the thirds grid shows only while dragging.
 */
export function CropView({ uri, picture, onChange }: CropViewProps) {
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  // Memoised so that the effect reporting to the parent does not run at every render; this holds
  // as long as the parent passes the same picture object.
  const shown = useMemo(() => fitPicture(view, picture), [view, picture]);
  // the rectangle relative to the picture, so it follows the view when that is laid out anew
  const [relative, setRelative] = useState<Rect>(WHOLE);
  const [dragging, setDragging] = useState(false);
  // Undefined until the first layout gives the view a size, and then neither the frame nor a touch
  // handle exists.
  const rect = shown.width > 0 ? absoluteIn(relative, shown) : undefined;

  // Created once: a new gesture object at a render in mid-drag would lose the start and the
  // handle.
  const [gesture] = useState(() => new CropGesture(setRelative, setDragging));
  // Has no dependency list, so the gesture always tests touches against the rectangle last drawn.
  useEffect(() => {
    gesture.follow(rect, shown);
  });

  // The parent should pass a stable function, because a new one at each render makes this report
  // again.
  useEffect(() => {
    onChange(shown.width > 0 ? relative : undefined);
  }, [relative, shown, onChange]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the state change.
    setView((v) => (v.width === width && v.height === height ? v : { width, height }));
  };

  return (
    <View style={styles.view} onLayout={onLayout} accessibilityLabel="裁剪区域">
      {shown.width > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri }}
            accessibilityIgnoresInvertColors
            alt="待裁剪的图片"
            style={[
              styles.abs,
              { left: shown.x, top: shown.y, width: shown.width, height: shown.height },
            ]}
            resizeMode="stretch"
          />
        </View>
      ) : null}
      {rect ? <CropFrame rect={rect} view={view} grid={dragging} /> : null}
      <View style={[StyleSheet.absoluteFill, noPageGestures]} {...gesture.responder.panHandlers} />
    </View>
  );
}

/**
 * Draws four shaded strips around the rectangle. The upper and lower ones span the full width, the
 * side ones only the rectangle's height, so no spot is shaded twice.
 */
function CropFrame({ rect, view, grid }: { rect: Rect; view: Size; grid: boolean }) {
  const bottom = rect.y + rect.height;
  const right = rect.x + rect.width;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { left: 0, top: 0, width: view.width, height: rect.y }]} />
      <View
        style={[
          styles.shade,
          { left: 0, top: bottom, width: view.width, height: view.height - bottom },
        ]}
      />
      <View style={[styles.shade, { left: 0, top: rect.y, width: rect.x, height: rect.height }]} />
      <View
        style={[
          styles.shade,
          { left: right, top: rect.y, width: view.width - right, height: rect.height },
        ]}
      />
      <View
        testID="cropRect"
        style={[
          styles.frame,
          { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
        ]}
      >
        {grid ? (
          <>
            <View style={[styles.gridV, { left: '33.33%' }]} />
            <View style={[styles.gridV, { left: '66.66%' }]} />
            <View style={[styles.gridH, { top: '33.33%' }]} />
            <View style={[styles.gridH, { top: '66.66%' }]} />
          </>
        ) : null}
        <View style={[styles.corner, { left: -2, top: -2 }]} />
        <View style={[styles.corner, { right: -2, top: -2 }]} />
        <View style={[styles.corner, { left: -2, bottom: -2 }]} />
        <View style={[styles.corner, { right: -2, bottom: -2 }]} />
      </View>
    </View>
  );
}

// On web the drag belongs to the view: the page neither scrolls nor zooms under it.
const noPageGestures = (
  Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {}
) as ViewStyle;

const white = Colors.white;
const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  abs: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: Colors.blackHalf },
  frame: { position: 'absolute', borderWidth: 1, borderColor: white },
  gridV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: white,
  },
  gridH: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: white,
  },
  corner: { position: 'absolute', width: 14, height: 14, borderColor: white, borderWidth: 3 },
});
