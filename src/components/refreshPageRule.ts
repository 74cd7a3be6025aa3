import type { BaseResult } from '../models/BaseResult';
import { ResultList } from '../models/ResultList';

export const PAGE_SIZE = 10;

/** What the list shows and which page it stands on. */
export interface PageState<T> {
  /** The page last requested; pages count from 1. */
  readonly page: number;
  /** No further page exists: no load-more is offered. */
  readonly noMore: boolean;
  readonly dataList: readonly T[];
}

/** How one load ended: a reply (or none), or a thrown error. */
export type LoadOutcome = { readonly reply: BaseResult | null } | { readonly error: unknown };

export interface PageStep<T> {
  readonly state: PageState<T>;
  /** A refresh of page 1 ends the header's indicator, a later page the footer's. */
  readonly indicator: 'refresh' | 'load';
  /** A refused request's text for the user. */
  readonly toast: string | null;
  /** Set when the load failed: its promise rejects with this. */
  readonly failure: unknown;
}

/**
 * The list after the reply to a request for `requested`. The reply is always handled with the page it
 * asked for, not the page the list stands on now, so a late load-more reply is never taken as page 1.
 */
export function applyPageReply<T>(
  state: PageState<T>,
  requested: number,
  outcome: LoadOutcome,
  parser: (list: ResultList) => readonly T[],
): PageStep<T> {
  const indicator = requested === 1 ? 'refresh' : 'load';
  // only a page that still stands where this request put it steps back
  const stepBack = (): PageState<T> =>
    state.page === requested && requested > 1 ? { ...state, page: requested - 1 } : state;
  const failed = (failure: unknown): PageStep<T> => ({ state: stepBack(), indicator, toast: null, failure });

  if ('error' in outcome) return failed(outcome.error ?? new Error('load failed'));
  const { reply } = outcome;
  if (reply === null) return failed(new Error('no reply'));
  if (reply.ret !== 0) return { state: stepBack(), indicator, toast: reply.desc, failure: undefined };

  let list: ResultList;
  let items: readonly T[];
  try {
    list = ResultList.fromJson(reply.data);
    if (list.page === null || list.pages === null) throw new Error('ResultList: "page" or "pages" missing');
    items = parser(list);
  } catch (e) {
    return failed(e);
  }
  const dataList = requested === 1 ? [...items] : [...state.dataList, ...items];
  return {
    state: { page: state.page, noMore: list.page >= list.pages, dataList },
    indicator,
    toast: null,
    failure: undefined,
  };
}
