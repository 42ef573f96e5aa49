/**
 * Module "case".
 *
 * caseSearch (a list search, values decoded twice): query "pageIndex" (from 1), "type",
 * "serData[keyword]", "serData[material]" (one choice), "serData[technology]" (alternatives),
 * "serData[sort]" ("时间", "浏览", "评论", "点赞": newest, most viewed, most commented, most liked;
 * several sort in the order sent) and "serData[color]", "serData[weight]", "serData[kind]", which
 * cases ignore. Every blank-separated word of the keyword occurs in the name, the material, a
 * technique, a paper's name or kind (each word in any of them).
 * Pages hold CASE_PAGE_SIZE summaries; a page past the end answers an empty "caseResult".
 *
 * caseInfo: query "caseId". data {"caseForm": [full record], "advert": the case's adverts,
 * "otherCasecoll": the author's other cases, "hasPraise", "hasCollection", "isAttentionAuthor":
 * [1] or [0] for the caller}. Unknown case: 404.
 */
import { caseSummary, type CaseLibraryData } from '../data/cases';
import type { DevState } from '../data/generate';
import type { DevCase } from '../data/records';
import type { Params } from '../decode';
import { keywordWords, matchesKeyword } from '../keyword';
import { defineModule, type Handler } from '../types';

/** Odd on purpose: a page's last row then holds one card. */
export const CASE_PAGE_SIZE = 7;

const SORT_KEYS: Record<string, (c: DevCase) => number | string> = {
  时间: (c) => c.createTime,
  浏览: (c) => c.hitCount,
  评论: (c) => c.commentCount,
  点赞: (c) => c.praiseCount,
};

export function findCase(
  state: DevState,
  caseId: string | number | undefined,
): DevCase | undefined {
  return state.cases.find((c) => String(c.caseId) === String(caseId ?? ''));
}

function chosen(query: Params, key: string): string[] {
  return query.getAll(key).filter((v) => v !== '');
}

function technologiesOf(c: DevCase): string[] {
  return Array.isArray(c.technologies) ? (c.technologies as string[]) : [];
}

function matches(state: DevState, c: DevCase, query: Params): boolean {
  const keyword = query.get('serData[keyword]') ?? '';
  if (keywordWords(keyword).length) {
    const used = c.paperIds.map((id) => state.papers.find((p) => p.paperId === id));
    const hay = [
      c.name,
      String(c.material ?? ''),
      ...technologiesOf(c),
      ...used.flatMap((p) => (p ? [p.name, p.kind] : [])),
    ];
    if (!matchesKeyword(keyword, hay)) return false;
  }
  const materials = chosen(query, 'serData[material]');
  if (materials.length && !materials.includes(String(c.material ?? ''))) return false;
  const techs = chosen(query, 'serData[technology]');
  if (techs.length && !techs.some((t) => technologiesOf(c).includes(t))) return false;
  return true;
}

function sortCases(list: DevCase[], sorts: string[]): DevCase[] {
  const keys = sorts.map((s) => SORT_KEYS[s]).filter((k) => k !== undefined);
  if (!keys.length) return list;
  return [...list].sort((a, b) => {
    for (const key of keys) {
      const x = key(a);
      const y = key(b);
      if (x !== y) return x < y ? 1 : -1;
    }
    return a.caseId - b.caseId;
  });
}

const caseSearch: Handler = (ctx) => {
  const asked = Number(ctx.query.get('pageIndex'));
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  const hits = sortCases(
    ctx.state.cases.filter((c) => matches(ctx.state, c, ctx.query)),
    chosen(ctx.query, 'serData[sort]'),
  );
  const start = (page - 1) * CASE_PAGE_SIZE;
  return ctx.ok({
    totalNumber: hits.length,
    caseResult: hits.slice(start, start + CASE_PAGE_SIZE).map(caseSummary),
  });
};

export function likedCase(lib: CaseLibraryData, caseId: number, userId?: number): boolean {
  return userId !== undefined && (lib.casePraises.get(caseId)?.has(userId) ?? false);
}

/** The full record as "caseForm" delivers it. */
function caseRecord(state: DevState, c: DevCase): Record<string, unknown> {
  const author = state.users.find((u) => u.userId === c.userId);
  const record: Record<string, unknown> = {
    caseId: c.caseId,
    name: c.name,
    picName: c.picNames,
    userId: c.userId,
    userName: author?.record.userName ?? c.userName,
    headPath: author?.record.headPath ?? c.headPath,
    city: author?.record.city ?? '',
    profession: author?.record.profession ?? '',
    releaseProperty: c.releaseProperty,
    material: c.material,
    releaseTime: c.releaseTime,
    copyright: c.copyright,
    hitCount: c.hitCount,
    praiseCount: c.praiseCount,
    commentCount: c.commentCount,
  };
  if (Array.isArray(c.paperList)) record.paperList = structuredClone(c.paperList);
  return record;
}

const caseInfo: Handler = (ctx) => {
  const c = findCase(ctx.state, ctx.query.get('caseId'));
  if (!c) return ctx.fail(404, '案例不存在');
  const me = ctx.user?.userId;
  const lib = ctx.state.caseLibrary;
  const flag = (on: boolean) => [on ? 1 : 0];
  return ctx.ok({
    caseForm: [caseRecord(ctx.state, c)],
    advert: structuredClone(lib.adverts.get(c.caseId) ?? []),
    otherCasecoll: ctx.state.cases
      .filter((x) => x.userId === c.userId && x.caseId !== c.caseId)
      .map(caseSummary),
    hasPraise: flag(likedCase(lib, c.caseId, me)),
    hasCollection: flag(
      me !== undefined && (ctx.state.caseCollections.get(me) ?? []).includes(c.caseId),
    ),
    isAttentionAuthor: flag(
      me !== undefined && (ctx.state.follows.get(me)?.has(c.userId) ?? false),
    ),
  });
};

export const caseModule = defineModule('case', {
  caseSearch: { run: caseSearch, search: true },
  caseInfo,
});
