/*
 * Checks the reading and writing of exercise step files and panel controls. The sample `file` has
 * a step with a timed screen change, one with an extra key, one operation and one step without a
 * type, and tests vary it by spreading it into a new object. A value of the wrong type must fail
 * the whole read instead of being dropped or converted.
 */
import { describe, expect, it } from 'vitest';
import { ExaminationModel, stepFilePath } from './ExaminationModel';
import { ButtonDataModel } from './ButtonDataModel';

const file = {
  name: '火警确认与复位',
  sposition: 'right',
  light: { fire: 'red' },
  step: [
    {
      type: 'speaker',
      content: '控制器报火警',
      high_light: [{ type: 'screen', seek: 1500, target: 'fire.png' }],
    },
    { type: 'dial', code: 'mute', isplay: true },
    { type: 'operate', code: 'reset', name: '按复位键' },
    { content: '没有类型的步骤' },
  ],
};

describe('ExaminationModel reading', () => {
  // Several faults sit deep inside steps and highlights, yet the error must reach the top:
  // `fromJson` throws it, and `tryParse` turns the same failure into null.
  it.each([
    ['a number for "name"', { name: 3 }],
    ['a text for "answer"', { step: [{ answer: '1' }] }],
    ['a non-string in "function"', { function: ['a', 2] }],
    ['a non-object in "step"', { step: ['speaker'] }],
    ['a non-object in "high_light"', { step: [{ high_light: [1] }] }],
    ['a fraction for "seek"', { step: [{ high_light: [{ seek: 1.5 }] }] }],
    ['a list for "light"', { light: ['fire'] }],
  ])('%s fails the whole read', (_what, doc) => {
    expect(() => ExaminationModel.fromJson(doc)).toThrow(TypeError);
    expect(ExaminationModel.tryParse(doc)).toBeNull();
  });

  it('leaves absent and null keys empty, and keeps other keys in originData', () => {
    const m = ExaminationModel.fromJson({ ...file, function: null });
    expect(m.function).toBeNull();
    expect(m.step![3]!.type).toBeNull();
    // `isplay` is not a field of the step, so `originData` is the only way to it.
    expect(m.step![1]!.originData.isplay).toBe(true);
    expect(m.step![0]!.high_light![0]!.seek).toBe(1500);
    // The mode is not read from the file; it stays false until a caller sets it.
    expect(m.isStudy).toBe(false);
  });

  it('counts only "operate" steps as operations', () => {
    expect(ExaminationModel.fromJson(file).hasOperator).toBe(true);
    expect(ExaminationModel.fromJson({ step: [{ type: 'dial' }, { type: 'speaker' }] }).hasOperator).toBe(
      false,
    );
    // Without a `step` list the getter must still give false, not undefined.
    expect(ExaminationModel.fromJson({}).hasOperator).toBe(false);
  });

  it('writes its keys back in member order, leaving out the absent lists', () => {
    const bare = ExaminationModel.fromJson({ name: 'x' }).toJson();
    // Null lists lose their key, while a null text or a null `light` is written as null.
    expect(bare).toEqual({ name: 'x', sposition: null, light: null });
    const full = ExaminationModel.fromJson({ ...file, function: ['f'] }).toJson();
    expect(Object.keys(full)).toEqual(['function', 'name', 'step', 'sposition', 'light']);
    const steps = full.step as Record<string, unknown>[];
    // `high_light` is spread in first, so it leads when present; the next step has none and starts
    // at `next_func`.
    expect(Object.keys(steps[0]!)[0]).toBe('high_light');
    expect(Object.keys(steps[1]!)).toEqual([
      'next_func',
      'screen',
      'isexec',
      'type',
      'next_code',
      'isend',
      'content',
      'code',
      'name',
      'desc',
      'audio',
      'target',
      'answer',
    ]);
    // Only named fields are written, so an extra key does not survive reading and writing back.
    expect(steps[1]).not.toHaveProperty('isplay');
  });

  it('names step files without a separator', () => {
    expect(stepFilePath('10014', false)).toBe('assets/configs/exam10014.json');
    expect(stepFilePath('10001', true)).toBe('assets/configs/study10001.json');
  });
});

describe('ButtonDataModel', () => {
  it('reads the six keys, keeps the rest, and rejects a text size that is no integer', () => {
    const b = ButtonDataModel.fromJson({ code: 'k1', name: '一层', fontsize: 8, light1: 's-closed' });
    expect(Object.keys(b.toJson())).toEqual(['code', 'color', 'name', 'fontsize', 'type', 'light']);
    expect(b.originData.light1).toBe('s-closed');
    // A numeric text is refused, not converted to 8.
    expect(() => ButtonDataModel.fromJson({ fontsize: '8' })).toThrow(TypeError);
  });
});
