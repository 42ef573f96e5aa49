import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';

import { numberText } from '../../constant/numberText';
import { Slider } from '../../platform/slider';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';
import { CustomIconButton } from '../../widget/CustomIconButton';

import { LIGHT_STEPS, stepOf, valueOf } from './lightSteps';

export type ChangedValue =
  | { key: 'ambientLightIntensity' | 'dirLightIntensity'; value: number }
  | { key: 'rotation'; value: boolean };

export interface ModelParamSelectorProps {
  ambientLightIntensity: number;
  dirLightIntensity: number;
  rotation: boolean;
  onChange: (value: ChangedValue) => void;
  onClose: () => void;
}

const LightGreen = Colors.lightGreen;

// react-native-web colours the knob of a switch that is on from a prop of its own
const webOnThumb = Platform.OS === 'web' ? { activeThumbColor: Colors.brand } : {};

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
            const next = Math.round(s);
            // only new values are reported, one per step
            if (next === shownStep.current) return;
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
  const [ambient, setAmbient] = useState(props.ambientLightIntensity);
  const [dir, setDir] = useState(props.dirLightIntensity);
  const [rotation, setRotation] = useState(props.rotation);
  const { width } = useWindowDimensions();
  const turnRotation = (on: boolean) => {
    setRotation(on);
    onChange({ key: 'rotation', value: on });
  };
  return (
    <View style={[styles.panel, { width }]}>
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
        {/* the platform switch is drawn small: a 44-high area around it takes the taps */}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="自动旋转"
          aria-checked={rotation}
          onPress={() => turnRotation(!rotation)}
          style={styles.switchTouch}
        >
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
            <Switch
              {...webOnThumb}
              value={rotation}
              onValueChange={turnRotation}
              thumbColor={Colors.brand}
              trackColor={{ false: Colors.white, true: LightGreen }}
              tabIndex={-1}
            />
          </View>
        </Pressable>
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
  switchTouch: {
    marginLeft: 23,
    minWidth: 60,
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 20) / 2,
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 0, right: 0 },
});
