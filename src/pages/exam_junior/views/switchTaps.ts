/** The page's answer tokens after an action: emptied first, then the one token of the new state. */
export function writeOnly(tokens: string[], token: string): void {
  tokens.length = 0;
  tokens.push(token);
}

/**
 * The mode switch of the pump cabinet, counting taps: the picture and token follow the count before
 * the tap, so the first tap shows the first picture again and writes "手动".
 */
export function modeSwitchTap(count: number): { count: number; picture: number; token: '手动' | '自动' } {
  const even = count % 2 === 0;
  return { count: count + 1, picture: even ? 0 : 1, token: even ? '手动' : '自动' };
}
