/*
 * Shows six fixed pictures in a pager, with arrows laid over it that step one page back or
 * forward. Arrows and swipes write the same state object, which holds the page and how to reach
 * it, and the pager is drawn from that. The view takes no question and no answer list, so nothing
 * done here touches an answer.
 */
import { useState } from 'react';
import { Clickable } from '../../../components/Clickable';
import { QuestionPager } from '../../pointing/QuestionPager';
import { TmpNetImage } from '../juniorViews';

const PICTURES = ['8-1.jpg', '8-2.png', '8-3.png', '8-4.png', '8-5.png', '8-6.png'].map(
  (name) => `/data/rudare/junior/${name}`,
);

function Arrow({ left }: { left: boolean }) {
  return (
    <svg viewBox="0 0 24 40" width="24" height="40" aria-hidden>
      <path
        d={left ? 'M19 3L4 20l15 17' : 'M5 3l15 17L5 37'}
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Beside the option rows: six reference pictures, swiped or stepped through with the arrows. */
export function AT8() {
  // an arrow jumps to its page at once; a swipe settles with the pager's own slide
  const [at, setAt] = useState({ index: 0, jump: false });
  const last = PICTURES.length - 1;
  // Works from the newest state, so two quick taps count as two steps. The clamp keeps the index
  // between 0 and 5: a step forward from 5 gives min(5, 6) = 5.
  const step = (by: number) =>
    setAt((a) => ({ index: Math.min(last, Math.max(0, a.index + by)), jump: true }));
  return (
    <div className="jr-at8" data-testid="at8" data-index={at.index}>
      <QuestionPager
        count={PICTURES.length}
        index={at.index}
        jump={at.jump}
        onPageChanged={(index) => setAt({ index, jump: false })}
        renderPage={(i) => (
          <div className="jr-pane-picture">
            <TmpNetImage url={PICTURES[i]} />
          </div>
        )}
      />
      {at.index > 0 && (
        <Clickable className="jr-at8-arrow jr-at8-back" onTap={() => step(-1)}>
          <Arrow left />
        </Clickable>
      )}
      {at.index < last && (
        <Clickable className="jr-at8-arrow jr-at8-forward" onTap={() => step(1)}>
          <Arrow left={false} />
        </Clickable>
      )}
    </div>
  );
}
