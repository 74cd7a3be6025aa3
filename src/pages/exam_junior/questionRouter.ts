import { has, intId, isTrue } from './juniorQuestion';
import type { ExamQuestion } from '../../models/examData';

/** The content views a junior question can open. */
export type ContentTag =
  | 'SelectAreaHandler'
  | 'CommonConfigHandler'
  | 'SPH1'
  | 'AT6D1'
  | 'AT8'
  | 'SPH11'
  | 'SPH17D1'
  | 'SPH17D2'
  | 'AT12'
  | 'AT22'
  | 'AT15'
  | 'AT18D2'
  | 'AT19D1'
  | 'AT19D2'
  | 'AT20D2'
  | 'AT20D3'
  | 'AT21'
  | 'AT26D2'
  | 'AT29'
  | '_Scene'
  | 'AT6D2'
  | 'AT2D4'
  | 'resourcePicture';

export interface Routed {
  /** The rule that decided, from 1. */
  readonly rule: number;
  /** A row of picture options, option rows beside a content pane, or one view over the whole area. */
  readonly layout: 'imgOptions' | 'options' | 'whole';
  /** The view, or the options layout's pane; null: nothing (picture options, or an empty pane). */
  readonly view: ContentTag | null;
  /** The script asset of a scripted scene that comes without its question. */
  readonly asset?: string;
  /** The picture name of `SPH17D1`. */
  readonly picture?: string;
  /** Operation views leave room at the bottom for the page's buttons. */
  readonly bottomGap: boolean;
}

export const SCRIPT_DIR = 'assets/jsons/exam_junior_data/';

/** Script assets by question id, tried in this order; the last three sit beside option rows. */
export const ASSET_SCRIPTS: readonly (readonly [number, string])[] = [
  [1204, 'at12d3.json'],
  [1207, 'at12d4.json'],
  [1706, 'sp17d4.json'],
  [1709, 'sp17d6.json'],
  [1301, 'sp13d1.json'],
  [1601, 'sp16d1.json'],
  [1302, 'sp13d2.json'],
  [1402, 'sp14d2.json'],
  [2805, 'sp28d3.json'],
  [2808, 'sp28d5.json'],
  [2301, 'sp23d1.json'],
  [2501, 'sp25d1.json'],
  [2012, 'sp20d4.json'],
  [2704, 'at27d2.json'],
  [2706, 'at27d3.json'],
  [2708, 'at27d4.json'],
];

const WHOLE_ASSETS = ASSET_SCRIPTS.slice(0, 13);
const PANE_ASSETS = ASSET_SCRIPTS.slice(13);

const SPH17D1_PICTURES: Readonly<Record<number, string>> = {
  1701: '17-1.png',
  1705: '17-3.png',
  1708: '17-5.png',
};

/** Exact action types of the operation views, in rule order (16 to 23). */
const ACTION_VIEWS: readonly (readonly [string, ContentTag])[] = [
  ['xiaohuoshuandianqikongzhigui0-10', 'AT18D2'],
  ['xiaohuoshuandianqikongzhigui0-20', 'AT19D1'],
  ['xiaohuoshuandianqikongzhigui0-3', 'AT19D2'],
  ['xuanzemiehuoqi', 'AT20D2'],
  ['xuanzemiehuoweizhi', 'AT20D3'],
  ['xiaofangzijiuhuxiqi', 'AT21'],
  ['yingjizhaomingdengju2', 'AT26D2'],
  ['jiazhurunhuayou', 'AT29'],
];

const whole = (rule: number, view: ContentTag, extra: Partial<Routed> = {}): Routed => ({
  rule,
  layout: 'whole',
  view,
  bottomGap: rule >= 14,
  ...extra,
});
const options = (rule: number, view: ContentTag | null, extra: Partial<Routed> = {}): Routed => ({
  rule,
  layout: 'options',
  view,
  bottomGap: false,
  ...extra,
});

/** The content pane of option rows that name no view of their own. */
function defaultPane(q: ExamQuestion): ContentTag | null {
  if (q.actionType === 'kzq_zjbjpd') return 'AT6D2';
  if (q.actionType === 'sbcz') return 'AT2D4';
  return has(q, 'resourceUrl') ? 'resourcePicture' : null;
}

/** The view of a junior question: the first rule that applies. */
export function route(q: ExamQuestion): Routed {
  const id = intId(q);
  const action = typeof q.actionType === 'string' ? q.actionType : undefined;
  if (has(q, 'imgOptions')) return { rule: 1, layout: 'imgOptions', view: null, bottomGap: false };
  if (has(q, 'areaSelector')) return whole(2, 'SelectAreaHandler');
  if (has(q, 'specialScript')) {
    return has(q, 'options') ? options(3, 'CommonConfigHandler') : whole(3, 'CommonConfigHandler');
  }
  if (id === 102 || id === 104 || isTrue(q.newAddArea)) return whole(4, 'SPH1');
  if (id === 601) return whole(5, 'AT6D1');
  if (id === 801 || id === 803 || id === 805) return options(6, 'AT8');
  if (id !== undefined && id >= 1101 && id <= 1109) return whole(7, 'SPH11', { bottomGap: true });
  if (id !== undefined && SPH17D1_PICTURES[id] !== undefined) {
    return options(8, 'SPH17D1', { picture: SPH17D1_PICTURES[id] });
  }
  if (action === 'shineixiaofangshuan') return whole(9, 'SPH17D2');
  if (action === 'kzq_szdqh') return whole(10, 'AT12');
  const wholeAsset = WHOLE_ASSETS.find(([k]) => k === id);
  if (wholeAsset) return whole(11, 'CommonConfigHandler', { asset: SCRIPT_DIR + wholeAsset[1] });
  const paneAsset = PANE_ASSETS.find(([k]) => k === id);
  if (paneAsset) return options(12, 'CommonConfigHandler', { asset: SCRIPT_DIR + paneAsset[1] });
  if (has(q, 'options')) return options(13, defaultPane(q));
  if (isTrue(q.baoyang)) return whole(14, 'AT22');
  if (action?.startsWith('shoubaotanceqi')) return whole(15, 'AT15');
  const at = action === undefined ? -1 : ACTION_VIEWS.findIndex(([a]) => a === action);
  if (at >= 0) return whole(16 + at, ACTION_VIEWS[at]![1]);
  return whole(24, '_Scene');
}

/** Views whose behaviour is built here; the others show an empty content area for now. */
export const BUILT_VIEWS: ReadonlySet<ContentTag> = new Set<ContentTag>([
  'CommonConfigHandler',
  'AT12',
  'AT15',
  'AT18D2',
  'AT19D1',
  'AT19D2',
  'AT20D2',
  'AT20D3',
  'AT26D2',
  'AT6D1',
  'AT21',
  'AT22',
  'AT29',
  'SPH17D1',
  'SPH17D2',
  '_Scene',
  'resourcePicture',
  'AT6D2',
  'AT2D4',
  'AT8',
  'SPH1',
  'SPH11',
  'SelectAreaHandler',
]);
