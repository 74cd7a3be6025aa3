/*
 * Runs the book against a scripted server and a text log that keeps requests in order, with no
 * page and no network. The cases call the book as the list would, `loading` before `parse`, and
 * let promises settle with `flush` where replies are involved. They then compare the log, the
 * entries, the settings or the stored keys. The key-value store outlives a single case, so its
 * keys are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../../constants/StoreKeys';
import { BaseResult } from '../../../models/BaseResult';
import { ResultList } from '../../../models/ResultList';
import { TransportError } from '../../../models/TransportError';
import { kv } from '../../../platform/storage';
import { WrongBook, type WrongEntry } from './WrongBook';

const ok = new BaseResult(0, '');
/**
 * A refusal still resolves, with a code other than 0, while a lost connection rejects. The book
 * handles them in separate callbacks, so both need a case.
 */
const refused = new BaseResult(2, '操作失败');
const down = new TransportError('network', 'down');

/** A book whose server answers from a script; the log keeps what it asked for. */
function harness(replies: (BaseResult | Error)[] = [], profile: unknown = { statistics: {} }) {
  const log: string[] = [];
  let closeRedo: (() => void) | null = null;
  // Replies are used up in call order and an empty script answers with success, so a case lists
  // only the replies it cares about. An Error in the script becomes a rejection.
  const take = () => {
    const r = replies.shift() ?? ok;
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
  const book = new WrongBook('l5000001', {
    profile: () => Promise.resolve({ raw: profile }),
    // The comma expression logs before it takes the reply, so the request shows up in the log even
    // when it goes on to fail.
    remove: (body) => (log.push(`DELETE ${String(body.question_id)} ${String(body.level_id)}`), take()),
    saveAuto: (body) => (log.push(`auto ${String(body.wrong_auto)}`), take()),
    reload: () => void log.push('reload'),
    // The promise stays pending until `closeRedo` runs, like a redo page that is still open.
    // Opening another redo replaces the resolver.
    openRedo: (page, wrongAuto) => {
      log.push(`redo page ${page} auto ${wrongAuto}`);
      return new Promise<unknown>((resolve) => (closeRedo = () => resolve(null)));
    },
  });
  // A zero timeout fires after the promise callbacks already queued, chained ones included.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const entries = (...ids: string[]): WrongEntry[] => ids.map((id) => ({ id, question: { id } }));
  // `parse` reads only the items, so the other fields can be null.
  const listOf = (items: WrongEntry[]) => new ResultList(null, null, null, null, items);
  // Wrapped because the resolver is assigned only when a redo opens; returning the variable itself
  // would hand out its initial null.
  return { book, log, flush, entries, listOf, closeRedo: () => closeRedo?.() };
}

beforeEach(() => {
  // A new book reads its settings from these keys, so leftovers would change the next case's
  // starting point.
  for (const key of [StoreKeys.qDic, StoreKeys.wrongOpen, StoreKeys.delIndex]) kv.set(key, null);
});

describe('wrong-question book', () => {
  it('page 1 starts the entries again, later pages add to them; the delete icons follow the mode', () => {
    const { book, entries, listOf } = harness();
    book.loading(1);
    book.parse(listOf(entries('w1', 'w2')));
    // The toggle flips w1 and w2; w3 arrives later and takes its flag from the mode inside
    // `parse`.
    book.toggleDeleteMode();
    book.loading(2);
    book.parse(listOf(entries('w3')));
    expect(book.entries.map((e) => [e.id, e.selected])).toEqual([
      ['w1', true],
      ['w2', true],
      ['w3', true],
    ]);
    book.loading(1);
    book.parse(listOf(entries('w9')));
    expect(book.entries.map((e) => e.id)).toEqual(['w9']);
    expect(book.view.deleteMode).toBe(true);
  });

  it('an empty book ignores "删除"', () => {
    const { book } = harness();
    book.toggleDeleteMode();
    expect(book.view.deleteMode).toBe(false);
  });

  it('the redo opens at the entry’s place with the threshold in force, and the book reloads after it', async () => {
    // Both keys must be set before the harness builds the book. Switch on and 3 stored give a
    // threshold of 3, and w2 at index 1 opens page 2.
    kv.set(StoreKeys.wrongOpen, true);
    kv.set(StoreKeys.delIndex, 3);
    const { book, log, flush, entries, listOf, closeRedo } = harness();
    book.loading(1);
    const [, second] = book.parse(listOf(entries('w1', 'w2')));
    book.openRedo(second!);
    closeRedo();
    await flush();
    // Without an entry the index is -1, which becomes page 1. This redo is never closed, so no
    // second reload is logged.
    book.openRedo(null);
    expect(log).toEqual(['redo page 2 auto 3', 'reload', 'redo page 1 auto 3']);
  });

  it.each<[string, BaseResult | Error, string[]]>([
    ['a removal the server took reloads the list', ok, ['DELETE w1 l5000001', 'reload']],
    ['a refused removal keeps the list', refused, ['DELETE w1 l5000001']],
    ['a failed removal keeps the list', down, ['DELETE w1 l5000001']],
  ])('%s', async (_, reply, expected) => {
    const { book, log, flush, entries } = harness([reply]);
    book.delete(entries('w1')[0]!);
    await flush();
    expect(log).toEqual(expected);
  });

  it.each<[string, BaseResult | Error, unknown]>([
    ['stores the setting the server took', ok, 1],
    ['stores nothing when it is refused', refused, null],
    ['stores nothing when the call fails', down, null],
  ])('"确定" of the settings %s', async (_, reply, delIndex) => {
    const { book, log, flush } = harness([reply]);
    // `delIndex` 0 differs from `wrongAuto` 1, so a stored 1 can only come from the accepted save.
    book.chooseSettings({ delIndex: 0, isOpen: true, wrongAuto: 1 });
    book.saveSettings(book.settings);
    await flush();
    expect(log).toEqual(['auto 1']);
    expect(kv.get(StoreKeys.delIndex)).toBe(delIndex);
    // chosen values apply to the next redo either way
    expect(book.settings).toMatchObject({ isOpen: true, wrongAuto: 1 });
  });

  it("the profile's threshold wins over the stored one but is not stored", async () => {
    const { book, flush } = harness([], { statistics: { wrong_auto: 3 } });
    book.start();
    await flush();
    expect(book.settings).toMatchObject({ isOpen: true, wrongAuto: 3 });
    expect(kv.get(StoreKeys.delIndex)).toBeNull();
  });
});
