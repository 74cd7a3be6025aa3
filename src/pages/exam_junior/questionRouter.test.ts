/*
 * Pins down which view a junior question opens and, above all, which rule wins when several could
 * apply. Each row gives a minimal question and the route expected for it, flattened to one string
 * by the tag helper. Because the rule number is part of that string, a reordering in the router
 * shows up even where layout and view stay the same. The space left for the buttons is not in the
 * string and has its own test.
 */
import { describe, expect, it } from 'vitest';
import { route } from './questionRouter';

/**
 * The router looks only at whether a script is present, so its content can stay minimal.
 */
const script = { state: { init: {} } };
/**
 * Likewise only the presence of options matters to the route, not the rows inside.
 */
const opts = [{ value: 'A', text: '打开' }];

/** The view as "layout:view", the tag the table compares. */
const tag = (q: Record<string, unknown>) => {
  const r = route(q);
  // A null view prints as "-", an asset is cut to its file name, and a picture comes last.
  // Question 1705 thus reads "8 options:SPH17D1 17-3.png".
  return `${r.rule} ${r.layout}:${r.view ?? '-'}${r.asset ? ` ${r.asset.split('/').pop()}` : ''}${r.picture ? ` ${r.picture}` : ''}`;
};

describe('question router: first rule that applies', () => {
  // Many rows come in pairs around a border. 2805 takes rule 3 with its inline script and rule 11
  // without it; 1100 and 1110 lie just outside the range 1101 to 1109; "0-30" shows that the
  // hydrant box types match exactly, while the detector test matches by prefix. Rules 16 to 23
  // follow the position in the action table, so inserting an entry there shifts the numbers
  // expected here.
  it.each([
    [
      'picture options beat a script',
      { imgOptions: [{ url: 'x', value: 'A' }], specialScript: script },
      '1 imgOptions:-',
    ],
    ['an empty picture-option list still counts', { imgOptions: [] }, '1 imgOptions:-'],
    ['area selector', { areaSelector: { bg: 'as-1.png' } }, '2 whole:SelectAreaHandler'],
    ['area selector beats an id', { id: 102, areaSelector: { bg: 'as-1.png' } }, '2 whole:SelectAreaHandler'],
    ['inline script', { id: 2805, specialScript: script }, '3 whole:CommonConfigHandler'],
    [
      'inline script beside options',
      { id: 2808, specialScript: script, options: opts },
      '3 options:CommonConfigHandler',
    ],
    ['102', { id: 102 }, '4 whole:SPH1'],
    ['104', { id: 104, options: opts }, '4 whole:SPH1'],
    ['newAddArea', { newAddArea: true }, '4 whole:SPH1'],
    ['newAddArea as text', { newAddArea: 'true' }, '24 whole:_Scene'],
    ['601', { id: 601 }, '5 whole:AT6D1'],
    ['801', { id: 801, options: opts }, '6 options:AT8'],
    ['803', { id: 803, options: opts }, '6 options:AT8'],
    ['802 is no pager', { id: 802, options: opts }, '13 options:-'],
    ['1101', { id: 1101 }, '7 whole:SPH11'],
    ['1109', { id: 1109 }, '7 whole:SPH11'],
    ['1100 falls through', { id: 1100 }, '24 whole:_Scene'],
    ['1110 falls through', { id: 1110 }, '24 whole:_Scene'],
    ['1705', { id: 1705, options: opts }, '8 options:SPH17D1 17-3.png'],
    ['indoor hydrant', { actionType: 'shineixiaofangshuan' }, '9 whole:SPH17D2'],
    ['controller keys', { actionType: 'kzq_szdqh' }, '10 whole:AT12'],
    ['1204 asset', { id: 1204 }, '11 whole:CommonConfigHandler at12d3.json'],
    ['2805 without its script', { id: 2805 }, '11 whole:CommonConfigHandler sp28d3.json'],
    ['2012 asset', { id: 2012, options: opts }, '11 whole:CommonConfigHandler sp20d4.json'],
    ['2706 asset beside options', { id: 2706 }, '12 options:CommonConfigHandler at27d3.json'],
    ['an id given as text takes no id rule', { id: '102' }, '24 whole:_Scene'],
    ['options with a picture', { options: opts, resourceUrl: 'p.png' }, '13 options:resourcePicture'],
    ['options alone', { options: opts }, '13 options:-'],
    ['options beat an action view', { options: opts, actionType: 'kzq_zjbjpd' }, '13 options:AT6D2'],
    ['alarm check beside options', { options: opts, actionType: 'sbcz' }, '13 options:AT2D4'],
    ['cleaning', { baoyang: true }, '14 whole:AT22'],
    ['cleaning yields to the controller keys', { baoyang: true, actionType: 'kzq_szdqh' }, '10 whole:AT12'],
    ['cleaning yields to options', { baoyang: true, options: opts }, '13 options:-'],
    ['cleaning beats the detector test', { baoyang: true, actionType: 'shoubaotanceqi-1' }, '14 whole:AT22'],
    ['cleaning only with the JSON true', { baoyang: 'true', actionType: 'jiazhurunhuayou' }, '23 whole:AT29'],
    ['detector test by prefix', { actionType: 'shoubaotanceqi-3' }, '15 whole:AT15'],
    ['hydrant box 0-10', { actionType: 'xiaohuoshuandianqikongzhigui0-10' }, '16 whole:AT18D2'],
    ['hydrant box 0-20', { actionType: 'xiaohuoshuandianqikongzhigui0-20' }, '17 whole:AT19D1'],
    ['hydrant box 0-3', { actionType: 'xiaohuoshuandianqikongzhigui0-3' }, '18 whole:AT19D2'],
    ['hydrant box 0-30 is no rule', { actionType: 'xiaohuoshuandianqikongzhigui0-30' }, '24 whole:_Scene'],
    ['extinguisher choice', { actionType: 'xuanzemiehuoqi' }, '19 whole:AT20D2'],
    ['extinguisher position', { actionType: 'xuanzemiehuoweizhi' }, '20 whole:AT20D3'],
    ['breathing apparatus', { actionType: 'xiaofangzijiuhuxiqi' }, '21 whole:AT21'],
    ['emergency light', { actionType: 'yingjizhaomingdengju2' }, '22 whole:AT26D2'],
    ['lubrication', { actionType: 'jiazhurunhuayou' }, '23 whole:AT29'],
    ['level gauge', { actionType: 'yeweiji-3' }, '24 whole:_Scene'],
  ])('%s', (_name, q, expected) => {
    expect(tag(q)).toBe(expected);
  });

  // For whole views the gap depends on the rule number alone, from 14 upward, so renumbering rules
  // can change the page layout.
  it('leaves room for the buttons under operation views only', () => {
    // Rule 14 is the first with a gap.
    expect(route({ baoyang: true }).bottomGap).toBe(true);
    // An empty question falls through to rule 24, the last one, which has the gap too.
    expect(route({}).bottomGap).toBe(true);
    // This is also a whole view, but rule 11 lies below the border.
    expect(route({ id: 1204 }).bottomGap).toBe(false);
    // The options layout has no gap under any rule number.
    expect(route({ options: opts }).bottomGap).toBe(false);
  });
});
