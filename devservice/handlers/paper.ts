/**
 * Module "paper". One entry per action in the table at the bottom; the paper detail adds
 * "paperInfo" and "queryModelList" there.
 *
 * paperSearch (a list search, values decoded twice): query "pageIndex" (from 1), "type",
 * "serData[keyword]" and the twelve filter lists (a key sent once, or repeated with "[]").
 * Values of one list are alternatives; different lists must all match. An empty value counts as
 * no choice. Answers {"totalNumber", "paperResult": up to 12 summaries} in the seeded order.
 */
import { NORMS, WEIGHT_BOUNDS, normsGroupOf } from '../data/codes';
import type { DevPaper } from '../data/records';
import type { Params } from '../decode';
import { matchesKeyword } from '../keyword';
import { defineModule, type Handler } from '../types';

export const PAPER_PAGE_SIZE = 12;

/** Keys of a paper record as the service delivers it; the rest of DevPaper helps the handlers. */
export const PAPER_RECORD_KEYS = [
  'paperId',
  'name',
  'picPath',
  'picNumber',
  'relPrice',
  'weight',
  'silk',
  'norms',
  'unit',
  'producingArea',
  'lines',
  'feel',
  'color',
  'figure',
  'purpose',
  'direction',
  'collectionCount',
  'downloadCount',
  'hitCount',
  'kindIcon',
  'state',
] as const;

/** The record without the helper keys (a fresh object, so answers never share state). */
export function paperRecord(p: DevPaper): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of PAPER_RECORD_KEYS) if (p[k] !== undefined) out[k] = p[k];
  return out;
}

/** The values chosen under one key; blanks inside a value are part of it ("灰色系 "). */
function chosen(query: Params, key: string): string[] {
  return query.getAll(key).filter((v) => v !== '');
}

function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function matchesWeight(p: DevPaper, ranges: string[]): boolean {
  const grams = p.weight.split('/').map(Number);
  return ranges.some((r) => {
    const b = WEIGHT_BOUNDS[r];
    return b !== undefined && grams.some((g) => g >= b[0] && g <= b[1]);
  });
}

function matchesNorms(p: DevPaper, groups: string[]): boolean {
  const reel = p.unit === '卷筒';
  return groups.some((g) => {
    if (g === '卷筒') return reel;
    if (reel || !(NORMS as readonly string[]).includes(g)) return false;
    return p.norms.split(',').some((s) => normsGroupOf(s) === g);
  });
}

/** A text field, or a "、"-joined list of texts, holding one of the values. */
function matchesText(field: string, values: string[]): boolean {
  const parts = field.split('、');
  return values.some((v) => v === field || parts.includes(v));
}

export function matchesSearch(p: DevPaper, query: Params): boolean {
  const keyword = query.get('serData[keyword]') ?? '';
  if (!matchesKeyword(keyword, [String(p.paperId), p.name, p.color, p.kind, p.brand])) {
    return false;
  }
  const colors = chosen(query, 'serData[color]');
  if (colors.length && !colors.includes(p.colorGroup)) return false;
  const kinds = chosen(query, 'serData[kind]');
  if (kinds.length && !kinds.includes(p.kind)) return false;
  const weights = chosen(query, 'serData[weight]');
  if (weights.length && !matchesWeight(p, weights)) return false;
  const norms = chosen(query, 'serData[norms]');
  if (norms.length && !matchesNorms(p, norms)) return false;
  for (const key of ['producingArea', 'coating', 'lines', 'feel', 'purpose'] as const) {
    const values = chosen(query, `serData[${key}]`);
    if (values.length && !matchesText(String(p[key] ?? ''), values)) return false;
  }
  const price = Number(p.relPrice.split('/')[0]);
  const min = numberOf(chosen(query, 'serData[minPrice]')[0]);
  const max = numberOf(chosen(query, 'serData[maxPrice]')[0]);
  if (min !== undefined && !(price >= min)) return false;
  if (max !== undefined && !(price <= max)) return false;
  return true;
}

const paperSearch: Handler = (ctx) => {
  const page = Math.max(1, Math.floor(numberOf(ctx.query.get('pageIndex')) ?? 1));
  const hits = ctx.state.papers.filter((p) => matchesSearch(p, ctx.query));
  const start = (page - 1) * PAPER_PAGE_SIZE;
  return ctx.ok({
    totalNumber: hits.length,
    paperResult: hits.slice(start, start + PAPER_PAGE_SIZE).map(paperRecord),
  });
};

export const paper = defineModule('paper', {
  paperSearch: { run: paperSearch, search: true },
  // paperInfo, queryModelList: added by the paper detail
});
