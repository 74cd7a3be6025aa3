import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ColorButton, RandomColorButton } from '../../components/Buttons';
import { Clickable } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { createText, type FontWeight } from '../../components/ViewFactories';
import { cDarkGradientAlpha } from '../../constants/colors';
import { routeStack, useCloseRoute, useRouteId } from '../../platform/navigator';
import { remainText, type Countdown } from './Countdown';
import './frameViews.css';

/**
 * The exam pages' frame views come in two looks: the intermediate pages' ("exam") and the junior page's,
 * whose sizes and class names the pages and their flows rely on.
 */
export type FrameLook = 'exam' | 'junior';

const PREFIX: Record<FrameLook, string> = { exam: 'ex', junior: 'jr' };

const size = (v: number | string | undefined, px: (n: number) => string) =>
  typeof v === 'number' ? px(v) : v;

interface Line2BoxProps {
  readonly look: FrameLook;
  /** Design pixels, or a CSS length; absent: as wide as the parent allows. */
  readonly width?: number | string;
  readonly height?: number | string;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The framed panel: a light outer rim round a dark box filled with the shared translucent gradient. */
export function Line2Box({ look, width, height, className, children }: Line2BoxProps) {
  const p = PREFIX[look];
  const style: CSSProperties = {
    ...(width !== undefined && { width: size(width, dx) }),
    ...(height !== undefined && { height: size(height, dy) }),
  };
  return (
    <div className={`${p}-line2box${className ? ` ${className}` : ''}`} style={style}>
      <div className={`${p}-line2box-inner`} style={{ backgroundImage: cDarkGradientAlpha() }}>
        {children}
      </div>
    </div>
  );
}

/** The mark in front of an option row: a square box for multiple choice, a radio circle for one. */
export function ChooseWidget({
  look,
  selected,
  multi,
}: {
  look: FrameLook;
  selected: boolean;
  multi: boolean;
}) {
  const side = look === 'exam' ? 14 : 16;
  return (
    <svg
      className={`${PREFIX[look]}-choose`}
      viewBox="0 0 16 16"
      style={{ width: dt(side), height: dt(side) }}
      aria-hidden
      data-selected={selected}
    >
      {multi ? (
        <>
          <rect x="1.5" y="1.5" width="13" height="13" fill="none" stroke="#fff" strokeWidth="1.6" />
          {selected && <path d="M4 8.2l2.8 2.8L12.2 5" fill="none" stroke="#fff" strokeWidth="2" />}
        </>
      ) : (
        <>
          <circle cx="8" cy="8" r="6.5" fill="none" stroke="#fff" strokeWidth="1.6" />
          {selected && <circle cx="8" cy="8" r="3.6" fill="#fff" />}
        </>
      )}
    </svg>
  );
}

const GREEN_LINE: Record<FrameLook, readonly [string, string]> = {
  exam: ['ex-guide', 'is-practice'],
  junior: ['jr-green-line', 'jr-green-line-on'],
};

interface GreenLineProps {
  readonly look: FrameLook;
  /** Without an action (or with `null`) it is the outline alone: it takes no taps and plays no sound. */
  readonly onTap?: (() => void) | null;
  /** The green outline: shown in practice for a guide box, and wherever a choice is marked. */
  readonly outline: boolean;
  /** Text for screen readers and flows; never drawn. */
  readonly label?: string;
}

/**
 * A tap area filling its box through the clickable wrapper (click sound, dimming, then the action), framed
 * by a 3-pixel green line when asked. The guide boxes of the exam scenes are this with the outline in
 * practice only.
 */
export function GreenLineButton({ look, onTap, outline, label }: GreenLineProps) {
  const [base, on] = GREEN_LINE[look];
  return (
    <Clickable
      onTap={onTap}
      className={`${base}${outline ? ` ${on}` : ''}`}
      style={outline && look === 'exam' ? { borderWidth: dt(3) } : undefined}
    >
      {label ? <span className="frame-sr">{label}</span> : null}
    </Clickable>
  );
}

/** The exam countdown's time left; the session owns the countdown, this draws it. */
export function RemainSecond({ look, countdown }: { look: FrameLook; countdown: Countdown }) {
  const { seconds } = useSyncExternalStore(countdown.subscribe, countdown.getView);
  return (
    <div className={`${PREFIX[look]}-remain`} data-testid={look === 'exam' ? 'remain-second' : 'remain'}>
      {createText(remainText(seconds), { color: 0xff28c5ff, fontSize: 13 })}
    </div>
  );
}

interface HintProps {
  readonly look: FrameLook;
  /** The right answer shown above the analysis, or null where the question shows none. */
  readonly rightAnswers: readonly string[] | null;
  readonly analysis: string;
  /** After a wrong answer: "重做" and "下一题" instead of "好的". */
  readonly wrong: boolean;
  readonly onRedo: () => void;
  readonly onNext: () => void;
  /** The exam look's space under the heading and above the right answer, in design pixels. */
  readonly afterTitle?: number;
  readonly aboveAnswer?: number;
}

const HINT_TEXT: Record<FrameLook, { title: number; answer: number; answerColor: number }> = {
  exam: { title: 18, answer: 14, answerColor: 0xff333333 },
  junior: { title: 17, answer: 15, answerColor: 0xffc0191a },
};

/** "试题提示": the right answer where the question shows it, the analysis, and the way on. */
export function HintDialog({
  look,
  rightAnswers,
  analysis,
  wrong,
  onRedo,
  onNext,
  afterTitle = 25,
  aboveAnswer = 0,
}: HintProps) {
  const routeId = useRouteId();
  const close = useCloseRoute();
  const p = PREFIX[look];
  const t = HINT_TEXT[look];
  const exam = look === 'exam';
  // a second tap on a button of a dialog that is already closing acts no more
  const then = (action?: () => void) => () => {
    if (routeId !== undefined && !routeStack.has(routeId)) return;
    close();
    action?.();
  };
  const text = (s: string, fontSize: number, fontWeight: FontWeight = 400, color = 0xff333333) =>
    exam ? createText(s, { color, fontSize, fontWeight }) : s;
  return (
    <div
      className={`${p}-hint`}
      data-testid="hint-dialog"
      style={
        exam
          ? { width: dx(844 - 120), height: dy(390 - 80), padding: dt(25), borderRadius: dt(15) }
          : undefined
      }
    >
      <div className={`${p}-hint-scroll`}>
        <div
          className={`${p}-hint-title`}
          style={exam ? { marginBottom: dy(afterTitle) } : { fontSize: dt(t.title) }}
        >
          {text('试题提示', t.title, 500)}
        </div>
        {rightAnswers && (
          <div
            className={`${p}-hint-answer`}
            data-testid="hint-answer"
            style={exam ? { paddingTop: dy(aboveAnswer) } : { fontSize: dt(t.answer) }}
          >
            {text(`正确答案：${rightAnswers.join('、')}`, t.answer, 500, t.answerColor)}
          </div>
        )}
        <div className={`${p}-hint-text`} style={exam ? undefined : { fontSize: dt(14) }}>
          {text(analysis, 14)}
        </div>
      </div>
      <div className={`${p}-hint-buttons`} style={exam ? { gap: dx(20) } : undefined}>
        {wrong ? (
          <>
            <ColorButton bg={0xfff2c415} textColor={0xff6d6d6d} text="重做" onTap={then(onRedo)} />
            <RandomColorButton text="下一题" onTap={then(onNext)} />
          </>
        ) : (
          <RandomColorButton text="好的" onTap={then()} />
        )}
      </div>
    </div>
  );
}
