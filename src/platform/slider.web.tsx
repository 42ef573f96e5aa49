// The library's web slider from its sources: its built files require 'react-native' whole, which
// on web is react-native-web's full export index; its sources import each component by name.
import type SliderType from '@react-native-community/slider';
import SliderSource from '@react-native-community/slider/src/Slider';

export const Slider = SliderSource as unknown as typeof SliderType;
