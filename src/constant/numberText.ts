/**
 * A number written as the service and the screens write it: whole values keep one decimal
 * ("360.0", "15.0", "2.0"), others their shortest form ("0.001", "2.5").
 */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n)) {
    // Beyond 1e21 toString switches to exponent form, which already carries no ".0".
    return Math.abs(n) < 1e21 ? `${n}.0` : String(n);
  }
  return String(n);
}
