/** The rules of the tool views and the breathing-apparatus steps; the views draw them and forward taps. */
import { isJsonMap } from '../../../models/json';
import type { AnswerTokens } from '../../exam_session/answerTokens';

export type Spot = Readonly<Record<string, string>>;

export type DetectorTool = '手' | '螺丝刀' | '发烟枪';

export interface DetectorTask {
  readonly tool: DetectorTool;
  readonly spot: Spot;
  readonly token: string;
}

const CALL_POINT: Spot = { width: '8.8%', height: '14.7%', bottom: '9.6%', right: '8.4%' };

/** The four detector tasks by action type: the tool that shows the spot, the spot, the token it writes. */
export const DETECTOR_TASKS: Readonly<Record<string, DetectorTask>> = {
  'shoubaotanceqi-1': {
    tool: '手',
    spot: { width: '10.3%', height: '16.8%', top: '8%', right: '7.9%' },
    token: '拆除点型感烟',
  },
  'shoubaotanceqi-2': { tool: '螺丝刀', spot: CALL_POINT, token: '拆除手报' },
  'shoubaotanceqi-3': {
    tool: '发烟枪',
    spot: { width: '11%', height: '21%', top: '8%', right: '7.5%' },
    token: '感烟报警',
  },
  // the call point is pressed by hand where task 2 takes it off with the screwdriver
  'shoubaotanceqi-4': { tool: '手', spot: CALL_POINT, token: '手报报警' },
};

/** A task's spot shows only while its own tool is in hand; any other tool, or none, shows nothing. */
export function detectorSpot(task: DetectorTask | undefined, tool: string | null): Spot | null {
  return task !== undefined && tool === task.tool ? task.spot : null;
}

/** The task is done once: only into an empty list is its token appended. True when it was. */
export function detectorTap(answer: AnswerTokens, task: DetectorTask): boolean {
  if (answer.tokens.length > 0) return false;
  answer.append(task.token);
  return true;
}

/**
 * The dirty areas of a cleaning question, each with its style as percent texts. A style value that is no
 * text becomes "", which the hotspot's parse refuses, so that area is left undrawn rather than misplaced.
 */
export function cleaningAreas(list: unknown): { readonly style: Spot }[] {
  if (!Array.isArray(list)) return [];
  return list.map((area: unknown) => {
    const style = isJsonMap(area) && isJsonMap(area.style) ? area.style : {};
    return {
      style: Object.fromEntries(Object.entries(style).map(([k, v]) => [k, typeof v === 'string' ? v : ''])),
    };
  });
}

/**
 * Wipes one dirty area with the rag, from the view's own list (never the question's), by identity so two
 * equal areas stay two. "ok" is appended when the last one goes. True when the area was wiped.
 */
export function wipeArea<T>(areas: T[], area: T, tool: string | null, answer: AnswerTokens): boolean {
  const at = areas.indexOf(area);
  if (tool !== '抹布' || at < 0) return false;
  areas.splice(at, 1);
  if (areas.length === 0) answer.append('ok');
  return true;
}

export const OIL_SPOTS: readonly [Spot, Spot] = [
  { width: '30%', height: '8%', left: '35%', top: '25.6%' },
  { width: '11%', height: '16%', left: '44.2%', top: '33.6%' },
];

/** Step 0 opens the part with no tool needed; step 1 takes the oil, once. Returns the step after the tap. */
export function oilTap(step: 0 | 1, tool: string | null, answer: AnswerTokens): 0 | 1 {
  if (step === 0) return 1;
  if (tool === '润滑油' && answer.tokens.length === 0) answer.append('ok');
  return 1;
}

/** The spot of step 1 shows only while nothing is written. */
export function oilSpot(step: 0 | 1, tokens: readonly string[]): Spot | null {
  if (step === 0) return OIL_SPOTS[0];
  return tokens.length === 0 ? OIL_SPOTS[1] : null;
}

export interface BreathingState {
  readonly step: number;
  /** Step 3's first part is done. */
  readonly first: boolean;
}

export type BreathingSpot = { readonly id: string; readonly spot: Spot; readonly marked?: boolean };

const at = (width: string, height: string, bottom: string, right: string): Spot => ({
  width,
  height,
  bottom,
  right,
});

const BREATHING: Readonly<Record<string, Spot>> = {
  '0': at('28%', '72.4%', '19.6%', '36.2%'),
  '1': at('28%', '56.4%', '24.6%', '36.1%'),
  '2': at('12%', '19.6%', '8.6%', '44.1%'),
  '3a': at('41%', '81.4%', '4.2%', '56.1%'),
  '3b': at('25%', '30.4%', '47.6%', '6.8%'),
  '4': at('19%', '13.4%', '34.6%', '35.1%'),
};

/** What step `s` shows: its tap areas, and in step 3 the first part as a marked box once it is done. */
export function breathingSpots(s: BreathingState, tokens: readonly string[]): BreathingSpot[] {
  const spot = (id: string, marked = false): BreathingSpot => ({ id, spot: BREATHING[id]!, marked });
  if (s.step < 3) return [spot(String(s.step))];
  if (s.step === 3) return s.first ? [spot('3a', true), spot('3b')] : [spot('3a')];
  return tokens.length === 0 ? [spot('4')] : [];
}

/** A tap on one of the spots shown; a marked box or a spot not shown changes nothing. Never goes back. */
export function breathingTap(s: BreathingState, id: string, answer: AnswerTokens): BreathingState {
  const shown = breathingSpots(s, answer.tokens).find((b) => b.id === id);
  if (shown === undefined || shown.marked) return s;
  if (id === '3a') return { step: 3, first: true };
  if (id === '4') {
    answer.append('ok');
    return s;
  }
  return { step: s.step + 1, first: s.first };
}
