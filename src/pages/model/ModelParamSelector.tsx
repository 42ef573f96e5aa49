/*
 * Draws a panel with two light sliders and a rotation switch, and reports changes to the caller as
 * they happen. The panel takes its starting values from the props and then redraws from its own
 * copies. A slider turns the value into a whole step, and a drag goes back the other way: step to
 * value, value into the panel's state, then out through onChange with its key. Nothing is saved up
 * for closing, so onClose carries no data.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { numberText } from '../../constant/numberText';
import { Slider } from '../../platform/slider';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { CustomIconButton } from '../../widget/CustomIconButton';
import { useHeldFocus } from '../../widget/heldFocus';
import { TouchSwitch } from '../../widget/TouchSwitch';

import { LIGHT_STEPS, stepOf, valueOf } from './lightSteps';

/**
 * The key decides the type of the value: checking for 'rotation' narrows it to a boolean, and the
 * light keys leave a number.
 */
export type ChangedValue =
  | { key: 'ambientLightIntensity' | 'dirLightIntensity'; value: number }
  | { key: 'rotation'; value: boolean };

export interface ModelParamSelectorProps {
  ambientLightIntensity: number;
  dirLightIntensity: number;
  rotation: boolean;
  /**
   * Runs during a drag, once for each new step reached, and not only when the finger lifts.
   */
  onChange: (value: ChangedValue) => void;
  onClose: () => void;
}

const LightGreen = Colors.lightGreen;

function LightSlider({
  caption,
  value,
  onValue,
}: {
  caption: string;
  value: number;
  onValue: (value: number) => void;
}) {
  const [dragging, setDragging] = useState(false);
  // Rounded to the nearest step and held within 0 to 100: 0.4 gives 20 and 2.5 gives 100, while
  // the text beside the slider still prints the value as passed.
  const step = stepOf(value);
  // the last step reported, so that reports between two renders are not repeated
  const shownStep = useRef(step);
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.sliderBox}>
        {dragging ? (
          <View style={[styles.bubble, { left: (step / LIGHT_STEPS) * 200 - 18 }]}>
            <Text style={styles.bubbleText}>{numberText(value)}</Text>
          </View>
        ) : null}
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={LIGHT_STEPS}
          step={1}
          value={step}
          minimumTrackTintColor={Colors.brand}
          maximumTrackTintColor={Colors.white}
          thumbTintColor={Colors.brand}
          accessibilityLabel={caption}
          onSlidingStart={() => setDragging(true)}
          onSlidingComplete={() => setDragging(false)}
          onValueChange={(s: number) => {
            // Compared with === below, so it has to be a whole number even if the slider hands
            // over a fraction such as 19.9999.
            const next = Math.round(s);
            // only new values are reported, one per step
            if (next === shownStep.current) return;
            // Set before the report, because a second event can arrive while step still holds the
            // value of the last render.
            shownStep.current = next;
            onValue(valueOf(next));
          }}
        />
      </View>
      <Text style={styles.value}>{numberText(value)}</Text>
    </View>
  );
}

/** The light panel: two intensities and the rotation switch, each change reported at once. */
export function ModelParamSelector(props: ModelParamSelectorProps) {
  const { onChange, onClose } = props;
  // The props only seed these states; a later change of the props does not move the controls while
  // the panel stays mounted.
  const [ambient, setAmbient] = useState(props.ambientLightIntensity);
  const [dir, setDir] = useState(props.dirLightIntensity);
  const [rotation, setRotation] = useState(props.rotation);
  const { width } = useWindowDimensions();
  // a keyboard user works the panel from its first slider; Escape does what its close does
  const panel = useRef<View>(null);
  useHeldFocus(panel, true, { onEscape: onClose, focusFirstControl: true });
  const turnRotation = (on: boolean) => {
    setRotation(on);
    onChange({ key: 'rotation', value: on });
  };
  return (
    <View
      ref={panel}
      style={[styles.panel, { width }]}
      role="dialog"
      aria-modal
      aria-label="灯光设置"
      accessibilityViewIsModal
    >
      <LightSlider
        caption="环境光强度"
        value={ambient}
        onValue={(v) => {
          setAmbient(v);
          onChange({ key: 'ambientLightIntensity', value: v });
        }}
      />
      <LightSlider
        caption="平行光强度"
        value={dir}
        onValue={(v) => {
          setDir(v);
          onChange({ key: 'dirLightIntensity', value: v });
        }}
      />
      <View style={styles.row}>
        <Text style={styles.caption}>自动旋转</Text>
        <TouchSwitch
          accessibilityLabel="自动旋转"
          value={rotation}
          onValueChange={turnRotation}
          thumbColor={Colors.brand}
          activeThumbColor={Colors.brand}
          trackColor={{ false: Colors.white, true: LightGreen }}
          style={styles.switchTouch}
        />
      </View>
      <View style={styles.close}>
        <CustomIconButton
          icon={<AssetImage path="images/close.png" width={20} tint={Colors.white} />}
          iconSize={24}
          padding={0}
          minSize={40}
          onPressed={onClose}
          accessibilityLabel="关闭灯光设置"
        />
      </View>
    </View>
  );
}

/**
 * The bubble's left edge is worked out from two widths set here: the 200 of the slider and half of
 * the bubble's 36. At step 50 that is 100 - 18 = 82, so changing either width means changing that
 * sum too.
 */
const styles = StyleSheet.create({
  panel: {
    height: 170,
    backgroundColor: Colors.blackPanel,
    paddingLeft: 15,
    paddingTop: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 50 },
  caption: { color: Colors.white, width: 80 },
  sliderBox: { width: 200 },
  slider: { width: 200, height: 40 },
  bubble: {
    position: 'absolute',
    top: -18,
    width: 36,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: Colors.brand,
    alignItems: 'center',
  },
  bubbleText: { color: Colors.white, fontSize: FontSize.sm },
  value: { color: Colors.white, marginLeft: 8 },
  switchTouch: { marginLeft: 23, minWidth: 60, alignItems: 'flex-start' },
  close: { position: 'absolute', top: 0, right: 0 },
});
