/*
 * Pins the text form of `Area` digit by digit and checks that `fromData` takes four finite numbers
 * and refuses other input.
 */
import { describe, expect, it } from 'vitest';
import { Area } from './Area';

describe('Area.toString', () => {
  // 2.5e20 lies below 1e21, where JavaScript switches to exponents, so it prints in full and gains
  // ".0"; 1e-7 is already an exponent form and gains nothing.
  it.each([
    [{ left: 156, top: 396, width: 237, height: 44 }, '156.0,396.0,237.0,44.0'],
    [{ left: 0.5, top: 1.25, width: 0.1, height: 0 }, '0.5,1.25,0.1,0.0'],
    [{ left: -3, top: -0, width: 0.1 + 0.2, height: 1e21 }, '-3.0,0.0,0.30000000000000004,1e+21'],
    [
      { left: 1e-7, top: 123456789012, width: 2.5e20, height: 7 },
      '1e-7,123456789012.0,250000000000000000000.0,7.0',
    ],
  ])('%j is %s', (data, text) => {
    expect(Area.fromData(data).toString()).toBe(text);
  });

  it('reads each text back to the same number', () => {
    // 0.1 + 0.2 is 0.30000000000000004, so a text rounded to fewer digits would read back as
    // another number.
    const area = new Area(0.1 + 0.2, 1 / 3, 2 / 3, 1e21);
    expect(area.toString().split(',').map(Number)).toEqual([0.1 + 0.2, 1 / 3, 2 / 3, 1e21]);
  });
});

describe('Area.fromData', () => {
  it('round-trips through toJson', () => {
    const data = { left: 1, top: 2.5, width: 3, height: 4 };
    expect(Area.fromData(JSON.parse(JSON.stringify(Area.fromData(data).toJson())))).toEqual(
      new Area(1, 2.5, 3, 4),
    );
  });

  // NaN has the type `number`, so only the finite check stops it.
  it.each<[string, unknown]>([
    ['a numeric text', { left: '156', top: 396, width: 237, height: 44 }],
    ['a missing key', { left: 156, top: 396, width: 237 }],
    ['a null value', { left: 156, top: 396, width: 237, height: null }],
    ['a boolean', { left: true, top: 396, width: 237, height: 44 }],
    ['a non-finite number', { left: NaN, top: 396, width: 237, height: 44 }],
    ['null', null],
    ['an array', [156, 396, 237, 44]],
    ['a text', '156,396,237,44'],
  ])('refuses %s', (_, data) => {
    expect(() => Area.fromData(data)).toThrow(TypeError);
  });
});
