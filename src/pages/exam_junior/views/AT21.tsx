import { useReducer, useRef, useState } from 'react';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import { mediaUrl } from '../juniorMedia';
import { actionRes, type JuniorQuestion } from '../juniorQuestion';
import { GreenLineButton } from '../juniorViews';
import { breathingSpots, breathingTap, type BreathingState } from './toolTaps';

/** Putting on the breathing apparatus: one picture per step, tapped through in a fixed order. */
export function AT21({ question, tokens }: { question: JuniorQuestion; tokens: string[] }) {
  const [imgs] = useState(() => actionRes(question).imgs.map((u) => mediaUrl(u) ?? ''));
  // outside React's state, so a second quick tap sees where the first one left the sequence
  const state = useRef<BreathingState>({ step: 0, first: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (id: string) => {
    state.current = breathingTap(state.current, id, tokens);
    redraw();
  };
  const s = state.current;
  return (
    <ImageHierarchy
      url={imgs[s.step] ?? ''}
      hotspots={breathingSpots(s, tokens).map((b) => ({
        data: b.spot,
        child: b.marked ? (
          <div className="jr-marked" data-spot={b.id} />
        ) : (
          <span className="jr-fill" data-spot={b.id} key={b.id}>
            <GreenLineButton onTap={() => tap(b.id)} outline />
          </span>
        ),
      }))}
    />
  );
}
