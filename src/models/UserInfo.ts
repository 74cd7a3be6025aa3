/*
 * Reads a user profile from decoded JSON with strict type checks and writes it back as JSON. Two
 * key lists drive both directions: the constructor reads each listed key through the text or
 * integer reader, and toJson writes the same keys back. The flag, the two lists and the nested
 * verification object are handled one by one. A wrong type throws ModelParseError, so a profile is
 * either built whole or not at all.
 */
import { isJsonMap, type JsonMap } from './json';

/**
 * A key added here is type-checked on reading, gets its place in `texts` and is written by toJson,
 * with no other edit. The const assertion keeps the literal names, from which TextKey is built.
 */
const TEXT_KEYS = [
  'birthday',
  'expect_city',
  'education',
  'expect_salary',
  'platform',
  'major',
  'school',
  'intro',
  'nickname',
  'search_state',
  'hometown',
  'period',
  'wechat',
  'work_year',
  'avatar_url',
  'user_id',
  'phone',
  'invite_code',
  'latency_invite_code',
] as const;
const INT_KEYS = ['gender', 'score', 'update_time', 'height', 'create_time', 'status'] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type IntKey = (typeof INT_KEYS)[number];

/**
 * The message carries the key but not the offending value, so profile contents stay out of error
 * texts.
 */
export class ModelParseError extends Error {
  constructor(key: string) {
    super(`unexpected type under "${key}"`);
    this.name = 'ModelParseError';
  }
}

function text(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ModelParseError(key);
  return v;
}

function int(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  // A fraction such as 1.5 or a numeric string such as "1" throws, while 0 is kept as a real value
  // apart from null.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelParseError(key);
  return v;
}

function bool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  // The numbers 0 and 1 do not pass for booleans here; they throw.
  if (typeof v !== 'boolean') throw new ModelParseError(key);
  return v;
}

export class Verify {
  constructor(readonly is_verified: boolean | null) {}

  static fromJson(v: unknown): Verify {
    if (!isJsonMap(v)) throw new ModelParseError('verify');
    return new Verify(bool(v, 'is_verified'));
  }

  toJson(): JsonMap {
    return { is_verified: this.is_verified };
  }
}

/** The user's profile. The raw map is kept whole so keys without a typed field survive a save. */
export class UserInfo {
  readonly texts: Record<TextKey, string | null>;
  readonly ints: Record<IntKey, number | null>;
  is_invited: boolean | null;
  person_tags: unknown[] | null;
  skill_certs: string[] | null;
  verify: Verify | null;

  private constructor(
    readonly raw: JsonMap,
    m: JsonMap,
  ) {
    // Object.fromEntries loses the key names in its type. The cast holds because each entry of
    // TEXT_KEYS yields a pair, with null for an absent key.
    this.texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, text(m, k)])) as Record<TextKey, string | null>;
    this.ints = Object.fromEntries(INT_KEYS.map((k) => [k, int(m, k)])) as Record<IntKey, number | null>;
    this.is_invited = bool(m, 'is_invited');
    const tags = m.person_tags;
    // Only the list itself is checked; its elements stay unknown, so a reader has to test each one
    // before use.
    if (tags !== undefined && tags !== null && !Array.isArray(tags)) throw new ModelParseError('person_tags');
    this.person_tags = (tags as unknown[] | null | undefined) ?? null;
    const certs = m.skill_certs;
    if (certs !== undefined && certs !== null) {
      // One element that is not a string fails the whole profile. An empty list passes and stays
      // an empty list, distinct from null.
      if (!Array.isArray(certs) || certs.some((c) => typeof c !== 'string'))
        throw new ModelParseError('skill_certs');
      this.skill_certs = [...(certs as string[])];
    } else {
      this.skill_certs = null;
    }
    const verify = m.verify;
    this.verify = verify === undefined || verify === null ? null : Verify.fromJson(verify);
  }

  /** Fails when a typed key holds another type. */
  static fromJson(m: unknown): UserInfo {
    if (!isJsonMap(m)) throw new ModelParseError('user');
    return new UserInfo(m, m);
  }

  get user_id(): string | null {
    return this.texts.user_id;
  }
  get nickname(): string | null {
    return this.texts.nickname;
  }
  get phone(): string | null {
    return this.texts.phone;
  }
  get invite_code(): string | null {
    return this.texts.invite_code;
  }
  get avatar_url(): string | null {
    return this.texts.avatar_url;
  }
  get gender(): number | null {
    return this.ints.gender;
  }

  toJson(): JsonMap {
    const out: JsonMap = this.raw;
    // A listed key that was absent on reading is written as null: a profile without "phone" gets
    // phone: null, which reads back the same.
    for (const k of TEXT_KEYS) out[k] = this.texts[k];
    for (const k of INT_KEYS) out[k] = this.ints[k];
    out.is_invited = this.is_invited;
    out.person_tags = this.person_tags;
    if (this.skill_certs !== null) out.skill_certs = this.skill_certs;
    if (this.verify !== null) out.verify = this.verify.toJson();
    return out;
  }
}
