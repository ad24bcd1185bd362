/*
 * Keeps a balance, bills and bank cards per user in the session's state and answers the wallet,
 * shop-account and bank-card endpoints from them. The routes reach a wallet through walletOf,
 * which returns the live object, so a change made to it is there for later requests. A wallet
 * withdrawal goes through book, which keeps balance, totals and bills in step, while a shop
 * withdrawal lowers only shopBalance and leaves no bill. The cost endpoints just quote a fee;
 * withdraw takes exactly the amount it is sent.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState, type MockUser } from '../state.ts';

/**
 * The amount carries no sign; changeType gives the direction, 1 for money in and 2 for money out.
 */
export interface MockBill {
  amount: number;
  changeType: number;
  crtTime: string;
  changeReason: string;
  id: number;
  status: number;
}

export interface MockCard {
  bankName: string;
  cardNumber: string;
  phoneNumber: string;
  cardholder: string;
  id: number;
}

/**
 * income and expenditure are running totals that are seeded on their own, not summed from the
 * bills. For user 10001 they start as 120 - 20 = 100, the seeded balance, and book keeps that
 * relation.
 */
export interface MockWallet {
  amount: number;
  income: number;
  expenditure: number;
  bills: MockBill[];
  cards: MockCard[];
  /** The shop account of a shop owner. */
  shopBalance: number;
}

/**
 * Both counters are shared by all wallets of a session, so an id is not repeated between users.
 */
interface WalletSlice {
  wallets: Record<string, MockWallet>;
  nextCardId: number;
  nextBillId: number;
}

/** The banks a card may belong to; "code" is what the card-check stand-in names. */
export const BANKS = [
  { bankName: '中国工商银行', code: 'ICBC', id: 1 },
  { bankName: '中国农业银行', code: 'ABC', id: 2 },
  { bankName: '中国银行', code: 'BOC', id: 3 },
  { bankName: '中国建设银行', code: 'CCB', id: 4 },
  { bankName: '招商银行', code: 'CMB', id: 5 },
  { bankName: '交通银行', code: 'COMM', id: 6 },
  { bankName: '中国邮政储蓄银行', code: 'PSBC', id: 7 },
];

/** Card-number prefixes of the stand-in, by bank code. */
export const CARD_BINS: Record<string, string> = {
  '622202': 'ICBC',
  '622848': 'ABC',
  '621661': 'BOC',
  '621700': 'CCB',
  '622588': 'CMB',
  '622260': 'COMM',
  '621799': 'PSBC',
};

const REASONS_IN = ['钱包充值', '订单退款', '称重商品差价退回'];
const REASONS_OUT = ['购买商品-鲜丰水果(万绿园店)', '提现到银行卡', '跑腿订单配送费', '购买商品-椰风超市'];

/** 23 bills, newest first: three pages of ten. The first two are +12 and -12.5. */
function seedBills(): MockBill[] {
  const bills: MockBill[] = [
    { amount: 12, changeType: 1, crtTime: '2024-05-20 18:32:10', changeReason: '订单退款', id: 1023, status: 1 },
    { amount: 12.5, changeType: 2, crtTime: '2024-05-20 12:05:44', changeReason: '购买商品-鲜丰水果(万绿园店)', id: 1022, status: 1 },
  ];
  // Runs from id 1021 (i = 0, income of 20 on the 19th) down to id 1001 (i = 20, expense of 23.5
  // on the 9th).
  for (let i = 0; i < 21; i++) {
    const income = i % 3 === 0;
    // Two bills share each day: i = 0 and 1 give 19, i = 2 and 3 give 18.
    const day = String(19 - Math.floor(i / 2)).padStart(2, '0');
    bills.push({
      amount: income ? 20 + i : 3.5 + i,
      changeType: income ? 1 : 2,
      crtTime: `2024-05-${day} ${String(9 + (i % 10)).padStart(2, '0')}:1${i % 10}:00`,
      changeReason: income ? REASONS_IN[i % REASONS_IN.length]! : REASONS_OUT[i % REASONS_OUT.length]!,
      id: 1021 - i,
      status: 1,
    });
  }
  return bills;
}

/**
 * Only user 10001 starts with money, bills and a card; another id gets an empty wallet, not an
 * error.
 */
function seedWallet(userId: number): MockWallet {
  if (userId === 10001) {
    return {
      amount: 100,
      income: 120,
      expenditure: 20,
      bills: seedBills(),
      cards: [{ bankName: '中国工商银行', cardNumber: '6222020200112233445', phoneNumber: '13800138000', cardholder: '张小凡', id: 12 }],
      shopBalance: 1280.5,
    };
  }
  return { amount: 0, income: 0, expenditure: 0, bills: [], cards: [], shopBalance: 0 };
}

/**
 * New ids start at 100 and 2000, above the seeded card 12 and bill 1023, so they cannot collide.
 */
const slice = (state: MockState) => moduleState<WalletSlice>(state, 'wallet', () => ({ wallets: {}, nextCardId: 100, nextBillId: 2000 }));

/** A user's wallet, made on first use. */
export function walletOf(state: MockState, userId: number): MockWallet {
  const s = slice(state);
  // Seeds only when the user has no wallet yet; seeding again would discard what was booked.
  s.wallets[String(userId)] ??= seedWallet(userId);
  return s.wallets[String(userId)]!;
}

/**
 * Rounds to cents after each sum, so that binary fractions do not pile up: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Local time in the same layout as the seeded bills; getMonth counts from 0, hence the + 1.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Books money into or out of a wallet, with its bill. */
export function book(state: MockState, userId: number, amount: number, income: boolean, reason: string): void {
  // The balance is not checked here, so a caller must do that before booking an expense. Booking
  // 12.5 as income on the seeded wallet gives amount 112.5 and income 132.5.
  const w = walletOf(state, userId);
  w.amount = round2(w.amount + (income ? amount : -amount));
  if (income) w.income = round2(w.income + amount);
  else w.expenditure = round2(w.expenditure + amount);
  // Goes to the front because the record endpoint pages from the start of the list, so a new bill
  // shows on page 1.
  w.bills.unshift({ amount, changeType: income ? 1 : 2, crtTime: now(), changeReason: reason, id: slice(state).nextBillId++, status: 1 });
}

/** The fee of a withdrawal: 0.6 %, at least 2 yuan. */
export function withdrawalFee(amount: number): { fee: number; feeRate: number; actualAmount: number; withdrawalAmount: number } {
  // For 500 the fee is 3 and 497 is paid out; up to about 333 the minimum of 2 applies. The
  // feeRate in the reply is in percent, the factor here a fraction.
  const fee = Math.max(2, round2(amount * 0.006));
  return { actualAmount: round2(amount - fee), fee, feeRate: 0.6, withdrawalAmount: amount };
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1. Page 3 of size 10 starts at 20, which leaves the last 3 of 23 bills.
 */
const pageArgs = (body: Record<string, unknown>) => {
  const pageNumber = Math.max(1, Number(body['pageNumber']) || 1);
  const pageSize = Math.max(1, Number(body['pageSize']) || 10);
  return { pageNumber, pageSize, from: (pageNumber - 1) * pageSize };
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Returns the card, or the error message as a string; callers tell them apart with typeof. Only
 * the four named fields are taken, so an id in the body never reaches the card from here.
 */
function cardFields(body: Record<string, unknown>): Omit<MockCard, 'id'> | string {
  const { bankName, cardholder, cardNumber, phoneNumber } = body;
  const card = { bankName: text(bankName), cardholder: text(cardholder), cardNumber: text(cardNumber), phoneNumber: text(phoneNumber) };
  if (!card.bankName || !card.cardholder || !card.phoneNumber) return '请完整填写银行卡信息';
  if (!/^\d{12,23}$/.test(card.cardNumber)) return '银行卡号格式错误';
  return card;
}

function cost(balance: number, body: Record<string, unknown>) {
  // Must be a string: "100", "100.0" and "100." pass, while "1.234", ".5", "-1" and the number 100
  // are refused.
  const raw = body['amount'];
  // the amount travels as typed text
  if (typeof raw !== 'string' || !/^\d+(\.\d{0,2})?$/.test(raw)) return fail('提现金额格式错误');
  const amount = Number(raw);
  if (amount <= 0) return fail('请输入提现金额');
  if (amount > balance) return fail('余额不足');
  // An amount up to 2 would be eaten by the minimum fee; 2.01 is the smallest that leaves
  // something, 0.01.
  if (amount <= 2) return fail('提现金额需大于手续费2元');
  return ok(withdrawalFee(amount));
}

/**
 * Every check comes before the first change, so a refused withdrawal leaves both balances as they
 * were. The card must be one of the user's own, for the shop account too.
 */
function withdraw(state: MockState, user: MockUser, body: Record<string, unknown>, shop: boolean) {
  const { cardId, amount, payPassword } = body;
  const w = walletOf(state, user.id);
  // the real amount of the fee reply; a text would be the typed one
  const value = typeof amount === 'number' ? amount : NaN;
  // Written as a negation so that NaN is refused as well; value <= 0 would let it through.
  if (!(value > 0)) return fail('提现金额错误');
  if (!w.cards.some((c) => c.id === cardId)) return fail('银行卡不存在');
  // Has to come before the comparison: with no password set, a null in the body would otherwise
  // count as a match.
  if (user.payPassword === null) return fail('请先设置支付密码');
  if (payPassword !== user.payPassword) return fail('支付密码错误');
  if (shop) {
    if (value > w.shopBalance) return fail('店铺余额不足');
    w.shopBalance = round2(w.shopBalance - value);
  } else {
    if (value > w.amount) return fail('余额不足');
    book(state, user.id, value, false, '提现到银行卡');
  }
  return ok(true);
}

export const walletRoutes: Routes = {
  '/user/wallet/balance': authed(({ state, user }) => {
    const w = walletOf(state, user.id);
    return ok({ amount: w.amount, expenditure: w.expenditure, income: w.income });
  }),
  '/user/wallet/record': authed(({ state, user, body }) => {
    const w = walletOf(state, user.id);
    const { pageNumber, pageSize, from } = pageArgs(body);
    // total counts all bills, not those on the page; a page past the end has empty records.
    return ok({ current: pageNumber, records: w.bills.slice(from, from + pageSize), size: pageSize, total: w.bills.length });
  }),
  '/user/wallet/cost': authed(({ state, user, body }) => cost(walletOf(state, user.id).amount, body)),
  '/user/wallet/withdrawal': authed(({ state, user, body }) => withdraw(state, user, body, false)),
  '/user/shop/account/cost': authed(({ state, user, body }) => cost(walletOf(state, user.id).shopBalance, body)),
  '/user/shop/account/withdrawal': authed(({ state, user, body }) => withdraw(state, user, body, true)),
  '/user/bankcard/list': authed(({ state, user, body }) => {
    const { pageSize, from } = pageArgs(body);
    return ok(walletOf(state, user.id).cards.slice(from, from + pageSize));
  }),
  '/user/bankcard/bind': authed(({ state, user, body }) => {
    const card = cardFields(body);
    if (typeof card === 'string') return fail(card);
    const w = walletOf(state, user.id);
    // Looks only at this user's cards, and before an id is taken, so a refused bind uses none up.
    if (w.cards.some((c) => c.cardNumber === card.cardNumber)) return fail('该银行卡已绑定');
    w.cards.push({ ...card, id: slice(state).nextCardId++ });
    return ok(true);
  }),
  '/user/bankcard/edit': authed(({ state, user, body }) => {
    const id = body['id'];
    const card = cardFields(body);
    if (typeof card === 'string') return fail(card);
    const w = walletOf(state, user.id);
    const i = w.cards.findIndex((c) => c.id === id);
    if (i < 0) return fail('银行卡不存在');
    // Replaces the card in its place, keeping its id and its position in the list.
    w.cards[i] = { ...card, id: w.cards[i]!.id };
    return ok(true);
  }),
  '/user/bankcard/remove': authed(({ state, user, body }) => {
    const w = walletOf(state, user.id);
    const before = w.cards.length;
    w.cards = w.cards.filter((c) => c.id !== body['id']);
    // filter drops nothing for an unknown id, so an unchanged length means there was no such card.
    return w.cards.length < before ? ok(true) : fail('银行卡不存在');
  }),
  '/app/banks': authed(() => ok(BANKS)),
};

/** The card-check stand-in: a known prefix and 16 to 19 digits are valid. */
export function cardCheckReply(query: Record<string, string>): Record<string, unknown> {
  const cardNo = query['cardNo'] ?? '';
  // An unknown prefix gives undefined despite the declared string type, which is why bank is
  // tested below.
  const bank = CARD_BINS[cardNo.slice(0, 6)];
  const validated = /^\d{16,19}$/.test(cardNo) && bank !== undefined;
  return validated
    ? { cardType: 'DC', bank, key: cardNo, messages: [], validated: true, stat: 'ok' }
    : { messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }], validated: false, stat: 'ok', key: cardNo };
}
