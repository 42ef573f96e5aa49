/**
 * Module "dynamic": activity lists, newest first, 10 a page.
 *
 * queryDynamic (GET "pageIndex", "type", login): "00" comments and replies on the caller's
 * things, "01" what the caller recommended (a list search: "keyword" decoded twice, every word
 * in the object's name), "02" what the users the caller follows did, "03" recommendations the
 * caller received. The list is the caller's (by token); a "userId" sent along is not needed.
 * Answers {"dynamicResult": [ActivityRecord], "totalNumber"}; an unknown type answers 220.
 * A first page counts as seen: it clears the type's new-item counters of "getUserCount".
 */
import type { UserCount } from '../data/records';
import { matchesKeyword } from '../keyword';
import { defineModule } from '../types';

const PAGE = 10;
const TYPES = new Set(['00', '01', '02', '03']);

/** The counters each list's first page clears; the user's own recommendations have none. */
const SEEN: Record<string, (keyof UserCount)[]> = {
  '00': ['newCommentCount', 'newReplyCount'],
  '01': [],
  '02': ['newAttentionDynamicCount'],
  '03': ['newPraiseCount'],
};

export const dynamic = defineModule('dynamic', {
  queryDynamic: {
    login: true,
    search: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      const me = user.userId;
      const type = ctx.query.get('type') ?? '';
      if (!TYPES.has(type)) return ctx.fail(220, '动态类型错误');
      const n = Number(ctx.query.get('pageIndex'));
      const page = Number.isInteger(n) && n >= 1 ? n : 1;
      if (page === 1) for (const key of SEEN[type]) user.counts[key] = 0;
      const keyword = ctx.query.get('keyword') ?? '';
      const all = ctx.state.messages.activities.filter(
        (a) =>
          a.type === type &&
          a.ownerId === me &&
          matchesKeyword(keyword, [String(a.record.objectName ?? '')]),
      );
      return ctx.ok({
        dynamicResult: all.slice((page - 1) * PAGE, page * PAGE).map((a) => ({ ...a.record })),
        totalNumber: all.length,
      });
    },
  },
});
