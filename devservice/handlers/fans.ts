/**
 * Module "attention": the caller's fans.
 *
 * queryFansList (GET "keyword", "pageIndex", login): the users who follow the caller, the
 * latest follow first (follows without a known time lead), 10 a page, filtered by a
 * "keyword" whose every word the name contains (empty: all). FollowRecord keys; "isAttention" 1 when the
 * caller follows the fan back. Answers {"fansResult", "totalNumber"}. The first page of the
 * whole list (no keyword) counts as seen: it clears "newFansCount".
 */
import { defineModule } from '../types';
import { keywordWords, matchesKeyword } from '../keyword';
import { latestFollowFirst, pageOf } from './userCentre';

const PAGE = 10;

export const fans = defineModule('attention', {
  queryFansList: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      const me = user.userId;
      const keyword = ctx.query.get('keyword') ?? '';
      const n = Number(ctx.query.get('pageIndex'));
      const first = !(Number.isInteger(n) && n > 1);
      if (first && keywordWords(keyword).length === 0) user.counts.newFansCount = 0;
      const times = ctx.state.messages.followTimes;
      const mine = ctx.state.follows.get(me);
      const all = ctx.state.users
        .filter((u) => u.userId !== me && ctx.state.follows.get(u.userId)?.has(me))
        .filter((u) => matchesKeyword(keyword, [u.record.userName]))
        .map((u) => ({ u, at: times.get(u.userId + ':' + me) }))
        .sort(latestFollowFirst);
      return ctx.ok({
        fansResult: pageOf(ctx, all, PAGE).map(({ u, at }) => ({
          userId: u.userId,
          headPath: u.record.headPath,
          userName: u.record.userName,
          province: u.record.province,
          city: u.record.city,
          profession: u.record.profession,
          isAttention: mine?.has(u.userId) ? 1 : 0,
          ...(at === undefined ? {} : { attentionTime: at }),
        })),
        totalNumber: all.length,
      });
    },
  },
});
