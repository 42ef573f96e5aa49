// The light sliders run over 0 to 2 in 100 steps of 0.02; a value is always step / 50, never a
// running sum, so it prints exactly ("0.4", "2.0").
export const LIGHT_STEPS = 100;
const PER_UNIT = 50;

export const stepOf = (value: number): number =>
  Math.max(0, Math.min(LIGHT_STEPS, Math.round(value * PER_UNIT)));
export const valueOf = (step: number): number => step / PER_UNIT;
