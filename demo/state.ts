// What the demo school remembers while it runs: accounts and their passwords, sign-in tokens,
// message threads, news read marks, armed failures and the recent requests. `reset` puts every
// record back as it started; tokens survive it so a journey's signed-in browser stays signed in.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { THREADS, type MessageEntry } from './data/messages';
import { NEWS_FOR_STUDENT } from './data/news';
import { DEMO_STUDENTS, FIRST_SIGNUP_ID, type DemoStudent } from './data/students';

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface Account extends Omit<DemoStudent, 'password'> {
  passwordHash: PasswordHash;
}

export interface ReadMark {
  id: number | string;
  isread?: number | string;
}

export interface Failure {
  status: number;
  times: number;
  drop: boolean;
  /** Answers 200 with its headers and a first piece of the body, then never ends it. */
  stall?: boolean;
  /** Waits until /__demo/release names the path, then answers as usual. */
  hold?: boolean;
  /** Answers 200, labelled as JSON, with a body that is not JSON. */
  invalidJson?: boolean;
  /** Answer `status` with the request's Authorization header and body in the message. */
  echo?: boolean;
}

/** A change made to one field of every JSON answer to a path. */
export interface Tamper {
  field: string;
  remove: boolean;
  value?: unknown;
}

export interface RequestEntry {
  method: string;
  path: string;
  /** The query exactly as sent, without the "?", so journeys can check its encoding. */
  query: string;
  params: Record<string, string>;
  /** Whose bearer token the request carried (the account id), or null: never the token itself. */
  bearer: number | null;
  time: string;
}

const REQUEST_LOG_SIZE = 200;

function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

function passwordMatches(password: string, stored: PasswordHash): boolean {
  const hash = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(hash, stored.hash);
}

let dummyHash: PasswordHash | undefined;

// Hashing is slow on purpose, so the seed passwords are hashed once per process, not per reset.
let seedHashes: Map<number, PasswordHash> | undefined;
function seedHash(student: DemoStudent): PasswordHash {
  seedHashes ??= new Map();
  let h = seedHashes.get(student.id);
  if (!h) {
    h = hashPassword(student.password);
    seedHashes.set(student.id, h);
  }
  return h;
}

/** Whether a news read mark means unread: the school's rule is a numeric comparison with zero. */
export function isUnread(isread: unknown): boolean {
  if (typeof isread === 'number') return isread === 0;
  if (typeof isread === 'string') return Number(isread) === 0;
  return false;
}

export class DemoState {
  readonly accounts = new Map<number, Account>();
  readonly threads = new Map<number, MessageEntry[]>();
  readonly news = new Map<number, ReadMark[]>();
  readonly failures = new Map<string, Failure>();
  /** Per path, the changed fields by their dotted path. */
  readonly tampers = new Map<string, Map<string, Tamper>>();
  readonly requests: RequestEntry[] = [];
  private readonly tokens = new Map<string, number>();
  private nextId = FIRST_SIGNUP_ID;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    for (const s of DEMO_STUDENTS) {
      const { password: _password, ...rest } = s;
      this.accounts.set(s.id, { ...rest, passwordHash: seedHash(s) });
    }
    this.threads.clear();
    for (const [id, thread] of Object.entries(THREADS)) {
      this.threads.set(Number(id), structuredClone(thread));
    }
    this.news.clear();
    for (const [id, marks] of Object.entries(NEWS_FOR_STUDENT)) {
      this.news.set(Number(id), structuredClone(marks));
    }
    this.failures.clear();
    this.tampers.clear();
    this.nextId = FIRST_SIGNUP_ID;
  }

  // -- accounts and tokens ----------------------------------------------------------------------

  findByEmail(email: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.email === email) return a;
    return undefined;
  }

  /**
   * The account whose learner number and password these are. An unknown name costs the same
   * hashing as a wrong password, so the answer time does not tell which names exist.
   */
  verifySignIn(email: string, password: string): Account | undefined {
    const account = email ? this.findByEmail(email) : undefined;
    dummyHash ??= hashPassword('not a password');
    const ok = passwordMatches(password, account?.passwordHash ?? dummyHash);
    return account && ok ? account : undefined;
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hashPassword(password);
  }

  signUp(name: string, email: string, password: string): Account {
    const id = this.nextId++;
    const account: Account = {
      id,
      email,
      name,
      picture: '',
      section: '',
      gradelevel: '',
      schoolid: 'SCH-001',
      isfirstlogin: 0,
      passwordHash: hashPassword(password),
    };
    this.accounts.set(id, account);
    this.threads.set(id, []);
    this.news.set(id, []);
    return account;
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, account.id);
    return token;
  }

  /** Ends every sign-in of one account; returns how many tokens stopped working. */
  revokeTokens(accountId: number): number {
    let count = 0;
    for (const [token, id] of this.tokens) {
      if (id !== accountId) continue;
      this.tokens.delete(token);
      count += 1;
    }
    return count;
  }

  /** The account a token was issued to, if both still exist (a reset drops signed-up accounts). */
  accountForToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  // -- news ------------------------------------------------------------------------------------

  unreadCount(studentId: number): number {
    return (this.news.get(studentId) ?? []).filter((m) => isUnread(m.isread)).length;
  }

  /** Marks an item read, keeping the form (number or text) the mark was in. */
  markRead(studentId: number, newsId: string): boolean {
    const mark = (this.news.get(studentId) ?? []).find((m) => String(m.id) === newsId);
    if (!mark) return false;
    mark.isread = typeof mark.isread === 'string' ? '1' : 1;
    return true;
  }

  // -- failures and the request log ------------------------------------------------------------

  /** Takes one armed failure for the path, if any, and disarms it after its last use. */
  takeFailure(path: string): Failure | undefined {
    const f = this.failures.get(path);
    if (!f) return undefined;
    f.times -= 1;
    if (f.times <= 0) this.failures.delete(path);
    return f;
  }

  logRequest(entry: RequestEntry): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
    }
  }
}
