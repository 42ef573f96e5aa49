// The light sliders of the model page. On phones the library's native slider.
export { default as Slider } from '@react-native-community/slider';
