/*
 * Answers the settings endpoints of the mock server: log-out, notifications, profile, passwords,
 * feedback and real-name certification. The handlers are wrapped in authed, which supplies the
 * logged-in user, and they change that user or this module's slice of the state in place. Checks
 * come before the first write, so a refused request leaves the user's settings as they were. A
 * certification is kept in two places, the papers in the slice and the state number on the user,
 * and certInfo joins them for the reply.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type MockContext, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';

/** The one SMS code accepted for a pay-password change; any other code is refused. */
export const PAY_PASSWORD_SMS_CODE = '123456';

export interface CertRecord {
  cardF: string;
  cardNo: string;
  cardR: string;
  realName: string;
}

export interface FeedbackRecord {
  userId: number;
  content: string;
  picture: string;
  at: number;
}

/**
 * What this module stores beyond the user objects, kept inside the mock state and reached through
 * slice.
 */
interface SettingSlice {
  /** Users a pay-password SMS code was sent to. */
  paySmsSent: number[];
  feedback: FeedbackRecord[];
  /** Certification applications by user id; the state is the user's realNameCertification. */
  certs: Record<string, CertRecord>;
}

const CARD_RE = /^\d{17}[\dXx]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by a remainder from 0 to 10, hence eleven characters.
 */
const CHECK = '10X98765432';

/**
 * Multiplies the first 17 digits by their weights, adds them up and looks up the last character by
 * the sum modulo 11. For the tests' number ending in 002X the sum is 167, the remainder 2, and
 * CHECK[2] is X. The pattern test must come first, so that Number gets digits and text[17] exists.
 */
function validCardNo(text: string): boolean {
  if (!CARD_RE.test(text)) return false;
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0);
  return text[17]!.toUpperCase() === CHECK[sum % 11];
}

/**
 * Callers push to and splice the lists they get from here, so this has to hand out the stored
 * object itself. The function passed in supplies the starting content.
 */
const slice = (state: MockState) =>
  moduleState<SettingSlice>(state, 'systemSetting', () => ({
    paySmsSent: [],
    feedback: [],
    certs: {
      // the demo user 10001 is certified
      '10001': { realName: '张小凡', cardNo: '460106199003071235', cardF: '/assets/images/demo_avatar.png', cardR: '/assets/images/demo_avatar.png' },
    },
  }));

/**
 * Goes through the prototype so that a body with a key named hasOwnProperty cannot break the test.
 * A key holding null counts as present.
 */
const has = (ctx: MockContext, key: string) => Object.prototype.hasOwnProperty.call(ctx.body, key);
/**
 * Anything but a string becomes an empty text, so the number 1234 sent as a pay password is
 * refused like an empty one.
 */
const text = (ctx: MockContext, key: string) => (typeof ctx.body[key] === 'string' ? (ctx.body[key] as string) : '');
/** Every key of the endpoint must be present, also when it is empty. */
const missing = (ctx: MockContext, keys: string[]) => keys.find((k) => !has(ctx, k)) ?? null;

const CERT_QUERY = '/user/realname/certification';
/**
 * Remembers faults by object identity, so that an old one does not overwrite a later application.
 * Being weak, the set does not keep dropped faults alive.
 */
const appliedFaults = new WeakSet<object>();

/**
 * A test sets a certification record with mock.fault on CERT_QUERY ({ code: 1, data: { state, ... } }):
 * the app reads the faulted reply, and the next certification call takes it over into the user's record.
 */
function takeOverFaultedCert(ctx: MockContext & { user: MockUser }): void {
  // Several new faults are applied in order, so the last one wins.
  for (const f of ctx.state.faults) {
    if (f.path !== CERT_QUERY || appliedFaults.has(f)) continue;
    const data = f.reply.data as Partial<CertRecord & { state: number }> | null | undefined;
    // Replies that are no success or carry no numeric state are passed over and leave the record
    // alone.
    if (f.reply.code !== 1 || typeof data !== 'object' || data === null || typeof data.state !== 'number') continue;
    appliedFaults.add(f);
    ctx.user.realNameCertification = data.state;
    // Replaces the whole record: a fault with just { state: 3 } empties the name, number and
    // pictures.
    slice(ctx.state).certs[String(ctx.user.id)] = {
      realName: String(data.realName ?? ''),
      cardNo: String(data.cardNo ?? ''),
      cardF: String(data.cardF ?? ''),
      cardR: String(data.cardR ?? ''),
    };
  }
}

/**
 * A user without a record gets empty texts, not missing keys, along with the state.
 */
function certInfo(state: MockState, user: MockUser) {
  const cert = slice(state).certs[String(user.id)];
  return { cardF: cert?.cardF ?? '', cardNo: cert?.cardNo ?? '', cardR: cert?.cardR ?? '', realName: cert?.realName ?? '', state: user.realNameCertification };
}

/**
 * The right code is not enough; one must also have been requested by this user and not yet used
 * up.
 */
function smsCodeOk(ctx: MockContext & { user: MockUser }): boolean {
  const code = text(ctx, 'vercode');
  return slice(ctx.state).paySmsSent.includes(ctx.user.id) && code === PAY_PASSWORD_SMS_CODE;
}

export const systemSettingRoutes: Routes = {
  '/user/quit': authed((ctx) => {
    ctx.state.tokens.delete(ctx.token);
    return ok(true);
  }),

  '/user/notifications/enable': authed((ctx) => {
    ctx.user.notification = 1;
    return ok(true);
  }),

  '/user/notifications/disable': authed((ctx) => {
    ctx.user.notification = 0;
    return ok(true);
  }),

  '/user/info/edit': authed((ctx) => {
    const absent = missing(ctx, ['avatar', 'gender', 'nickname', 'letterSignature']);
    if (absent) return fail(`缺少参数: ${absent}`);
    const gender = ctx.body['gender'];
    // Compared strictly, so the text "1" is refused.
    if (gender !== 0 && gender !== 1 && gender !== 2) return fail('性别参数错误');
    const nickname = text(ctx, 'nickname');
    if (nickname.length > 12) return fail('昵称最多12位');
    const signature = text(ctx, 'letterSignature');
    if (signature.length > 200) return fail('个性签名最多200字');
    // Assigned only after the last check, so a signature that is too long cannot leave a
    // half-changed profile.
    ctx.user.avatar = text(ctx, 'avatar');
    ctx.user.gender = gender;
    ctx.user.nickName = nickname;
    ctx.user.letterSignature = signature;
    return ok(true);
  }),

  '/user/password/update': authed((ctx) => {
    const absent = missing(ctx, ['oldPassword', 'password', 'confirmPassword']);
    if (absent) return fail(`缺少参数: ${absent}`);
    if (ctx.user.password === null || ctx.user.password !== text(ctx, 'oldPassword')) return fail('原密码错误');
    const password = text(ctx, 'password');
    // Two empty texts are equal, so emptiness is tested separately.
    if (!password || password !== text(ctx, 'confirmPassword')) return fail('两次输入的密码不一致');
    ctx.user.password = password;
    return ok(true);
  }),

  '/user/pay/password': authed((ctx) => {
    const password = text(ctx, 'password');
    if (!/^\d+$/.test(password)) return fail('支付密码只能为数字');
    ctx.user.payPassword = password;
    return ok(true);
  }),

  '/user/pay/password/smscode': authed((ctx) => {
    const sent = slice(ctx.state).paySmsSent;
    // One entry per user at most. With two, the single splice after a change would leave one
    // behind and the code would work again.
    if (!sent.includes(ctx.user.id)) sent.push(ctx.user.id);
    return ok(true);
  }),

  '/user/pay/password/vercode/check': authed((ctx) => (smsCodeOk(ctx) ? ok(true) : fail('验证码错误或已过期'))),

  '/user/pay/password/vercode/submit': authed((ctx) => {
    const absent = missing(ctx, ['password', 'vercode']);
    if (absent) return fail(`缺少参数: ${absent}`);
    // Tests the code afresh, as a successful check is not recorded anywhere. A password refused
    // below leaves the code usable for another try.
    if (!smsCodeOk(ctx)) return fail('验证码错误或已过期');
    const password = text(ctx, 'password');
    if (!/^\d+$/.test(password)) return fail('支付密码只能为数字');
    ctx.user.payPassword = password;
    const sent = slice(ctx.state).paySmsSent;
    // smsCodeOk has found the user in this list, so indexOf cannot give -1, which would make
    // splice remove the last entry, perhaps another user's.
    sent.splice(sent.indexOf(ctx.user.id), 1);
    return ok(true);
  }),

  '/user/feedback/submit': authed((ctx) => {
    const absent = missing(ctx, ['content', 'picture']);
    if (absent) return fail(`缺少参数: ${absent}`);
    const content = text(ctx, 'content');
    if (!content) return fail('请输入反馈内容');
    slice(ctx.state).feedback.push({ userId: ctx.user.id, content, picture: text(ctx, 'picture'), at: Date.now() });
    return ok(true);
  }),

  [CERT_QUERY]: authed((ctx) => {
    // Must run before the answer is built, or the reply would still show the old record.
    takeOverFaultedCert(ctx);
    return ok(certInfo(ctx.state, ctx.user));
  }),

  '/user/realname/certification/submit': authed((ctx) => {
    const absent = missing(ctx, ['realName', 'cardNo', 'cardF', 'cardR']);
    if (absent) return fail(`缺少参数: ${absent}`);
    // Must come before the state checks: user 10001 starts at state 2, and a planted state 3 has
    // to count for the application to be let through.
    takeOverFaultedCert(ctx);
    if (ctx.user.realNameCertification === 1) return fail('实名认证审核中，请勿重复提交');
    if (ctx.user.realNameCertification === 2) return fail('已完成实名认证');
    const record: CertRecord = { realName: text(ctx, 'realName'), cardNo: text(ctx, 'cardNo'), cardF: text(ctx, 'cardF'), cardR: text(ctx, 'cardR') };
    // Looks at the first character alone: 张三 passes, a name starting with a Latin letter does not.
    if (!/^[\u4e00-\u9fa5]/.test(record.realName)) return fail('请输入正确的真实姓名');
    if (!validCardNo(record.cardNo)) return fail('身份证号格式错误');
    if (!record.cardF || !record.cardR) return fail('请上传身份证照片');
    slice(ctx.state).certs[String(ctx.user.id)] = record;
    // State 1 means in review and blocks another application until the state changes.
    ctx.user.realNameCertification = 1;
    return ok(true);
  }),
};
