// The app's font sizes, named once; `base` is the default of every text.
export const FontSize = {
  xs: 10,
  sm: 11,
  base: 12,
  md: 13,
  lg: 14,
  xl: 15,
  xxl: 16,
  heading: 18,
  emphasis: 20,
  display: 40,
};
