// The library's web slider itself. Its entry module requires 'react-native' whole, which on web
// is react-native-web's full export index; its web component imports each part by name.
import type SliderType from '@react-native-community/slider';
import WebSlider from '@react-native-community/slider/src/RNCSliderNativeComponent.web';
import React, { type ComponentProps } from 'react';

type SliderProps = ComponentProps<typeof SliderType>;
type SliderEvent = { nativeEvent: { value: number } };

/** The slider's props on the web component: its events carry the value. */
export function Slider({
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  minimumValue = 0,
  maximumValue = 1,
  ...rest
}: SliderProps) {
  const value = rest.value ?? minimumValue;
  const step = rest.step || (maximumValue - minimumValue) / 10;
  // the library's web slider takes no focus and no keys; the arrow keys move it by one step
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const next =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? value + step
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? value - step
          : e.key === 'Home'
            ? minimumValue
            : e.key === 'End'
              ? maximumValue
              : undefined;
    if (next === undefined || rest.disabled) return;
    e.preventDefault();
    const within = Math.max(minimumValue, Math.min(maximumValue, next));
    if (within === value) return;
    onValueChange?.(within);
    onSlidingComplete?.(within);
  };
  const Web = WebSlider as unknown as React.ComponentType<Record<string, unknown>>;
  // the limits and the touch handling the library's entry gives its web component
  return (
    <Web
      {...rest}
      focusable={!rest.disabled}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      lowerLimit={rest.lowerLimit ?? minimumValue}
      upperLimit={rest.upperLimit ?? maximumValue}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onRNCSliderValueChange={(e: SliderEvent) => onValueChange?.(e.nativeEvent.value)}
      onRNCSliderSlidingStart={(e: SliderEvent) => onSlidingStart?.(e.nativeEvent.value)}
      onRNCSliderSlidingComplete={(e: SliderEvent) => onSlidingComplete?.(e.nativeEvent.value)}
    />
  );
}
