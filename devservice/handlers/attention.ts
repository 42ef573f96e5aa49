/**
 * Module "attention": follow and unfollow a user.
 *
 * addAttention, deleteAttention (GET, login): "userId" = the user to follow or unfollow. Kept in
 * `state.follows` (follower -> followed), with both users' "attentionCount"/"fansCount". Repeating
 * either changes nothing; following oneself: 220; an unknown user: 404.
 */
import type { DevUser } from '../data/records';
import { defineModule, type HandlerContext } from '../types';

function other(ctx: HandlerContext): DevUser | undefined {
  const id = ctx.query.get('userId') ?? '';
  return ctx.state.users.find((u) => String(u.userId) === id);
}

export const attention = defineModule('attention', {
  addAttention: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const them = other(ctx);
      if (!them) return ctx.fail(404, '用户不存在');
      if (them.userId === me.userId) return ctx.fail(220, '不能关注自己');
      const mine = ctx.state.follows.get(me.userId) ?? new Set<number>();
      if (!mine.has(them.userId)) {
        mine.add(them.userId);
        ctx.state.follows.set(me.userId, mine);
        me.counts.attentionCount++;
        them.counts.fansCount++;
      }
      return ctx.ok(null, '关注成功');
    },
  },
  deleteAttention: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const them = other(ctx);
      if (!them) return ctx.fail(404, '用户不存在');
      const mine = ctx.state.follows.get(me.userId);
      if (mine?.delete(them.userId)) {
        me.counts.attentionCount = Math.max(0, me.counts.attentionCount - 1);
        them.counts.fansCount = Math.max(0, them.counts.fansCount - 1);
      }
      return ctx.ok(null, '取消关注成功');
    },
  },
});
