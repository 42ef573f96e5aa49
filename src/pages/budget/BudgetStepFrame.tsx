// The step bar, the frame every step shares (badge, cover, operation area), the reset button
// and the locked-paper banner.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { LockedPaperRecord } from '../../dict/LockedPaperRecord';
import { showDialog } from '../../overlay/DialogHost';
import { MessageConfirmDialog } from '../../overlay/MessageConfirmDialog';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';

import { PictureButton } from './BudgetInputs';
import { lockTipText, type Step } from './budgetState';
import { BudgetColors } from './budgetStyle';

/** Marks the box of a step: where the focus goes when that step opens. */
export const stepMark = (step: Step) => ({ dataSet: { budgetStep: String(step) } }) as object;

/**
 * Needs no hook, so it can be handed over directly as an onPress. Nothing waits for the dialog:
 * void drops what showDialog returns.
 */
export function showNotOpen(): void {
  void showDialog(() => <MessageConfirmDialog message="功能暂未开放" width={300} height={100} />);
}

/** The settings picture: its function is not open yet. */
export function SetupButton() {
  // Drawn in the step bar and again below the fee breakdown of step three, so a change here shows
  // in both places.
  return (
    <PictureButton
      label="设置"
      path="images/setup.png"
      width={23}
      tint={Colors.secondaryText}
      onPress={showNotOpen}
    />
  );
}

/**
 * Called as a function for its elements, not used as a component. textMargin moves the text right
 * where the neighbour lies over the chip: in the first layout chips 65 wide stand 48 apart, so 17
 * of the left edge is hidden. Only the current chip carries aria-current, as colour alone tells a
 * screen reader nothing.
 */
function getCircleText(text: string, current: boolean, textMargin: number) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: current ? BudgetColors.chip : BudgetColors.switchOff },
      ]}
      aria-current={current ? 'step' : undefined}
    >
      <Text style={[styles.chipText, { marginLeft: textMargin }]}>{text}</Text>
    </View>
  );
}

function Connector() {
  return <View style={styles.connector} />;
}

/**
 * The arrow looks the same for both targets, so the label has to name the step it leads to.
 */
function getBackIcon(label: string, onPress: () => void) {
  return <PictureButton label={label} path="images/arrow_back.png" width={14} onPress={onPress} />;
}

/** The chips of the three steps, with back arrows to the steps behind. */
export function StepTip({ step, onBack }: { step: Step; onBack: (to: 0 | 1) => void }) {
  // Filled by one of three separate layouts, since overlap, arrows and order differ from step to
  // step; the last else stands for step 2.
  let chips: ReactNode;
  if (step === 0) {
    // Written from the last step to the first because later siblings are painted over earlier
    // ones: the current chip ends up on top, and each chip covers the left edge of the next one.
    chips = (
      <View style={styles.stack}>
        <View style={[styles.abs, { left: 96 }]}>{getCircleText('完成', false, 10)}</View>
        <View style={[styles.abs, { left: 48 }]}>{getCircleText('第二步', false, 10)}</View>
        <View style={styles.abs}>{getCircleText('第一步', true, 0)}</View>
      </View>
    );
  } else if (step === 1) {
    // The row is written after the last chip so that it lies over it. Its drawn widths add up to
    // 65 + 11 + 14 + 11 + 65 = 166, while the last chip starts at 162, just under the row's end;
    // change one of these widths and the 162 has to follow.
    chips = (
      <View style={styles.stack}>
        <View style={[styles.abs, { left: 162 }]}>{getCircleText('完成', false, 10)}</View>
        <View style={[styles.abs, styles.row]}>
          {getCircleText('第一步', false, 0)}
          <Connector />
          {getBackIcon('返回第一步', () => onBack(0))}
          <Connector />
          {getCircleText('第二步', true, 0)}
        </View>
      </View>
    );
  } else {
    // Nothing overlaps here, so the chips stand in reading order without a text margin. Each arrow
    // follows the step it returns to, which lets the user go straight back to step one without
    // passing step two.
    chips = (
      <View style={styles.row}>
        {getCircleText('第一步', false, 0)}
        <Connector />
        {getBackIcon('返回第一步', () => onBack(0))}
        <Connector />
        {getCircleText('第二步', false, 0)}
        <Connector />
        {getBackIcon('返回第二步', () => onBack(1))}
        <Connector />
        {getCircleText('完成', true, 0)}
      </View>
    );
  }
  // The chips take all the free width, which keeps the settings picture at the right edge
  // whichever layout is drawn.
  return (
    <View style={styles.stepBar}>
      <View style={styles.chips}>{chips}</View>
      <SetupButton />
    </View>
  );
}

/**
 * Shared by the open step's operation area and the history heading of step three. It asks nothing:
 * onPress runs on the first tap, so a confirmation would be up to the caller.
 */
export function ResetButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="重置数据"
      onPress={onPress}
      style={styles.reset}
    >
      <AssetImage path="images/reset.png" width={9} />
      <Text style={styles.resetText}>重置数据</Text>
    </Pressable>
  );
}

export interface StepBoxProps {
  /**
   * Counted from 0, while the badge shows index + 1. Step three is not among the values because it
   * draws its own box.
   */
  index: 0 | 1;
  step: Step;
  label: string;
  /**
   * Reached only through the green button, which is drawn while this step is open and ready is
   * true.
   */
  action: () => void;
  /** all four configuration files are there */
  ready: boolean;
  /**
   * Offered in the open step whether or not ready is true.
   */
  onReset: () => void;
  /**
   * Kept at the same place in the tree whether the step is finished, open or still ahead, so the
   * children do not lose their state when step changes.
   */
  children: ReactNode;
}

/**
 * A step's content with its badge and cover while a later step is open, and its operation
 * area while it is the open one.
 */
export function StepBox({ index, step, label, action, ready, onReset, children }: StepBoxProps) {
  // Centres the 20 wide badge: in a window of 360 it starts at 360 / 2 - 10 = 170. This fits only
  // while the box spans the whole window width.
  const { width } = useWindowDimensions();
  // With step 1 open, box 0 is finished and gets cover and badge, and box 1 gets the operation
  // area. With step 2 open both are finished and neither has an operation area.
  const finished = index < step;
  // The cover must come after the children to lie above them. It catches touches, not typing by
  // keyboard; for that BudgetInput has its own covered prop. The badge hangs 10 below the box, so
  // half of it reaches over what follows, and its zIndex keeps it in front.
  return (
    <>
      <View>
        <View>{children}</View>
        {finished ? (
          // takes every tap, so a finished step cannot be changed
          <View
            style={styles.cover}
            onStartShouldSetResponder={() => true}
            role="group"
            accessibilityLabel={`${index === 0 ? '第一步' : '第二步'}已完成`}
          />
        ) : null}
        {finished ? (
          <View style={[styles.badge, { left: width / 2 - 10 }]}>
            <Text style={styles.badgeText}>{String(index + 1)}</Text>
          </View>
        ) : null}
      </View>
      {index === step ? (
        <View style={styles.operation}>
          <View style={styles.divider} />
          <View style={styles.resetPlace}>
            <ResetButton onPress={onReset} />
          </View>
          {ready ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={action}
              style={styles.actionTouch}
            >
              <View style={styles.action}>
                <Text style={styles.actionText}>{label}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * Holds no state: the text is worked out by lockTipText on each render, and the close picture only
 * calls onUnlock, so the banner stays until the caller stops drawing it.
 */
export function PaperLockTip({
  lockedPaper,
  onUnlock,
}: {
  lockedPaper: LockedPaperRecord;
  onUnlock: () => void;
}) {
  // The text takes the remaining width and is cut to one line, so a long one cannot push the close
  // picture out of the banner.
  return (
    <View style={styles.lockTip}>
      <AssetImage path="images/lock.png" width={12} tint={Colors.white} />
      <Text style={styles.lockText} numberOfLines={1} ellipsizeMode="tail">
        {lockTipText(lockedPaper)}
      </Text>
      <PictureButton
        label="解除锁定"
        path="images/close.png"
        width={18}
        tint={Colors.divider}
        onPress={onUnlock}
      />
    </View>
  );
}

/**
 * The reset button takes 30 in the layout but its touch area reaches (44 - 30) / 2 = 7 further up
 * and down. The action button's top margin is the same 7, so the two areas meet without
 * overlapping; a new drawn height for the reset button has to go into both sums.
 */
const styles = StyleSheet.create({
  // 41 high as drawn, and room for the back arrows' 44-high touch areas
  stepBar: {
    height: MIN_TOUCH,
    backgroundColor: Colors.lightPanel,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chips: { flex: 1, height: MIN_TOUCH, justifyContent: 'center' },
  stack: { height: 40, justifyContent: 'center' },
  abs: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    width: 65,
    height: 28,
    marginVertical: 6,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: Colors.white, fontSize: FontSize.base },
  connector: { width: 11, height: 1.2, backgroundColor: BudgetColors.accent },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.transparent,
  },
  badge: {
    position: 'absolute',
    bottom: -10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  badgeText: { color: Colors.secondaryText, fontSize: FontSize.base },
  operation: { alignItems: 'center', paddingBottom: 15 },
  divider: { alignSelf: 'stretch', height: 0.5, backgroundColor: Colors.divider },
  resetPlace: { marginTop: 10 },
  // drawn 30 high, touched 44 high
  reset: {
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 30) / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  resetText: { marginLeft: 1, fontSize: FontSize.base, color: BudgetColors.resetText },
  // starts below the reset button's touch area
  actionTouch: { height: MIN_TOUCH, justifyContent: 'center', marginTop: (MIN_TOUCH - 30) / 2 },
  action: {
    width: 120,
    height: 40,
    borderRadius: 20,
    backgroundColor: BudgetColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: Colors.white, fontSize: FontSize.lg },
  lockTip: {
    // as high as the close picture's touch area
    minHeight: MIN_TOUCH,
    backgroundColor: BudgetColors.red,
    paddingHorizontal: 15,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  lockText: { flex: 1, color: Colors.white, marginLeft: 5, marginRight: 8, fontSize: FontSize.md },
});
