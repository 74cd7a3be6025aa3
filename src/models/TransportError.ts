export type TransportErrorKind = 'timeout' | 'network' | 'status' | 'badReply' | 'cancel';

/** Any failed call: callers show their own fixed text, the kind is for logs and tests. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
