/*
 * Turns a decoded JSON reply into a typed envelope, or throws a `TransportError` of kind
 * "badReply" when its shape is wrong. A well-formed refusal is no error here: it comes back as a
 * result with a non-zero `ret`. The payload in `data` is passed on unchecked, so whoever reads it
 * must validate it.
 */
import { isJsonMap } from './json';
import { TransportError } from './TransportError';

export const DATA_PARSING_EXCEPTION = 'data parsing exception...';

/** The server's reply envelope. */
export class BaseResult<T = unknown> {
  constructor(
    readonly ret: number,
    readonly desc: string,
    readonly msg: string | null = null,
    readonly data: T | null = null,
  ) {}

  get isSuccessful(): boolean {
    return this.ret === 0;
  }

  /** Strict: a reply that does not have the envelope's types fails like a transport error. */
  static fromJson(json: unknown): BaseResult {
    if (!isJsonMap(json)) throw new TransportError('badReply', DATA_PARSING_EXCEPTION);
    const { ret, desc, msg, data } = json;
    // A text such as "0" or a fraction such as 0.5 is refused, not coerced.
    if (typeof ret !== 'number' || !Number.isInteger(ret))
      throw new TransportError('badReply', DATA_PARSING_EXCEPTION);
    if (typeof desc !== 'string') throw new TransportError('badReply', DATA_PARSING_EXCEPTION);
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TransportError('badReply', DATA_PARSING_EXCEPTION);
    }
    return new BaseResult(ret, desc, msg ?? null, data ?? null);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { ret: this.ret, desc: this.desc, msg: this.msg };
    // A null `data` leaves its key out, while a null `msg` is written as null.
    if (this.data !== null) out.data = this.data;
    return out;
  }
}
