/**
 * Module "collections": the collection lists.
 *
 * queryCollectionList (GET "keyword", "pageIndex", "type", "userId", login; a list search, so the
 * keyword is decoded twice): type "1" the user's collected cases, "5" the collected papers, the
 * latest collected first, 12 a page, filtered by a keyword whose every word the name (or a
 * case's author) contains. "userId" empty: the caller. Answers {"collectionResult",
 * "totalNumber"}; another type: 220.
 */
import { matchesKeyword } from '../keyword';
import { defineModule } from '../types';
import { PAGE, namedUser, pageOf } from './userCentre';

export const collectionLists = defineModule('collections', {
  queryCollectionList: {
    login: true,
    search: true,
    run: (ctx) => {
      const who = namedUser(ctx, ctx.requireLogin());
      if (!who) return ctx.fail(404, '用户不存在');
      const keyword = ctx.query.get('keyword') ?? '';
      const type = ctx.query.get('type');
      let records: Record<string, unknown>[];
      if (type === '1') {
        const ids = [...(ctx.state.caseCollections.get(who.userId) ?? [])].reverse();
        records = ids
          .flatMap((id) => ctx.state.cases.filter((c) => c.caseId === id))
          .filter((c) => matchesKeyword(keyword, [c.name, c.userName]))
          .map((c) => ({
            objectId: c.caseId,
            picName: c.picName,
            picNumber: c.picNumber,
            name: c.name,
            headPath: c.headPath,
            userName: c.userName,
            hitCount: c.hitCount,
            userId: c.userId,
          }));
      } else if (type === '5') {
        const ids = [...(ctx.state.collections.get(who.userId) ?? [])].reverse();
        records = ids
          .flatMap((id) => ctx.state.papers.filter((p) => p.paperId === id))
          .filter((p) => matchesKeyword(keyword, [p.name]))
          .map((p) => ({
            objectId: p.paperId,
            picName: p.picPath,
            name: p.name,
            weight: p.weight,
            kindIcon: p.kindIcon,
            state: p.state,
            hitCount: p.hitCount,
            downloadCount: p.downloadCount,
          }));
      } else return ctx.fail(220, '收藏类型错误');
      return ctx.ok({ collectionResult: pageOf(ctx, records, PAGE), totalNumber: records.length });
    },
  },
});
