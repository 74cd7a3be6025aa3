import { useState } from 'react';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import { PressFade } from '../../../components/PressFade';
import type { ExamQuestion } from '../../../models/examData';
import { GreenLineButton } from '../../exam_session/frameViews';
import { useActionImgs } from './actionImgs';
import { startOrAutoPress, stopThenAutoPress, writeOnly, type SwitchPress } from './switchTaps';
import type { AnswerTokens } from '../../exam_session/answerTokens';

const AUTO = { width: '6%', height: '8.2%', bottom: '52.6%', right: '11.4%' };
const START = { width: '6%', height: '8.2%', bottom: '52.6%', right: '32.5%' };
const STOP = { width: '6%', height: '8.2%', bottom: '41.6%', right: '32.5%' };

interface Props {
  readonly question: ExamQuestion;
  readonly answer: AnswerTokens;
}

/**
 * Cabinet buttons that answer only a held finger, always outlined: a short tap dims the outline and does
 * nothing else, and no click sound plays.
 */
function HeldButtons<B extends string>({
  question,
  answer,
  first,
  buttons,
  press,
}: Props & {
  first: number;
  buttons: readonly (readonly [B, Record<string, string>])[];
  press: (button: B, tokens: readonly string[]) => SwitchPress | null;
}) {
  const imgs = useActionImgs(question);
  const [picture, setPicture] = useState(first);
  const hold = (button: B) => {
    const next = press(button, answer.tokens);
    if (next === null) return;
    writeOnly(answer, next.token);
    setPicture(next.picture);
  };
  return (
    <ImageHierarchy
      url={imgs[picture] ?? ''}
      hotspots={buttons.map(([name, data]) => ({
        data,
        child: (
          <PressFade onLongPress={() => hold(name)} className="jr-fill">
            <div className="jr-fill" data-button={name}>
              <GreenLineButton look="junior" outline />
            </div>
          </PressFade>
        ),
      }))}
    />
  );
}

const START_OR_AUTO = [
  ['auto', AUTO],
  ['start', START],
] as const;
const STOP_THEN_AUTO = [
  ['auto', AUTO],
  ['stop', STOP],
] as const;

/** The start and auto buttons of the hydrant pump cabinet, pressed and held in any order. */
export function AT19D1(props: Props) {
  return <HeldButtons {...props} first={0} buttons={START_OR_AUTO} press={startOrAutoPress} />;
}

/** The running pump: stop it, then give the cabinet back to automatic control. */
export function AT19D2(props: Props) {
  return <HeldButtons {...props} first={2} buttons={STOP_THEN_AUTO} press={stopThenAutoPress} />;
}
