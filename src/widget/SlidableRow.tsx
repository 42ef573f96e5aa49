import React, { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type BlurEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { Text } from '../theme/Text';

export interface SlidableRowProps {
  children: ReactNode;
  /** text of the action revealed at the right end */
  actionLabel: string;
  /** what a screen reader says for the action: its text and the row it acts on */
  actionName?: string;
  actionColor: string;
  actionTextColor: string;
  onAction: () => void;
}

// a drag must be clearly sideways before the row takes it from the list and its taps
const TAKE_AFTER = 8;

/**
 * A row that slides left to reveal one action, a quarter of its width, which moves in with it.
 * Screen readers get the action as an accessibility action of the row.
 */
export class SlidableRow extends Component<SlidableRowProps, { width: number }> {
  state = { width: 0 };
  private shift = new Animated.Value(0);
  private offset = 0;
  private responder: PanResponderInstance;
  // A drag ends with a click on web; that click must not reach the row's own controls.
  private dragged = false;

  constructor(props: SlidableRowProps) {
    super(props);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > TAKE_AFTER && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragged = true;
      },
      onPanResponderMove: (_e, g) => {
        this.shift.setValue(Math.min(0, Math.max(-this.actionWidth, this.offset + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        const x = this.offset + g.dx;
        this.settle(x < -this.actionWidth / 2 || g.vx < -0.5);
        // the click that ends a drag on web comes at once, before this
        setTimeout(() => {
          this.dragged = false;
        }, 0);
      },
      onPanResponderTerminate: () => this.settle(this.offset !== 0),
    });
  }

  private get actionWidth(): number {
    return this.state.width / 4;
  }

  private settle(open: boolean): void {
    this.offset = open ? -this.actionWidth : 0;
    Animated.timing(this.shift, {
      toValue: this.offset,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }

  private onLayout = (e: LayoutChangeEvent) => this.setState({ width: e.nativeEvent.layout.width });

  private press = () => {
    this.settle(false);
    this.props.onAction();
  };

  private onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    if (!this.dragged) return;
    this.dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // On web the view is the page's element: a capturing listener sees the click first.
  private frame: EventTarget | null = null;

  private setFrame = (node: View | null) => {
    if (Platform.OS !== 'web') return;
    const el = node as unknown as EventTarget | null;
    this.frame?.removeEventListener('click', this.onClickCapture as EventListener, true);
    this.frame = el;
    if (el && typeof el.addEventListener === 'function') {
      el.addEventListener('click', this.onClickCapture as EventListener, true);
    }
  };

  private onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'slideAction') this.press();
  };

  // A keyboard user reaches the action by Tab: the row stands open while it has the focus, as
  // after a swipe. Opening it must not also let the browser scroll the clipped frame sideways.
  private onActionFocus = () => {
    const el = this.frame as (EventTarget & { scrollLeft?: number }) | null;
    if (el && el.scrollLeft) el.scrollLeft = 0;
    if (this.offset === 0) this.settle(true);
  };

  // the focus left the row (not only moved between its controls)
  private onFrameBlur = (e: BlurEvent) => {
    // on web the event is the page's focusout, which names where the focus went
    const next = (e.nativeEvent as { relatedTarget?: unknown }).relatedTarget;
    const el = this.frame as { contains?: (n: unknown) => boolean } | null;
    if (next && el?.contains?.(next)) return;
    if (this.offset !== 0) this.settle(false);
  };

  render() {
    const { children, actionLabel, actionColor, actionTextColor } = this.props;
    const actionName = this.props.actionName ?? actionLabel;
    const actionWidth = this.actionWidth;
    return (
      <View
        ref={this.setFrame}
        testID="slidable-row"
        style={styles.frame}
        onLayout={this.onLayout}
        accessibilityActions={[{ name: 'slideAction', label: actionName }]}
        onAccessibilityAction={this.onAccessibilityAction}
        onBlur={this.onFrameBlur}
        {...this.responder.panHandlers}
      >
        <Animated.View style={{ transform: [{ translateX: this.shift }] }}>
          {children}
        </Animated.View>
        <Animated.View
          style={[
            styles.action,
            { width: actionWidth, right: -actionWidth, backgroundColor: actionColor },
            { transform: [{ translateX: this.shift }] },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionName}
            style={styles.actionButton}
            onPress={this.press}
            onFocus={this.onActionFocus}
          >
            <Text style={{ color: actionTextColor }}>{actionLabel}</Text>
          </Pressable>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0 },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
