/*
 * Signs users in, creates accounts and ties phones and WeChat or QQ identities to them. Handlers
 * check the input's form first, then the code or third-party identity, and only then change s.db.
 * The sign-in paths end in issueToken, while bindThird and bindMobile work on the user that authed
 * hands them. A code is stored by getverifycode2 under its phone, and the later operations check
 * against that entry, so it has to be requested first.
 */
import type { User } from '../seed';
import { checkSms, newSmsCode, smsSendAllowed } from '../state';
import { fail, int, ok, type OpHandler, text } from './reply';
import {
  applyInvite,
  authed,
  isPhone,
  issueToken,
  newUser,
  open,
  thirdIdentity,
  userByPhone,
  userByUnion,
} from './users';

// Login, sign-up and binding operations of the app server.

export const CORE_POST: Record<string, OpHandler> = {
  getverifycode2: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    if (!smsSendAllowed(s, f.phone)) return fail(-22, '验证码发送过于频繁，请稍后再试');
    const code = newSmsCode();
    // Setting the entry replaces an earlier code for this phone and starts its wrong count at 0;
    // smsLog keeps each code sent.
    s.sms.set(f.phone, { code, at: Date.now(), wrong: 0 });
    s.smsLog.push({ phone: f.phone, code, at: Date.now() });
    return ok({ msg: '验证码已发送' });
  }),
  signup: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    // Takes the password as 32 lower-case hex digits, the form of an MD5 digest, so plain text is
    // refused.
    if (!/^[0-9a-f]{32}$/.test(text(f.passwd))) return fail(-3, '密码格式不正确');
    if (userByPhone(s, f.phone)) return fail(-21, '该手机号已注册');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误');
    const u = newUser(s, { type: 3, nickname: f.phone, phone: f.phone, passwdMd5: text(f.passwd) });
    const bad = applyInvite(s, u, f.invite);
    // The account exists before the invite is applied, so a refused invite must delete it again;
    // otherwise the phone would count as registered on the next try.
    if (bad) {
      s.db.users.delete(u.uid);
      return bad;
    }
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  verifycodelogin: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误或已过期');
    let u = userByPhone(s, f.phone);
    // A first login by code creates the account, without a password. The invite is read only here,
    // so an existing user's inviter can't change by logging in.
    if (!u) {
      u = newUser(s, { type: 3, nickname: f.phone, phone: f.phone });
      const bad = applyInvite(s, u, f.invite);
      if (bad) {
        s.db.users.delete(u.uid);
        return bad;
      }
    }
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  login: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    const u = userByPhone(s, f.phone);
    // One answer covers an unknown phone, an account without a password and a wrong digest, so the
    // reply doesn't tell which it was.
    if (!u || !u.passwdMd5 || u.passwdMd5 !== text(f.passwd).toLowerCase()) return fail(-22, '手机号或密码错误');
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  thirdLogin: open((s, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const { person, platform } = id;
    let u = userByUnion(s, platform, person.unionid);
    if (!u) {
      u = newUser(s, {
        type: platform === 'wechat' ? 1 : 2,
        nickname: text(f.nickname),
        avatar: text(f.avatar),
        gender: int(f.gender, 0),
        wechatUnionid: platform === 'wechat' ? person.unionid : null,
        qqUnionid: platform === 'qq' ? person.unionid : null,
      });
    }
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  checkBinding: open((s, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const u = userByUnion(s, id.platform, id.person.unionid);
    // An account without a phone counts as unbound and gets no token; the client then has to go
    // through bindPhone.
    if (u && u.phone) return ok({ isbind: true, uid: u.uid, token: issueToken(s, u) });
    return ok({ isbind: false, uid: '', token: '' });
  }),
  bindPhone: open((s, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const { person, platform } = id;
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误或已过期');
    const byPhone = userByPhone(s, f.phone);
    const byUnion = userByUnion(s, platform, person.unionid);
    let u: User;
    if (byPhone) {
      const bound = platform === 'wechat' ? byPhone.wechatUnionid : byPhone.qqUnionid;
      // A phone already tied to a different identity of the same platform is refused. Binding the
      // same identity again passes.
      if (bound && bound !== person.unionid) return fail(-6, '该手机号已绑定其他账号');
      // The identity moves to the phone's account: it is cleared on the old one first, so
      // userByUnion can't find two holders.
      if (byUnion && byUnion.uid !== byPhone.uid) {
        if (platform === 'wechat') byUnion.wechatUnionid = null;
        else byUnion.qqUnionid = null;
      }
      u = byPhone;
    } else if (byUnion) {
      u = byUnion;
      // No account has this phone yet, so the identity's existing account takes it and keeps its
      // uid.
      u.phone = f.phone;
    } else {
      u = newUser(s, {
        type: platform === 'wechat' ? 1 : 2,
        nickname: text(f.nickname),
        avatar: text(f.avatar),
        gender: int(f.gender, 0),
        phone: f.phone,
      });
      const bad = applyInvite(s, u, f.invite);
      if (bad) {
        s.db.users.delete(u.uid);
        return bad;
      }
    }
    // Runs for all three cases, which is why the new account above is made without a union id.
    if (platform === 'wechat') u.wechatUnionid = person.unionid;
    else u.qqUnionid = person.unionid;
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  bindThird: authed((s, u, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const other = userByUnion(s, id.platform, id.person.unionid);
    // Finding the caller's own account is fine, so repeating a binding succeeds.
    if (other && other.uid !== u.uid)
      return fail(-6, id.platform === 'wechat' ? '该微信已绑定其他账号' : '该QQ已绑定其他账号');
    if (id.platform === 'wechat') u.wechatUnionid = id.person.unionid;
    else u.qqUnionid = id.person.unionid;
    return ok({ msg: '绑定成功' });
  }),
  bindMobile: authed((s, u, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    const other = userByPhone(s, f.phone);
    if (other && other.uid !== u.uid) return fail(-7, '该手机号已被其他账号绑定');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误或已过期');
    u.phone = f.phone;
    return ok({ msg: '绑定成功' });
  }),
};
