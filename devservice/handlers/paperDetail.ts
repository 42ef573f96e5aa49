/**
 * The paper detail's actions of module "paper" (beside "paperSearch" of ./paper.ts).
 *
 * paperInfo: query "paperId". data {"paperForm": [record], "interfixCasecoll": case summaries of
 * the cases that use the paper, "samePapercoll": the colour variants of its series (itself
 * included), "hasCollection": [1] when the caller collected it, else [0]}. Unknown id: 404.
 *
 * queryModelList: query "paperId". data: the model groups [{"modelId", "name", "modelList":
 * [{"modelId", "name", "file"}]}]; three groups of 2, 3 and 1 models. Unknown id: 404.
 */
import { findPaper, type DevState } from '../data/generate';
import type { DevCase } from '../data/records';
import { defineModule, type Handler } from '../types';
import { paperRecord } from './paper';

const CASE_SUMMARY_KEYS = [
  'caseId',
  'picName',
  'picNumber',
  'name',
  'headPath',
  'userName',
  'userId',
  'hitCount',
] as const;

function caseSummary(c: DevCase): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of CASE_SUMMARY_KEYS) out[k] = (c as unknown as Record<string, unknown>)[k];
  return out;
}

export const MODEL_GROUPS = [
  {
    modelId: 1,
    name: '包装盒',
    modelList: [
      { modelId: 101, name: '天地盖礼盒', file: 'box_lid.json' },
      { modelId: 102, name: '抽屉盒', file: 'box_drawer.json' },
    ],
  },
  {
    modelId: 2,
    name: '书刊画册',
    modelList: [
      { modelId: 201, name: '精装书', file: 'book_hard.json' },
      { modelId: 202, name: '骑马钉画册', file: 'book_saddle.json' },
      { modelId: 203, name: '台历', file: 'calendar.json' },
    ],
  },
  {
    modelId: 3,
    name: '手提袋',
    modelList: [{ modelId: 301, name: '竖款手提袋', file: 'bag.json' }],
  },
];

function collected(state: DevState, userId: number | undefined, paperId: number): boolean {
  return userId !== undefined && (state.collections.get(userId) ?? []).includes(paperId);
}

const paperInfo: Handler = (ctx) => {
  const p = findPaper(ctx.state, ctx.query.get('paperId') ?? '');
  if (!p) return ctx.fail(404, '纸张不存在');
  return ctx.ok({
    paperForm: [paperRecord(p)],
    interfixCasecoll: ctx.state.cases
      .filter((c) => c.paperIds.includes(p.paperId))
      .map(caseSummary),
    samePapercoll: ctx.state.papers.filter((v) => v.seriesId === p.seriesId).map(paperRecord),
    hasCollection: [collected(ctx.state, ctx.user?.userId, p.paperId) ? 1 : 0],
  });
};

const queryModelList: Handler = (ctx) => {
  const p = findPaper(ctx.state, ctx.query.get('paperId') ?? '');
  if (!p) return ctx.fail(404, '纸张不存在');
  return ctx.ok(structuredClone(MODEL_GROUPS));
};

export const paperDetail = defineModule('paper', { paperInfo, queryModelList });
