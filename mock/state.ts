/** One demo user of the fake back end. */
export interface MockUser {
  id: number;
  phone: string;
  password: string | null;
  payPassword: string | null;
  nickName: string;
  avatar: string;
  letterSignature: string;
  gender: number;
  realNameCertification: number;
  notification: number;
  openId: string | null;
  imToken: string;
}

/** A reply a test asks for, used for the next `times` requests of a path. */
export interface Fault {
  path: string;
  times: number;
  reply: { code?: number; message?: string; data?: unknown; status?: number; body?: string; contentType?: string; delayMs?: number };
}

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface MockState {
  users: MockUser[];
  tokens: Map<string, number>;
  faults: Fault[];
  requests: RequestRecord[];
  /** Free-form state that modules keep (carts, orders...), keyed by module. */
  modules: Map<string, unknown>;
  seq: number;
}

export function seedUsers(): MockUser[] {
  return [
    {
      id: 10001,
      phone: '13800138000',
      password: 'abc12345',
      payPassword: '123456',
      nickName: '张小凡',
      avatar: '/assets/images/demo_avatar.png',
      letterSignature: '生活不止眼前的苟且',
      gender: 1,
      realNameCertification: 2,
      notification: 1,
      openId: 'wx-open-10001',
      imToken: 'im-10001',
    },
    {
      id: 10002,
      phone: '13900139000',
      password: null,
      payPassword: null,
      nickName: '李思思',
      avatar: '',
      letterSignature: '',
      gender: 2,
      realNameCertification: 0,
      notification: 0,
      openId: null,
      imToken: 'im-10002',
    },
  ];
}

export function createState(): MockState {
  return { users: seedUsers(), tokens: new Map(), faults: [], requests: [], modules: new Map(), seq: 1 };
}

/** A module's own slice of the state, created on first use. */
export function moduleState<T>(state: MockState, name: string, seed: () => T): T {
  if (!state.modules.has(name)) state.modules.set(name, seed());
  return state.modules.get(name) as T;
}

/** Issues a session token for a user. */
export function issueToken(state: MockState, userId: number): string {
  const token = `tk-${userId}-${state.seq++}-${Math.random().toString(36).slice(2, 10)}`;
  state.tokens.set(token, userId);
  return token;
}
