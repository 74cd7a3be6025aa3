// a whole decimal number and nothing else: parseFloat("12abc") is 12 and Number("") is 0, both data faults
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** "12.5%" → 0.125; the "%" may be left out. Throws on anything that is not a decimal number. */
export function str2Percent(text: unknown): number {
  if (typeof text !== 'string') throw new TypeError(`not a percent text: ${String(text)}`);
  const bare = text.replaceAll('%', '').trim();
  if (!DECIMAL.test(bare)) throw new TypeError(`not a percent text: "${text}"`);
  return Number(bare) / 100;
}
