/*
 * Feeds applyPageReply a list state, the requested page and a load outcome, and checks the next
 * state with its indicator, toast and failure. The fixtures cover a list before its first load,
 * after one or three pages, and while page 2 is awaited, with page already set to the requested
 * number. Replies then replace the items, append to them, or leave them alone and step the page
 * back where it still matches the request.
 */
import { describe, expect, it } from 'vitest';
import { BaseResult } from '../models/BaseResult';
import type { ResultList } from '../models/ResultList';
import { TransportError } from '../models/TransportError';
import { applyPageReply, type LoadOutcome, type PageState } from './refreshPageRule';

const parser = (list: ResultList) => (list.items ?? []) as string[];

/**
 * An accepted reply: ret is 0 and the page data sits in the fourth argument. A null total does not
 * matter, since the rule itself checks only page and pages.
 */
function ok(page: number, pages: number, items: string[]): LoadOutcome {
  return { reply: new BaseResult(0, '', null, { page, pagesize: 10, total: null, pages, items }) };
}
/**
 * A non-zero ret is a refusal: its text goes to the toast and failure stays undefined.
 */
const refused: LoadOutcome = { reply: new BaseResult(1001, '题目列表暂不可用') };
const transport: LoadOutcome = { error: new TransportError('network', 'offline') };

const none: PageState<string> = { page: 1, noMore: true, dataList: [] };
const onePage: PageState<string> = { page: 1, noMore: false, dataList: ['a1', 'a2'] };
/**
 * Page already says 2 while the items are still those of page 1, so a failure has to step back to
 * 1.
 */
const askingPage2: PageState<string> = { ...onePage, page: 2 };
const threePages: PageState<string> = { page: 3, noMore: false, dataList: ['a1', 'b1', 'c1'] };

interface Expected {
  page: number;
  noMore: boolean;
  items: string[];
  /**
   * Follows the requested page, not the outcome: 1 gives refresh, a later page gives load.
   */
  indicator: 'refresh' | 'load';
  toast?: string;
  failed?: boolean;
}

describe('applyPageReply', () => {
  // Columns are name, state, requested page, outcome and expected result. When a reply claims page
  // 3 of 2, 3 >= 2 sets noMore, yet page stays 2 because it is taken from the state, not from the
  // reply.
  it.each<[string, PageState<string>, number, LoadOutcome, Expected]>([
    [
      'an empty list (pages 0)',
      none,
      1,
      ok(1, 0, []),
      { page: 1, noMore: true, items: [], indicator: 'refresh' },
    ],
    [
      'the only page',
      none,
      1,
      ok(1, 1, ['a1']),
      { page: 1, noMore: true, items: ['a1'], indicator: 'refresh' },
    ],
    [
      'a first page of two',
      none,
      1,
      ok(1, 2, ['a1']),
      { page: 1, noMore: false, items: ['a1'], indicator: 'refresh' },
    ],
    [
      'the last page appended',
      askingPage2,
      2,
      ok(2, 2, ['b1']),
      { page: 2, noMore: true, items: ['a1', 'a2', 'b1'], indicator: 'load' },
    ],
    [
      'a reply that claims a page past the last',
      askingPage2,
      2,
      ok(3, 2, []),
      { page: 2, noMore: true, items: ['a1', 'a2'], indicator: 'load' },
    ],
    [
      'a refresh after three pages',
      { ...threePages, page: 1 },
      1,
      ok(1, 4, ['new']),
      { page: 1, noMore: false, items: ['new'], indicator: 'refresh' },
    ],
    [
      'a refused second page',
      askingPage2,
      2,
      refused,
      { page: 1, noMore: false, items: ['a1', 'a2'], indicator: 'load', toast: '题目列表暂不可用' },
    ],
    [
      'a refused refresh',
      onePage,
      1,
      refused,
      { page: 1, noMore: false, items: ['a1', 'a2'], indicator: 'refresh', toast: '题目列表暂不可用' },
    ],
    [
      'a failed refresh',
      onePage,
      1,
      transport,
      { page: 1, noMore: false, items: ['a1', 'a2'], indicator: 'refresh', failed: true },
    ],
    [
      'a failed fourth page',
      { ...threePages, page: 4 },
      4,
      transport,
      { page: 3, noMore: false, items: ['a1', 'b1', 'c1'], indicator: 'load', failed: true },
    ],
    [
      'no reply',
      askingPage2,
      2,
      { reply: null },
      { page: 1, noMore: false, items: ['a1', 'a2'], indicator: 'load', failed: true },
    ],
    [
      'data without "pages"',
      askingPage2,
      2,
      { reply: new BaseResult(0, '', null, { page: 2, items: ['b1'] }) },
      { page: 1, noMore: false, items: ['a1', 'a2'], indicator: 'load', failed: true },
    ],
    [
      'data that is no list page',
      askingPage2,
      2,
      { reply: new BaseResult(0, '', null, ['b1']) },
      { page: 1, noMore: false, items: ['a1', 'a2'], indicator: 'load', failed: true },
    ],
    [
      // the owner already moved the list back to page 1: a late failure must not move it again
      'a failure for a page the list has left',
      onePage,
      2,
      transport,
      { page: 1, noMore: false, items: ['a1', 'a2'], indicator: 'load', failed: true },
    ],
  ])('%s', (_, state, requested, outcome, expected) => {
    const step = applyPageReply(state, requested, outcome, parser);
    // A null toast and an unset failure become undefined, which toEqual treats like a missing key,
    // so a row names them only when it expects them.
    expect({
      page: step.state.page,
      noMore: step.state.noMore,
      items: step.state.dataList,
      indicator: step.indicator,
      toast: step.toast ?? undefined,
      failed: step.failure !== undefined || undefined,
    }).toEqual(expected);
  });

  it('a parser that throws fails the load and keeps the items', () => {
    const step = applyPageReply(askingPage2, 2, ok(2, 3, ['b1']), () => {
      throw new Error('bad item');
    });
    expect(step.failure).toBeInstanceOf(Error);
    // Page 2 steps back to 1 and a1, a2 stay, which is exactly onePage.
    expect(step.state).toEqual(onePage);
  });
});
