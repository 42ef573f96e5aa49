// The paper handed to the budget page ("/budget" with {"lockedPaper": record}).
import { readText } from '../constant/read';

export interface LockedPaperRecord {
  paperName: string;
  /** grams, without unit */
  weight: string;
  normsWidth: string;
  /** "" when the chosen size has no "*" */
  normsHeight: string;
  type: 'reel' | 'norms';
  price: string;
}

export function buildLockedPaperRecord(
  paper: unknown,
  weight: string,
  norms: string,
  price: string,
): LockedPaperRecord {
  const [width = '', height = ''] = norms.split('*');
  return {
    paperName: readText(paper, 'name'),
    weight,
    normsWidth: width,
    normsHeight: height,
    type: readText(paper, 'unit') === '卷筒' ? 'reel' : 'norms',
    price,
  };
}
