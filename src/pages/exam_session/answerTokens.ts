/**
 * The answer tokens of one exam page, as the views and the scene engines see them: they read the list and
 * write it only through these calls, so that the page's engine learns of every change and redraws.
 */
export interface AnswerTokens {
  readonly tokens: readonly string[];
  /** The whole list becomes `list`. */
  replace(list: readonly string[]): void;
  append(token: string): void;
  /** Appends unless the token is already there. */
  appendOnce(token: string): void;
  /** Removes the token's first occurrence, or appends it when it is absent. */
  toggle(token: string): void;
}

/**
 * The owned list behind `AnswerTokens`. The array is changed in place, never replaced, so a reader that
 * kept `tokens` still sees the current answer; `changed` runs after every write that changed it.
 */
export class AnswerTokenList implements AnswerTokens {
  readonly #list: string[];

  constructor(
    initial: readonly string[] = [],
    private readonly changed: () => void = () => {},
  ) {
    this.#list = [...initial];
  }

  get tokens(): readonly string[] {
    return this.#list;
  }

  replace(list: readonly string[]): void {
    const same = list.length === this.#list.length && list.every((t, i) => t === this.#list[i]);
    if (same) return;
    this.#list.splice(0, this.#list.length, ...list);
    this.changed();
  }

  append(token: string): void {
    this.#list.push(token);
    this.changed();
  }

  appendOnce(token: string): void {
    if (!this.#list.includes(token)) this.append(token);
  }

  toggle(token: string): void {
    const at = this.#list.indexOf(token);
    if (at < 0) return this.append(token);
    this.#list.splice(at, 1);
    this.changed();
  }
}

/**
 * An option tap: a chosen value is removed; otherwise a single choice first drops every one-character token
 * (the other options), then the value is appended. Scene tokens are longer and survive.
 */
export function chooseOption(answer: AnswerTokens, value: string, multi: boolean): void {
  if (multi || answer.tokens.includes(value)) answer.toggle(value);
  else answer.replace([...answer.tokens.filter((t) => t.length !== 1), value]);
}
