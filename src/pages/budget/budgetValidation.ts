// Checks of the budget's number fields. Values stay texts; a check only parses them.
import { numberText } from '../../constant/numberText';

export interface Limits {
  min: number;
  max: number;
  /** decimal places allowed: 0 to 3 */
  precision: number;
}

export type Validator = (text: string | null | undefined) => string | null;

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
/** whole numbers only: the input filter keeps points out, but a sheet or a lock can bring one */
const WHOLE = /^\s*[+-]?\d+\s*$/;

function decimalsPattern(precision: number): RegExp {
  return new RegExp(`^(0|[1-9]\\d*)(\\.\\d{1,${precision}})?$`);
}

/** A limit as the messages write it: whole for precision 0, else with ".0" on whole values. */
export function limitText(limit: number, precision: number): string {
  return precision === 0 ? String(Math.trunc(limit)) : numberText(limit);
}

export function getValidator(name: string, limits: Limits): Validator {
  return (text) => {
    if (text === null || text === undefined || text === '') return '请输入' + name;
    if (!NUMBER.test(text)) return '请输入有效的数字';
    if (limits.precision === 0 && !WHOLE.test(text)) return '请输入有效的数字';
    if (limits.precision > 0 && !decimalsPattern(limits.precision).test(text)) {
      return `最多只能输入${limits.precision}位小数`;
    }
    const n = Number(text);
    if (n < limits.min) return name + '不能小于' + limitText(limits.min, limits.precision);
    if (n > limits.max) return name + '不能大于' + limitText(limits.max, limits.precision);
    return null;
  };
}

/** Input filter of a field: digits only, or digits and ".". */
export function filterInput(text: string, digitsOnly: boolean): string {
  return text.replace(digitsOnly ? /[^0-9]/g : /[^0-9.]/g, '');
}
