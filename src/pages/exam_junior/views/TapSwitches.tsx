import { useRef, useState } from 'react';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import { juniorExamMode } from '../juniorExamMode';
import type { ExamQuestion } from '../../../models/examData';
import { GreenLineButton } from '../../exam_session/frameViews';
import { useActionImgs } from './actionImgs';
import { lightSwitchTap, modeSwitchTap, writeOnly, type SwitchStep } from './switchTaps';
import type { AnswerTokens } from '../../exam_session/answerTokens';

interface Props {
  readonly question: ExamQuestion;
  readonly answer: AnswerTokens;
}

/** A switch worked by taps, invisible in an exam: each tap steps its state, writes its token, shows its picture. */
function TapSwitch<S>({
  question,
  answer,
  spot,
  start,
  step,
}: Props & { spot: Record<string, string>; start: S; step: (state: S) => SwitchStep<S> }) {
  const imgs = useActionImgs(question);
  // outside React's state: two taps close together must each see the one before
  const state = useRef(start);
  const [picture, setPicture] = useState(0);
  const tap = () => {
    const next = step(state.current);
    state.current = next.state;
    writeOnly(answer, next.token);
    setPicture(next.picture);
  };
  return (
    <ImageHierarchy
      url={imgs[picture] ?? ''}
      hotspots={[
        { data: spot, child: <GreenLineButton look="junior" onTap={tap} outline={!juniorExamMode.get()} /> },
      ]}
    />
  );
}

const MODE_SWITCH = { width: '6%', height: '8.2%', bottom: '52.6%', right: '11.4%' };
const LIGHT_SWITCH = { width: '15%', height: '28%', top: '5%', left: '75.8%' };

/** The mode switch of a hydrant pump cabinet: each tap writes the mode it leaves the switch in. */
export function AT18D2(props: Props) {
  return <TapSwitch {...props} spot={MODE_SWITCH} start={0} step={modeSwitchTap} />;
}

/** The test switch of an emergency light: each tap toggles it, lit writes "ok", off "no". */
export function AT26D2(props: Props) {
  return <TapSwitch {...props} spot={LIGHT_SWITCH} start={0 as 0 | 1} step={lightSwitchTap} />;
}
