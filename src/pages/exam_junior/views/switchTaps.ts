import type { AnswerTokens } from '../../exam_session/answerTokens';

/** The page's answer tokens after an action: emptied first, then the one token of the new state. */
export function writeOnly(answer: AnswerTokens, token: string): void {
  answer.replace([token]);
}

/** What one action on a switch or button does: the picture it shows and the one token it writes. */
export interface SwitchPress {
  readonly picture: number;
  readonly token: string;
}

/** A press of a switch that keeps a state: the state after it too. */
export interface SwitchStep<S> extends SwitchPress {
  readonly state: S;
}

/**
 * The mode switch of the pump cabinet, counting taps: the picture and token follow the count before
 * the tap, so the first tap shows the first picture again and writes "手动".
 */
export function modeSwitchTap(count: number): SwitchStep<number> {
  const even = count % 2 === 0;
  return { state: count + 1, picture: even ? 0 : 1, token: even ? '手动' : '自动' };
}

/** The test switch of an emergency light, toggling from off; "ok" when lit. */
export function lightSwitchTap(state: 0 | 1): SwitchStep<0 | 1> {
  const next = state === 0 ? 1 : 0;
  return { state: next, picture: next, token: next === 1 ? 'ok' : 'no' };
}

/** The start and auto buttons of the cabinet: either, in any order; each shows its own picture. */
export function startOrAutoPress(button: 'auto' | 'start'): SwitchPress {
  return button === 'auto' ? { picture: 1, token: '自动' } : { picture: 2, token: '启动' };
}

/** Stop first, then auto: auto does nothing unless the list holds "停止" (before stop, or again after auto). */
export function stopThenAutoPress(button: 'stop' | 'auto', tokens: readonly string[]): SwitchPress | null {
  if (button === 'stop') return { picture: 0, token: '停止' };
  return tokens.includes('停止') ? { picture: 1, token: '自动' } : null;
}
