/**
 * Module "attention": the caller's fans.
 *
 * queryFansList (GET "keyword", "pageIndex", login): the users who follow the caller, the
 * latest follow first (follows without a known time lead), 10 a page, filtered by a
 * "keyword" whose every word the name contains (empty: all). FollowRecord keys; "isAttention" 1 when the
 * caller follows the fan back. Answers {"fansResult", "totalNumber"}.
 */
import { defineModule } from '../types';
import { matchesKeyword } from '../keyword';

const PAGE = 10;

export const fans = defineModule('attention', {
  queryFansList: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin().userId;
      const keyword = ctx.query.get('keyword') ?? '';
      const times = ctx.state.messages.followTimes;
      const mine = ctx.state.follows.get(me);
      const all = ctx.state.users
        .filter((u) => u.userId !== me && ctx.state.follows.get(u.userId)?.has(me))
        .filter((u) => matchesKeyword(keyword, [u.record.userName]))
        .map((u) => ({ u, at: times.get(u.userId + ':' + me) }))
        .sort((a, b) =>
          a.at === b.at
            ? 0
            : a.at === undefined
              ? -1
              : b.at === undefined
                ? 1
                : a.at < b.at
                  ? 1
                  : -1,
        );
      const n = Number(ctx.query.get('pageIndex'));
      const page = Number.isInteger(n) && n >= 1 ? n : 1;
      return ctx.ok({
        fansResult: all.slice((page - 1) * PAGE, page * PAGE).map(({ u, at }) => ({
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
