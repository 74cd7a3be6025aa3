import { dx } from '../../../components/designPx';
import { createText } from '../../../components/ViewFactories';
import './examPage.css';

/** The code typed on a keypad: one text per character, a gap after the third and 60 after the sixth. */
export function TextPlaceHolder({ text, gap }: { text: string; gap: number }) {
  if (text === '') return <div className="ex-code" />;
  const chars = Array.from(text);
  return (
    <div className="ex-code">
      {chars.flatMap((c, i) => {
        const char = (
          <span key={i} className="ex-code-char">
            {createText(c, { color: 0xff000000, fontSize: 20, fontWeight: 500 })}
          </span>
        );
        // the gaps sit beside the digits, not inside them, so every digit keeps the row's centre line
        const gapAfter = i === 2 && chars.length > 3 ? gap : i === 5 && chars.length > 6 ? 60 : null;
        return gapAfter === null
          ? [char]
          : [char, <span key={`gap${i}`} className="ex-code-gap" style={{ width: dx(gapAfter) }} />];
      })}
    </div>
  );
}
