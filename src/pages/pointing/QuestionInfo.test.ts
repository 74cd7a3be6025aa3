/*
 * Exercises the question model without rendering anything: JSON reading and writing, the answer
 * check, point parsing, and the geometry of the lettered parts. The cases lean on malformed input,
 * because the readers turn bad data into undefined, null or a gap instead of throwing. Table rows
 * pair an input with its expected result, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerInfo,
  QuestionInfo,
  drawingScale,
  isRightAnswer,
  markedParts,
  parsePoint,
  readQuestionList,
} from './QuestionInfo';

/**
 * The children carry no image or option, which lets the round trip show that absent keys come back
 * as null.
 */
const valveQuestion = {
  image: 'http://127.0.0.1/data/train/common/img/canvas-alarm-valve.png',
  answer: 'B',
  children: [
    { source: '288,355', target: '120,340' },
    { source: '530,150', target: '640,215' },
  ],
  type: 'canvas',
  title: '请指认湿式报警阀组中的压力开关',
};

describe('QuestionInfo JSON', () => {
  it('writes back what it read, keys in their fixed order', () => {
    const back = QuestionInfo.fromJson(valveQuestion).toJson();
    // Comparing the serialized strings makes key order part of the check; toEqual on the objects
    // would accept any order.
    expect(JSON.stringify(back)).toBe(
      JSON.stringify({
        image: valveQuestion.image,
        answer: 'B',
        children: [
          { source: '288,355', target: '120,340', image: null, option: null },
          { source: '530,150', target: '640,215', image: null, option: null },
        ],
        type: 'canvas',
        title: valveQuestion.title,
      }),
    );
  });

  it('writes "children" only when it was there, and drops keys that are not strings', () => {
    // The numeric answer is dropped on reading, yet its key is still written, with null as the
    // value.
    const q = QuestionInfo.fromJson({ answer: 3, type: 'common', title: '请指认感温火灾探测器' });
    expect(Object.keys(q.toJson())).toEqual(['image', 'answer', 'type', 'title']);
    expect(q.answer).toBeUndefined();
    expect(AnswerInfo.fromJson({ option: '图一', image: { url: 'x' } }).toJson()).toEqual({
      source: null,
      target: null,
      image: null,
      option: '图一',
    });
  });

  it.each([
    ['a list', [valveQuestion]],
    ['a text', '{"point": []}'],
    ['null', null],
    ['an object without the key', { point: [valveQuestion] }],
    ['the key holding an object', { discern: { 0: valveQuestion } }],
  ])('reads no questions from %s', (_name, body) => {
    // Null means no list was found, which callers can tell apart from an empty list.
    expect(readQuestionList(body, 'discern')).toBeNull();
  });

  it('reads the array of its own key; an item that is no object is a question without content', () => {
    const list = readQuestionList({ point: [], discern: [valveQuestion, 'x'] }, 'discern');
    // The text 'x' still yields a question, so later questions keep their index.
    expect(list?.map((q) => q.type)).toEqual(['canvas', undefined]);
    expect(readQuestionList({ point: [], discern: [valveQuestion] }, 'point')).toEqual([]);
  });
});

describe('isRightAnswer', () => {
  // The comparison is exact: a trailing space or another letter case makes an answer wrong. Two
  // empty strings match because both exist, while undefined on either side never does.
  it.each([
    ['手动火灾报警按钮', '手动火灾报警按钮', true],
    ['手动火灾报警按钮', '手动火灾报警按钮 ', false],
    ['B', 'b', false],
    [undefined, undefined, false],
    ['', undefined, false],
    ['', '', true],
  ])('answer %j, tapped %j → %s', (answer, given, right) => {
    expect(isRightAnswer(new QuestionInfo(undefined, answer), given)).toBe(right);
  });
});

describe('parsePoint', () => {
  // Spaces around a number and a bare leading decimal point pass. "1e2" is refused although
  // Number() would read it as 100, since the pattern is tested first.
  it.each([
    ['120,340', { x: 120, y: 340 }],
    ['12.5, 30.25', { x: 12.5, y: 30.25 }],
    [' 0 ,.5', { x: 0, y: 0.5 }],
    ['-10,480', { x: -10, y: 480 }],
    ['120', null],
    ['120,340,5', null],
    ['120;340', null],
    ['a,b', null],
    ['1e2,3', null],
    ['NaN,3', null],
    [',340', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (text, point) => {
    expect(parsePoint(text)).toEqual(point);
  });
});

describe('markedParts', () => {
  // The target is derived from the source: child(10, 10) runs from "10,10" to "110,60".
  const child = (x: number, y: number) => new AnswerInfo(`${x},${y}`, `${x + 100},${y + 50}`);

  it('centres each marker on its target and joins it to its source', () => {
    const [part] = markedParts([new AnswerInfo('292,300', '150,300')]);
    // Half of the 70-pixel marker is taken off the target: 150 - 35 = 115 and 300 - 35 = 265.
    expect(part).toMatchObject({
      letter: 'A',
      line: { first: { x: 292, y: 300 }, second: { x: 150, y: 300 } },
      markerLeft: 115,
      markerTop: 265,
    });
  });

  it('draws no more than seven parts, lettered A to G', () => {
    const parts = markedParts(Array.from({ length: 9 }, (_, i) => child(10 * i, 10 * i)));
    expect(parts.map((p) => p.letter)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
  });

  it('skips a child with an unreadable point; the others keep the letter of their position', () => {
    const parts = markedParts([
      child(0, 0),
      new AnswerInfo('10,20', 'x'),
      new AnswerInfo(undefined, '5,5'),
      child(1, 1),
    ]);
    // Positions 1 and 2 fail to parse, so B and C stay unused and the last child is still D.
    expect(parts.map((p) => p.letter)).toEqual(['A', 'D']);
  });

  it('draws nothing without children', () => {
    expect(markedParts(undefined)).toEqual([]);
  });
});

describe('drawingScale', () => {
  // The smaller ratio wins: 844 x 260 gives 1.055 across and about 0.542 down, so height decides.
  // A negative size is clamped to 0 instead of mirroring the drawing.
  it.each([
    [844, 260, 260 / 480],
    [1600, 960, 2],
    [400, 480, 0.5],
    [844, -10, 0],
  ])('%d x %d → %f', (w, h, scale) => {
    expect(drawingScale(w, h)).toBeCloseTo(scale, 6);
  });
});
