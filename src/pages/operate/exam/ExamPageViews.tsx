import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Clickable } from '../../../components/Clickable';
import { dt, dx, dy } from '../../../components/designPx';
import { createText } from '../../../components/ViewFactories';
import { Countdown, type CountdownServices } from './Countdown';
import { remainText } from './examFormats';
import './examPage.css';

/** The exam countdown; it keeps counting through redraws and stops with its view. */
export function RemainSecond({
  duration,
  onFinish,
  services,
}: {
  duration: number;
  onFinish: () => void;
  services: CountdownServices;
}) {
  const [countdown] = useState(() => new Countdown(duration, onFinish, services));
  useSyncExternalStore(countdown.subscribe, countdown.getView);
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  return (
    <div className="ex-remain" data-testid="remain-second">
      {createText(remainText(countdown.seconds), { color: 0xff28c5ff, fontSize: 13 })}
    </div>
  );
}

/** The mark in front of an option row: a square box for multiple choice, a radio circle for one. */
export function ChooseWidget({ selected, multi }: { selected: boolean; multi: boolean }) {
  return (
    <svg className="ex-choose" viewBox="0 0 24 24" aria-hidden data-selected={selected}>
      {multi ? (
        <>
          <rect x="3" y="3" width="18" height="18" fill="none" stroke="#fff" strokeWidth="2" />
          {selected && <path d="M7 12.5l3.2 3.2L17.5 8" fill="none" stroke="#fff" strokeWidth="2.4" />}
        </>
      ) : (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
          {selected && <circle cx="12" cy="12" r="5" fill="#fff" />}
        </>
      )}
    </svg>
  );
}

interface Line2BoxProps {
  /** Design pixels; absent: as wide as the parent allows. */
  readonly width?: number;
  readonly height?: number;
  readonly children?: ReactNode;
}

/** The framed panel of the exam pages: a light outer rim round a dark, gradient-filled box. */
export function Line2Box({ width, height, children }: Line2BoxProps) {
  const style: CSSProperties = {
    ...(width !== undefined && { width: dx(width) }),
    ...(height !== undefined && { height: dy(height) }),
  };
  return (
    <div className="ex-line2box" style={style}>
      <div className="ex-line2box-inner">{children}</div>
    </div>
  );
}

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

/** A guide tap area: a green outline in practice mode, invisible but still tappable in exam mode. */
export function GuideExamButton({ onTap, examMode }: { onTap: () => void; examMode: boolean }) {
  return (
    <Clickable
      onTap={onTap}
      className={`ex-guide${examMode ? '' : ' is-practice'}`}
      style={examMode ? undefined : { borderWidth: dt(3) }}
    />
  );
}
