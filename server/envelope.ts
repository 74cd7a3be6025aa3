/** The reply envelope every API answer carries; "desc" is a text on success too, since the client fails without it. */
export interface Envelope {
  ret: number;
  msg: string | null;
  desc: string;
  data: unknown;
}

export const ok = (data: unknown = null): Envelope => ({ ret: 0, msg: null, desc: '', data });

export const fail = (ret: number, desc: string, data: unknown = null): Envelope => ({
  ret,
  msg: null,
  desc,
  data,
});

/** A refusal that the error handler turns into an envelope; httpStatus 200 unless the client must see another. */
export class ApiError extends Error {
  readonly ret: number;
  readonly httpStatus: number;
  constructor(ret: number, desc: string, httpStatus = 200) {
    super(desc);
    this.ret = ret;
    this.httpStatus = httpStatus;
  }
}

/** ret of a request the server cannot read (bad JSON, wrong types, missing fields). */
export const RET_BAD_REQUEST = 400;
/** ret of a business refusal (wrong code, too many sends). */
export const RET_REFUSED = 1;

export const unauthorized = (): ApiError => new ApiError(401, '登录已过期', 401);
