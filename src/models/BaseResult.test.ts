/*
 * Checks the two readers of server replies. `BaseResult.fromJson` must turn a malformed envelope
 * into one kind of error, and `ResultList` must refuse a malformed page. Both take absent optional
 * keys as null, and both leave a null payload, `data` or `items`, out of what they write.
 */
import { describe, expect, it } from 'vitest';
import { BaseResult, DATA_PARSING_EXCEPTION } from './BaseResult';
import { ResultList } from './ResultList';
import { TransportError } from './TransportError';

describe('BaseResult.fromJson', () => {
  // Apart from the bodies that are no object, each case spoils one field and keeps the others
  // acceptable, so a failure points at that field's check.
  it.each<[string, unknown]>([
    ['an array body', []],
    ['a text body', 'ok'],
    ['a null body', null],
    ['"ret" as text', { ret: '0', desc: '' }],
    ['"ret" as a fraction', { ret: 1.5, desc: '' }],
    ['"ret" missing', { desc: '' }],
    ['"desc" missing', { ret: 0 }],
    ['"desc" null', { ret: 0, desc: null }],
    ['"msg" a number', { ret: 0, desc: '', msg: 5 }],
  ])('fails on %s as a bad reply', (_, body) => {
    // The `constructor` entry pins the error class, which `kind` and `message` alone would not.
    expect(() => BaseResult.fromJson(body)).toThrow(
      expect.objectContaining({
        constructor: TransportError,
        kind: 'badReply',
        message: DATA_PARSING_EXCEPTION,
      }),
    );
  });

  it.each<[string, unknown, Partial<BaseResult>]>([
    [
      '"msg" and "data" absent',
      { ret: 0, desc: '' },
      { ret: 0, desc: '', msg: null, data: null, isSuccessful: true },
    ],
    [
      '"msg" null',
      { ret: 3, desc: '失败', msg: null },
      { ret: 3, desc: '失败', msg: null, isSuccessful: false },
    ],
    ['every key', { ret: 0, desc: '', msg: 'm', data: [1] }, { msg: 'm', data: [1], isSuccessful: true }],
  ])('reads %s', (_, body, expected) => {
    // Compares only the keys listed in `expected`, and reads the `isSuccessful` getter like a
    // field.
    expect(BaseResult.fromJson(body)).toMatchObject(expected);
  });

  it('writes "data" only when it is not null', () => {
    // `toStrictEqual` tells an absent key from an undefined one, so `data` must really be missing
    // while a null `msg` is still written.
    expect(BaseResult.fromJson({ ret: 1, desc: 'd' }).toJson()).toStrictEqual({
      ret: 1,
      desc: 'd',
      msg: null,
    });
    expect(BaseResult.fromJson({ ret: 0, desc: '', data: { a: 1 } }).toJson()).toStrictEqual({
      ret: 0,
      desc: '',
      msg: null,
      data: { a: 1 },
    });
  });
});

describe('ResultList', () => {
  it('reads a page and writes it back, items through their own toJson', () => {
    const list = ResultList.fromJson({ page: 1, pagesize: 20, total: 41, pages: 3, items: [{ id: 1 }] });
    expect(list).toMatchObject({ page: 1, pagesize: 20, total: 41, pages: 3, items: [{ id: 1 }] });
    // The first item is replaced by the result of its `toJson`; the plain 7 has none and passes
    // through.
    const withModels = new ResultList(1, null, null, null, [{ toJson: () => ({ id: 'm' }) }, 7]);
    expect(withModels.toJson()).toStrictEqual({
      page: 1,
      pagesize: null,
      total: null,
      pages: null,
      items: [{ id: 'm' }, 7],
    });
  });

  it('takes absent keys as null and leaves out null items', () => {
    const list = ResultList.fromJson({});
    expect(list).toMatchObject({ page: null, pages: null, items: null });
    expect(list.toJson()).toStrictEqual({ page: null, pagesize: null, total: null, pages: null });
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['"page" as text', { page: '1' }],
    ['"total" a fraction', { total: 2.5 }],
    ['"items" an object', { items: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => ResultList.fromJson(json)).toThrow();
  });
});
