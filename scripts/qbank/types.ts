/** A choice question: stem, option texts (keyed A, B, C, ... in order), answer keys, analysis. */
export type Choice = readonly [stem: string, options: readonly string[], answer: string, analysis: string];
/** A true/false question: stem, whether the statement is right, analysis. */
export type Judge = readonly [stem: string, right: boolean, analysis: string];

export interface Chapter {
  readonly name: string;
  readonly single: readonly Choice[];
  readonly multi: readonly Choice[];
  readonly judge: readonly Judge[];
}
