import { randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError, RET_REFUSED, unauthorized } from './envelope';
import { newToken, sha256 } from './crypto';
import type { Db, Json, UserRow } from './db';
import { SlidingWindow } from './rateLimit';

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_MS = 60_000;
export const MAX_TRIES = 5;
export const TOKEN_TTL_MS = 30 * 24 * 3600_000;
/** Sends one address may ask for per minute, whatever the phones. */
export const SENDS_PER_ADDRESS_PER_MINUTE = 5;
/** Sends of the whole stand-in per minute. */
export const SENDS_PER_MINUTE = 30;
/** Wrong codes a phone may try per hour, over all the codes it was sent: a resend must not reset them. */
export const WRONG_CODES_PER_HOUR = 10;

export interface LoginData {
  user: Json;
  is_new: boolean;
  sig: string;
  access_token: string;
  refresh_token: string;
}

export interface AccountDeps {
  db: Db;
  now: () => number;
  log: (line: string) => void;
  /** Replaces the random code (tests). */
  smsCode?: string | undefined;
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The profile a first login creates, in the maker's keys. */
export function newProfile(id: number, phone: string, nowMs: number): Json {
  const seconds = Math.floor(nowMs / 1000);
  const invite = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('');
  return {
    user_id: `u${id}`,
    nickname: `学员${phone.slice(-4)}`,
    phone,
    invite_code: invite,
    avatar_url: null,
    gender: 1,
    score: 0,
    status: 1,
    create_time: seconds,
    update_time: seconds,
    is_invited: false,
    person_tags: [],
    skill_certs: [],
    verify: { is_verified: false },
    is_distributor: 0,
    organization: { enterprise: false, logo: null },
    statistics: { balance: 0, wrong_auto: 1 },
  };
}

/** SMS codes, users and bearer tokens. */
export class Accounts {
  private readonly sendsByAddress = new SlidingWindow(SENDS_PER_ADDRESS_PER_MINUTE, 60_000);
  private readonly sends = new SlidingWindow(SENDS_PER_MINUTE, 60_000);
  private readonly wrongCodes = new SlidingWindow(WRONG_CODES_PER_HOUR, 3600_000);

  constructor(private readonly d: AccountDeps) {
    d.db.onReset(() => {
      for (const w of [this.sendsByAddress, this.sends, this.wrongCodes]) w.clear();
    });
  }

  /** `address` is the caller's network address. */
  sendCode(phone: string, address: string): void {
    const now = this.d.now();
    const last = this.d.db.code(phone);
    if (last && now - last.sentAt < RESEND_MS)
      throw new ApiError(RET_REFUSED, '验证码发送过于频繁，请稍后再试');
    if (!this.sendsByAddress.allows(address, now))
      throw new ApiError(RET_REFUSED, '验证码发送过于频繁，请稍后再试');
    if (!this.sends.allows('', now)) throw new ApiError(RET_REFUSED, '短信发送繁忙，请稍后再试');
    this.sendsByAddress.add(address, now);
    this.sends.add('', now);
    const code = this.d.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.d.db.putCode(phone, code, now, now + CODE_TTL_MS);
    this.d.log(`[sms] ${phone} → ${code}`);
  }

  /** Checks the code; a right code is used up, wrong ones count towards burning it. */
  login(phone: string, vcode: string): LoginData {
    const now = this.d.now();
    // checked before the code, so that a locked phone tells a guesser nothing about the guess
    if (!this.wrongCodes.allows(phone, now))
      throw new ApiError(RET_REFUSED, '验证码错误次数过多，请稍后再试');
    const row = this.d.db.code(phone);
    if (!row) throw new ApiError(RET_REFUSED, '验证码错误');
    if (now >= row.expiresAt) throw new ApiError(RET_REFUSED, '验证码已过期，请重新获取');
    if (row.tries >= MAX_TRIES) throw new ApiError(RET_REFUSED, '验证码错误次数过多，请重新获取');
    if (!sameText(row.code, vcode)) {
      this.d.db.bumpTries(phone);
      this.wrongCodes.add(phone, now);
      throw new ApiError(RET_REFUSED, '验证码错误');
    }
    this.d.db.deleteCode(phone);
    return this.loginAs(phone);
  }

  /** A login without a code: the end of a right code, and the test control that seeds browser logins. */
  loginAs(phone: string): LoginData {
    const existing = this.d.db.userByPhone(phone);
    const user = existing ?? this.createUser(phone);
    const access = newToken();
    const refresh = newToken();
    const expires = this.d.now() + TOKEN_TTL_MS;
    this.d.db.insertToken(sha256(access), user.id, 'access', expires);
    this.d.db.insertToken(sha256(refresh), user.id, 'refresh', expires);
    return {
      user: user.profile,
      is_new: !existing,
      sig: `s-${newToken().slice(0, 12)}`,
      access_token: access,
      refresh_token: refresh,
    };
  }

  createUser(phone: string): UserRow {
    const now = this.d.now();
    return this.d.db.insertUser(phone, now, (id) => newProfile(id, phone, now));
  }

  /** The user of an "authorization: Bearer <access token>" header; 401 otherwise. */
  authenticate(header: string | undefined, device: string | undefined): UserRow {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!m?.[1]) throw unauthorized();
    const hash = sha256(m[1]);
    const t = this.d.db.token(hash);
    if (!t || t.kind !== 'access' || this.d.now() >= t.expiresAt) throw unauthorized();
    const user = this.d.db.userById(t.userId);
    if (!user) throw unauthorized();
    if (device) this.d.db.setTokenDevice(hash, decodeDevice(device));
    return user;
  }

  /** false when the token is unknown. */
  expire(token: string): boolean {
    if (token === 'all') {
      this.d.db.expireAllTokens();
      return true;
    }
    return this.d.db.expireToken(sha256(token));
  }
}

/** The device header as JSON text when it decodes, else as sent; it is recorded, never required. */
function decodeDevice(header: string): string {
  const raw = header.slice(0, 2000);
  try {
    const parsed: unknown = JSON.parse(Buffer.from(raw, 'base64').toString('utf8'));
    if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(parsed);
  } catch {
    // not base64 JSON: keep the raw text
  }
  return raw;
}
