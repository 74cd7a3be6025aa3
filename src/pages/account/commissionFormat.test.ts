/*
 * Checks the commission centre's text helpers with tables of inputs and expected results. Many
 * rows hold values of the wrong type, which must come out as an empty or zero text or null and not
 * throw.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/UserInfo';
import { balanceOf, billTypeText, parseWithdrawAmount, serverTimeText, yuanText } from './commissionFormat';

const savedTz = process.env.TZ;
beforeAll(() => {
  // The expected times are local to this zone: 1_700_000_000 is 22:13:20 UTC on 14 November, which
  // is 06:13:20 on the 15th here.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('amounts in fen shown in yuan', () => {
  it.each([
    [12345, '123.45'],
    [12300, '123'],
    [12350, '123.5'],
    [5, '0.05'],
    [0, '0'],
    [null, '0'],
    ['12350', '0'],
    [12.5, '0'],
  ])('%j fen -> %s', (fen, text) => {
    // Numeric strings and fractions fail the integer test and are not converted, hence "0" for
    // both '12350' and 12.5.
    expect(yuanText(fen)).toBe(text);
  });

  it.each([
    [{ statistics: { balance: 12350, wrong_auto: 1 } }, 12350],
    [{ statistics: { balance: '12350' } }, null],
    [{ statistics: null }, null],
    [{}, null],
  ])('the balance of %j is %j', (raw, balance) => {
    expect(balanceOf(UserInfo.fromJson(raw))).toBe(balance);
  });
});

describe('server times', () => {
  it.each([
    [1_700_000_000, '2023-11-15 06:13:20'],
    [0, '1970-01-01 08:00:00'],
    [1_712_203_845, '2024-04-04 12:10:45'],
    ['1700000000', ''],
    [null, ''],
  ])('%j seconds -> %j in local time', (seconds, text) => {
    expect(serverTimeText(seconds)).toBe(text);
  });
});

describe('bill types', () => {
  it.each([
    ['withdraw', '提现'],
    ['commission', '佣金'],
    ['refund', ''],
    [null, ''],
  ])('%j -> %j', (reason, text) => {
    expect(billTypeText(reason)).toBe(text);
  });
});

describe('the typed withdrawal amount', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['50', { kind: 'ok', amount: 50 }],
    ['0050', { kind: 'ok', amount: 50 }],
    ['999999999999', { kind: 'ok', amount: 999_999_999_999 }],
    ['50.5', { kind: 'invalid' }],
    ['50.', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['5e2', { kind: 'invalid' }],
    [' 50', { kind: 'invalid' }],
    ['５０', { kind: 'invalid' }],
    ['1000000000000', { kind: 'invalid' }],
  ])('%j -> %j', (text, result) => {
    // Twelve digits pass and thirteen do not; the full-width digits fail because the pattern takes
    // ASCII digits only.
    expect(parseWithdrawAmount(text)).toEqual(result);
  });
});
