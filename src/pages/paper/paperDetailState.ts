// The paper screen's data: what one "paperInfo" answer fills and how a weight/size choice moves it.
import { asRecord, readList, readRecords, readText, type AnyRecord } from '../../constant/read';
import { splitNorms, splitPrices, splitSilk, splitWeights } from '../../dict/priceMap';
import type { IndexChangeValue } from '../../widget/IndexChangeValue';

export interface PaperViewState {
  picPath: string;
  paper: AnyRecord;
  cases: AnyRecord[];
  samePapers: AnyRecord[];
  price: string;
  weightIndex: number;
  normsIndex: number;
  weight: string;
  norms: string;
  silk: string;
  weights: string[];
  normsList: string[];
  collected: boolean;
}

export function initialPaperState(picPath: string | undefined): PaperViewState {
  return {
    picPath: picPath ?? '',
    paper: {},
    cases: [],
    samePapers: [],
    price: '',
    weightIndex: 0,
    normsIndex: 0,
    weight: '',
    norms: '',
    silk: '',
    weights: [],
    normsList: [],
    collected: false,
  };
}

/** The state after a 200 answer: the first weight in the first size. */
export function paperStateFromAnswer(prev: PaperViewState, data: unknown): PaperViewState {
  const paper = readRecords(data, 'paperForm')[0] ?? {};
  const normsList = splitNorms(paper);
  const weights = splitWeights(paper);
  return {
    ...prev,
    paper,
    cases: readRecords(data, 'interfixCasecoll'),
    samePapers: readRecords(data, 'samePapercoll'),
    price: splitPrices(paper)[0] ?? '',
    normsList,
    norms: normsList[0] ?? '',
    weights,
    weight: weights[0] ?? '',
    silk: splitSilk(paper)[0] ?? '',
    picPath: readText(paper, 'picPath', prev.picPath),
    collected: readList(data, 'hasCollection')[0] === 1,
  };
}

/** The current-choice rule: the thickness follows the weight, not the size. */
export function applyPriceChange(prev: PaperViewState, value: IndexChangeValue): PaperViewState {
  const { paper } = prev;
  return {
    ...prev,
    price: value.price,
    weightIndex: value.weightIndex,
    normsIndex: value.normsIndex,
    norms: splitNorms(paper)[value.normsIndex] ?? '',
    weight: splitWeights(paper)[value.weightIndex] ?? '',
    silk: splitSilk(paper)[value.weightIndex] ?? '',
  };
}

export const isLoaded = (paper: AnyRecord): boolean => asRecord(paper).paperId !== undefined;

/** The size's unit on the screen: metres for a reel, mm for sheets, nothing without a unit. */
export function normsUnit(paper: AnyRecord): string {
  const unit = asRecord(paper).unit;
  if (typeof unit !== 'string') return '';
  return unit === '卷筒' ? '米' : 'mm';
}
