/*
 * Turns a decoded login document into a checked object and back into a plain map for storing.
 * fromJson rejects a document that is not an object, then passes the nested profile to UserInfo,
 * so a wrong type at either level ends in the same ModelParseError.
 */
import { isJsonMap, type JsonMap } from './json';
import { ModelParseError, UserInfo } from './UserInfo';

/**
 * An empty string is kept as it is; only an absent key or a JSON null becomes null.
 */
function textOrNull(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ModelParseError(key);
  return v;
}

/** The stored login. */
export class LoginResult {
  constructor(
    public user: UserInfo | null,
    readonly is_new: boolean | null,
    readonly sig: string | null,
    readonly access_token: string | null,
    readonly refresh_token: string | null,
  ) {}

  static fromJson(m: unknown): LoginResult {
    if (!isJsonMap(m)) throw new ModelParseError('login');
    const user = m.user === undefined || m.user === null ? null : UserInfo.fromJson(m.user);
    const isNew = m.is_new;
    if (isNew !== undefined && isNew !== null && typeof isNew !== 'boolean')
      throw new ModelParseError('is_new');
    return new LoginResult(
      user,
      (isNew as boolean | null | undefined) ?? null,
      textOrNull(m, 'sig'),
      textOrNull(m, 'access_token'),
      textOrNull(m, 'refresh_token'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null user leaves its key out while the other fields are written as null; fromJson reads
    // both forms back as null.
    if (this.user !== null) out.user = this.user.toJson();
    out.is_new = this.is_new;
    out.sig = this.sig;
    out.access_token = this.access_token;
    out.refresh_token = this.refresh_token;
    return out;
  }
}
