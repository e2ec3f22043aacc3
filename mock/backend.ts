// The mock server's in-memory backend: a small store of records seeded from
// the fixtures. Each area of handlers keeps its tables here; tests reset it.

export interface MockUser {
  id: number;
  mobile: string;
  password: string;
  nickname: string;
  avatar: string;
  user_token: string;
  is_cancel: number;
  invite_code: string;
  [key: string]: any;
}

type Seeder = () => void;

const seeders: Seeder[] = [];
const tables = new Map<string, any>();

/** A named table, created by its area's seed function on every reset. */
export function table<T>(name: string, seed: () => T): () => T {
  const seedNow = () => {
    tables.set(name, seed());
  };
  seeders.push(seedNow);
  seedNow();
  return () => {
    if (!tables.has(name)) seedNow();
    return tables.get(name) as T;
  };
}

let sequence = 1000;
export function nextId(): number {
  return ++sequence;
}

/** Puts every table back to its seed. */
export function resetBackend(): void {
  sequence = 1000;
  tables.clear();
  for (const s of seeders) s();
}

export const users = table<MockUser[]>('users', () => [
  {
    id: 1,
    mobile: '13800138000',
    password: 'abc123',
    nickname: '小鸵',
    avatar: '/mock-files/avatar-1.png',
    user_token: 'token-user-1',
    is_cancel: 0,
    invite_code: 'OSTREL01',
    // the account balance (a decimal text) and the six-digit payment password
    user_money: '500.00',
    pay_password: '123456',
  },
  {
    // an account whose owner has applied for its cancellation
    id: 2,
    mobile: '13800138002',
    password: 'abc123',
    nickname: '小鸣',
    avatar: '/mock-files/avatar-2.png',
    user_token: 'token-user-2',
    is_cancel: 1,
    invite_code: 'OSTREL02',
    user_money: '0.00',
    pay_password: '',
  },
]);

export function userByToken(token: string | null): MockUser | undefined {
  if (!token) return undefined;
  return users().find((u) => u.user_token === token);
}

/**
 * Text-message codes the code sender asked for, by phone and purpose. The
 * mock sends nothing: a later request of the same purpose accepts any
 * 4-digit code for a phone that a code was sent to.
 */
export interface SentCode {
  mobile: string;
  type: string;
}

export const sentCodes = table<SentCode[]>('sentCodes', () => []);

export function rememberSentCode(mobile: string, type: string): void {
  sentCodes().push({ mobile: String(mobile), type: String(type) });
}

/** Whether a 4-digit code may stand for a code sent to the phone for one of the purposes. */
export function acceptsSentCode(mobile: string, code: string, types: string[]): boolean {
  if (!/^\d{4}$/.test(String(code ?? ''))) return false;
  return sentCodes().some((s) => s.mobile === String(mobile) && types.includes(s.type));
}
