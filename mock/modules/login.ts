/*
 * Handles logging in by SMS code, password or WeChat, binding a WeChat account to a phone, and
 * setting passwords. Handlers read the body through text, check it, find or register the user in
 * the shared state, and finish a log-in with loginData, which issues the token. The password
 * routes change the user and answer true without a new token.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type MockContext, type Routes } from '../server.ts';
import { issueToken, moduleState, type MockState, type MockUser } from '../state.ts';

/** The one SMS code the fake back end accepts. */
export const MOCK_SMS_CODE = '123456';
/** A WeChat authorisation code "wx-code-<x>" stands for the open id "wx-open-<x>". */
const CODE_PREFIX = 'wx-code-';
const OPEN_ID_PREFIX = 'wx-open-';
/** An open id that no user is bound to until a binding. */
export const UNBOUND_OPEN_ID = 'wx-open-unbound';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE_RE = /^1[3-9]\d{9}$/;

interface LoginSlice {
  /** Phones an SMS code was sent to, by purpose. */
  sent: Record<'login' | 'bind' | 'reset', string[]>;
}

/**
 * Each purpose starts with its own empty list, so sendCode can push without checking.
 */
const slice = (state: MockState) => moduleState<LoginSlice>(state, 'login', () => ({ sent: { login: [], bind: [], reset: [] } }));
/**
 * A missing, null or numeric field reads as an empty text, so handlers need only one test for
 * absent input.
 */
const text = (ctx: MockContext, key: string) => (typeof ctx.body[key] === 'string' ? (ctx.body[key] as string) : '');

/**
 * Issues a token on each call, so call it only after every check has passed. Passwords leave as
 * yes/no flags, never as values. The log-in time is UTC, cut from the ISO form to 19 characters,
 * such as 2024-05-20 13:05:12.
 */
function loginData(state: MockState, u: MockUser) {
  return {
    avatar: u.avatar,
    gender: u.gender,
    id: u.id,
    imToken: u.imToken,
    lastLoginTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    letterSignature: u.letterSignature,
    nickName: u.nickName,
    notification: u.notification,
    openId: u.openId,
    phone: u.phone,
    realNameCertification: u.realNameCertification,
    token: issueToken(state, u.id),
    weChat: u.openId !== null,
    passwordSet: u.password !== null,
    payPasswordSet: u.payPassword !== null,
  };
}

/** A phone seen for the first time is registered on its first log-in. */
function registerUser(state: MockState, phone: string): MockUser {
  // One above the highest id in use: with 10002 as the highest, the new user gets 10003. The 10000
  // covers an empty user list, where the first id is 10001.
  const id = Math.max(10000, ...state.users.map((u) => u.id)) + 1;
  const user: MockUser = {
    id,
    phone,
    password: null,
    payPassword: null,
    nickName: `用户${phone.slice(-4)}`,
    avatar: '',
    letterSignature: '',
    gender: 0,
    realNameCertification: 0,
    notification: 1,
    openId: null,
    imToken: `im-${id}`,
  };
  state.users.push(user);
  return user;
}

const byPhone = (state: MockState, phone: string) => state.users.find((u) => u.phone === phone) ?? null;

/**
 * Nothing is really sent; the phone is noted under its purpose, once per request, so repeats
 * appear more than once.
 */
function sendCode(ctx: MockContext, purpose: keyof LoginSlice['sent']) {
  const phone = text(ctx, 'phone');
  if (!PHONE_RE.test(phone)) return fail('手机号格式不正确');
  slice(ctx.state).sent[purpose].push(phone);
  return ok(true);
}

const codeOk = (code: string) => code === MOCK_SMS_CODE;

export const loginRoutes: Routes = {
  '/login/phone/smscode': (ctx) => sendCode(ctx, 'login'),

  '/login/phone/smscode/submit': (ctx) => {
    const phone = text(ctx, 'phone');
    // Code and phone are both checked before the lookup, because the lookup may register a new
    // user.
    if (!codeOk(text(ctx, 'vercode'))) return fail('验证码错误或已过期');
    if (!PHONE_RE.test(phone)) return fail('手机号格式不正确');
    const user = byPhone(ctx.state, phone) ?? registerUser(ctx.state, phone);
    return ok(loginData(ctx.state, user));
  },

  '/login/phone/password/submit': (ctx) => {
    const user = byPhone(ctx.state, text(ctx, 'phone'));
    // Must come before the comparison below, which would also fail on a null password but give the
    // less helpful message.
    if (user && user.password === null) return fail('该账号未设置密码，请使用验证码登录');
    // An unknown phone and a wrong password share one answer.
    if (!user || user.password !== text(ctx, 'password')) return fail('账号或密码错误');
    return ok(loginData(ctx.state, user));
  },

  '/login/wechat': (ctx) => {
    const code = text(ctx, 'code');
    // A bare prefix is refused too, since it would leave nothing to form an open id from.
    if (!code.startsWith(CODE_PREFIX) || code.length === CODE_PREFIX.length) return fail('微信授权失败');
    const openId = OPEN_ID_PREFIX + code.slice(CODE_PREFIX.length);
    const user = ctx.state.users.find((u) => u.openId === openId);
    // not bound yet: only the open id comes back
    return ok(user ? loginData(ctx.state, user) : { id: 0, openId });
  },

  '/wechat/phone/smscode': (ctx) => {
    if (!text(ctx, 'openId')) return fail('微信授权已失效，请重新登录');
    return sendCode(ctx, 'bind');
  },

  '/wechat/phone/submit': (ctx) => {
    const openId = text(ctx, 'openId');
    const phone = text(ctx, 'phone');
    if (!openId) return fail('微信授权已失效，请重新登录');
    if (!codeOk(text(ctx, 'smscode'))) return fail('验证码错误或已过期');
    if (!PHONE_RE.test(phone)) return fail('手机号格式不正确');
    // Keeps an open id bound to one user at most. It stands before registerUser, so a refused
    // binding does not leave a new account behind.
    if (ctx.state.users.some((u) => u.openId === openId)) return fail('该微信已绑定其他手机号');
    const user = byPhone(ctx.state, phone) ?? registerUser(ctx.state, phone);
    // Concerns existing accounts only, as a freshly registered user has a null openId.
    if (user.openId !== null) return fail('该手机号已绑定其他微信');
    user.openId = openId;
    return ok(loginData(ctx.state, user));
  },

  '/user/password/smscode': (ctx) => {
    const phone = text(ctx, 'phone');
    // Only a well-formed but unknown phone is refused here; a malformed one goes on to sendCode,
    // which has its own message for it.
    if (PHONE_RE.test(phone) && !byPhone(ctx.state, phone)) return fail('该手机号未注册');
    return sendCode(ctx, 'reset');
  },

  '/user/password/smscode/submit': (ctx) => {
    const user = byPhone(ctx.state, text(ctx, 'phone'));
    if (!codeOk(text(ctx, 'smscode'))) return fail('验证码错误或已过期');
    if (!user) return fail('该手机号未注册');
    const password = text(ctx, 'password');
    // The empty test is needed because two missing fields both read as '' and would count as
    // equal.
    if (!password || password !== text(ctx, 'confirmPassword')) return fail('两次输入的密码不一致');
    user.password = password;
    return ok(true);
  },

  '/user/set/password': authed((ctx) => {
    const password = text(ctx, 'password');
    if (!password || password !== text(ctx, 'confirmPassword')) return fail('两次输入的密码不一致');
    ctx.user.password = password;
    return ok(true);
  }),
};
