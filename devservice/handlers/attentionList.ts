/**
 * Module "attention": the caller's follows.
 *
 * queryAttentionList (GET "keyword", "pageIndex", login): the users the caller follows, the
 * latest follow first (follows made at run time, without a seeded time, lead), 10 a page,
 * filtered by a keyword whose every word the name contains. FollowRecord keys with
 * "isAttention" 1. Answers {"attentionResult", "totalNumber"}.
 */
import { matchesKeyword } from '../keyword';
import { defineModule } from '../types';
import { latestFollowFirst, pageOf } from './userCentre';

export const attentionList = defineModule('attention', {
  queryAttentionList: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin().userId;
      const keyword = ctx.query.get('keyword') ?? '';
      const times = ctx.state.messages.followTimes;
      const mine = ctx.state.follows.get(me) ?? new Set<number>();
      const all = ctx.state.users
        .filter((u) => mine.has(u.userId))
        .filter((u) => matchesKeyword(keyword, [u.record.userName]))
        .map((u) => ({ u, at: times.get(me + ':' + u.userId) }))
        .sort(latestFollowFirst);
      return ctx.ok({
        attentionResult: pageOf(ctx, all, 10).map(({ u, at }) => ({
          userId: u.userId,
          headPath: u.record.headPath,
          userName: u.record.userName,
          province: u.record.province,
          city: u.record.city,
          profession: u.record.profession,
          isAttention: 1,
          ...(at === undefined ? {} : { attentionTime: at }),
        })),
        totalNumber: all.length,
      });
    },
  },
});
