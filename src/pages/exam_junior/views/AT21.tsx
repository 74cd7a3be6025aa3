import { useReducer, useRef, useState } from 'react';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import { lastPointerUpAt } from '../../../platform/touchGuard';
import { mediaUrl } from '../juniorMedia';
import { actionRes } from '../juniorQuestion';
import type { ExamQuestion } from '../../../models/examData';
import { GreenLineButton } from '../../exam_session/frameViews';
import { breathingSpots, breathingTap, type BreathingState } from './toolTaps';
import type { AnswerTokens } from '../../exam_session/answerTokens';

const STEP_QUIET_MS = 400;

/** Putting on the breathing apparatus: one picture per step, tapped through in a fixed order. */
export function AT21({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  const [imgs] = useState(() => actionRes(question).imgs.map((u) => mediaUrl(u) ?? ''));
  // outside React's state, so a second quick tap sees where the first one left the sequence
  const state = useRef<BreathingState>({ step: 0, first: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the next step's spot shows where the finger was: a tap this soon after a step is that finger again
  const steppedAt = useRef(Number.NEGATIVE_INFINITY);
  const tap = (id: string) => {
    // the latest lift, which is this tap's (or, in a very quick double tap, already the second one's)
    const at = lastPointerUpAt();
    if (at - steppedAt.current < STEP_QUIET_MS) return;
    const next = breathingTap(state.current, id, answer);
    if (next.step !== state.current.step) steppedAt.current = at;
    state.current = next;
    redraw();
  };
  const s = state.current;
  return (
    <ImageHierarchy
      url={imgs[s.step] ?? ''}
      hotspots={breathingSpots(s, answer.tokens).map((b) => ({
        data: b.spot,
        child: b.marked ? (
          <div className="jr-marked" data-spot={b.id} />
        ) : (
          <span className="jr-fill" data-spot={b.id} key={b.id}>
            <GreenLineButton look="junior" onTap={() => tap(b.id)} outline />
          </span>
        ),
      }))}
    />
  );
}
