/**
 * Module "message": the supplier contact request about a paper.
 *
 * contactOfficial (form post, login): the 13 keys "nature", "province", "city", "firstName",
 * "phone", "mail", "knowTechnology", "demandPaper", "knowPrice", "objectId", "objectType",
 * "isFast", "sexType". Needs "firstName", a mobile "phone", exactly one of the three services
 * "1", "sexType" "1"/"0" and a known paper; the request is kept in state.extra.contacts.
 */
import { findPaper } from '../data/generate';
import { defineModule } from '../types';
import { isMobile } from './user';

export interface ContactRequest {
  userId: number;
  fields: [string, string][];
}

export function contactsOf(extra: Record<string, unknown>): ContactRequest[] {
  const list = extra.contacts;
  if (Array.isArray(list)) return list as ContactRequest[];
  const fresh: ContactRequest[] = [];
  extra.contacts = fresh;
  return fresh;
}

export const message = defineModule('message', {
  contactOfficial: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      const f = (k: string) => ctx.form.get(k) ?? '';
      if (!f('firstName')) return ctx.fail(220, '请填写您的姓氏');
      if (!isMobile(f('phone'))) return ctx.fail(220, '手机号码格式不正确');
      const services = ['knowTechnology', 'demandPaper', 'knowPrice'].filter((k) => f(k) === '1');
      if (services.length !== 1) return ctx.fail(220, '请选择一项服务');
      if (f('sexType') !== '1' && f('sexType') !== '0') return ctx.fail(220, '称呼不正确');
      if (f('objectType') !== '1' || !findPaper(ctx.state, f('objectId'))) {
        return ctx.fail(404, '纸张不存在');
      }
      contactsOf(ctx.state.extra).push({ userId: user.userId, fields: [...ctx.form.entries] });
      return ctx.ok(null, '商家联系已发送');
    },
  },
});
