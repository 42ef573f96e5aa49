/** Module "user": counters and the SMS code. */
import { findUserByPhone } from '../data/generate';
import { defineModule } from '../types';

/** Mainland mobile number rule, written here independently of the app. */
export function isMobile(phone: string): boolean {
  return /^(13\d|15[^4]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/.test(phone);
}

export const SMS_TYPES: Record<string, string> = {
  '00': '注册',
  '02': '找回/修改密码',
  '03': '绑定手机',
  '04': 'QQ登录后注册或绑定',
  '05': '微信登录后注册或绑定',
};

export const user = defineModule('user', {
  /** data: {"userCount": [UserCountRecord]}; "userId" picks whose counters (default: the caller). */
  getUserCount: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const asked = ctx.query.get('userId');
      const who =
        !asked || asked === 'null' ? me : ctx.state.users.find((u) => String(u.userId) === asked);
      if (!who) return ctx.fail(404, '用户不存在');
      return ctx.ok({ userCount: [{ ...who.counts }] });
    },
  },

  /** Form "Ve_bdPhone", "type". 220 when no code was sent. */
  sendSmsCode: (ctx) => {
    const phone = ctx.form.get('Ve_bdPhone') ?? ctx.query.get('Ve_bdPhone') ?? '';
    const type = ctx.form.get('type') ?? ctx.query.get('type') ?? '';
    if (!isMobile(phone)) return ctx.fail(220, '手机号码格式不正确');
    if (!SMS_TYPES[type]) return ctx.fail(220, '短信类型错误');
    const registered = findUserByPhone(ctx.state, phone);
    if (type === '00' && registered) return ctx.fail(220, '该手机号已注册');
    if (type === '02' && !registered) return ctx.fail(220, '该手机号尚未注册');
    // binding after a login, or registering after a QQ/WeChat login, needs a free number too
    if (type !== '00' && type !== '02' && registered) return ctx.fail(220, '该手机号已被绑定');
    const prev = ctx.state.sms.get(phone);
    const count = (prev?.count ?? 0) + 1;
    // deterministic: the same phone gets the same sequence of codes after every reset
    let h = 0;
    for (const ch of phone + ':' + count) h = (h * 31 + ch.charCodeAt(0)) % 900000;
    const code = String(100000 + h);
    ctx.state.sms.set(phone, { phone, type, code, at: Date.now(), count });
    return ctx.ok(null, '验证码已发送');
  },
});
