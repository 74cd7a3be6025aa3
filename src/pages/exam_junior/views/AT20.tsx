import { useEffect, useRef, useState } from 'react';
import { RandomColorButton } from '../../../components/Buttons';
import { DialogUtil } from '../../../components/dialogs/DialogUtil';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import { dt, dx, dy } from '../../../components/designPx';
import { createDivider } from '../../../components/ViewFactories';
import { routeStack, useCloseRoute } from '../../../platform/navigator';
import type { ExamQuestion } from '../../../models/examData';
import { TmpNetImage } from '../juniorViews';
import { GreenLineButton } from '../../exam_session/frameViews';
import { useActionImgs } from './actionImgs';
import { writeOnly } from './switchTaps';
import type { AnswerTokens } from '../../exam_session/answerTokens';

interface Props {
  readonly question: ExamQuestion;
  readonly answer: AnswerTokens;
}

/** Four extinguishers side by side, numbered from the left; only the last is the right choice. */
const EXTINGUISHERS = ['3.5%', '29.5%', '55.5%', '81.5%'].map((left) => ({
  width: '16%',
  height: '61%',
  top: '20%',
  left,
}));
const extinguisherToken = (i: number) => (i === 3 ? 'D' : '12321');

/** The close-up of one extinguisher, with the choice to take it. */
function CloseUp({ url }: { url: string }) {
  const close = useCloseRoute();
  return (
    <div
      className="jr-closeup-panel"
      data-testid="extinguisher-closeup"
      style={{ width: dx(200), height: dy(350), margin: `${dy(20)} 0`, borderRadius: dt(10) }}
    >
      <div className="jr-closeup-picture">
        <TmpNetImage url={url} />
      </div>
      {createDivider()}
      <div className="jr-closeup-row" style={{ height: dy(40), padding: `0 ${dx(15)}`, columnGap: dx(10) }}>
        <RandomColorButton text="取消" onTap={() => close(false)} />
        <RandomColorButton text="确定选择" onTap={() => close(true)} />
      </div>
    </div>
  );
}

/** Choosing an extinguisher: each opens its close-up, where the choice is confirmed or dropped. */
export function AT20D2({ question, answer }: Props) {
  const imgs = useActionImgs(question);
  const [confirmed, setConfirmed] = useState(-1);
  const dialog = useRef<number | null>(null);
  // a close-up left open over a view that is gone could still confirm into the page's next question
  useEffect(
    () => () => {
      if (dialog.current !== null) routeStack.remove(dialog.current);
    },
    [],
  );
  const open = (i: number) => {
    const closed = DialogUtil.showDialog<boolean>(<CloseUp url={imgs[i + 1] ?? ''} />);
    const id = routeStack.topId() ?? null;
    dialog.current = id;
    void closed.then((ok) => {
      if (dialog.current === id) dialog.current = null;
      if (ok !== true) return;
      setConfirmed(i);
      writeOnly(answer, extinguisherToken(i));
    });
  };
  return (
    <ImageHierarchy
      url={imgs[0] ?? ''}
      hotspots={EXTINGUISHERS.map((data, i) => ({
        data,
        child: (
          <div className="jr-fill" data-extinguisher={i}>
            {i === confirmed ? (
              <GreenLineButton look="junior" outline />
            ) : (
              <GreenLineButton look="junior" onTap={() => open(i)} outline={false} />
            )}
          </div>
        ),
      }))}
    />
  );
}

/** Eight places round a fire, clockwise from the top; "A" in upper case, the others in lower case. */
const PLACES: readonly (readonly [string, Record<string, string>])[] = [
  ['A', { width: '7.4%', height: '11.5%', left: '44.2%', top: '8.5%' }],
  ['b', { width: '7.4%', height: '11.5%', left: '63.8%', top: '14%' }],
  ['c', { width: '7%', height: '11.5%', left: '68.3%', top: '44%' }],
  ['d', { width: '7%', height: '11.5%', left: '64%', top: '73.4%' }],
  ['e', { width: '7.2%', height: '11.5%', left: '44%', top: '78.8%' }],
  ['f', { width: '7.2%', height: '11.4%', left: '25.6%', top: '73.5%' }],
  ['g', { width: '7.2%', height: '11.4%', left: '20%', top: '44%' }],
  ['h', { width: '7.4%', height: '11.5%', left: '25.5%', top: '14%' }],
];

/** Where to stand against a fire: the marks come from the answer list, so the view keeps no state. */
export function AT20D3({ question, answer }: Props) {
  const imgs = useActionImgs(question);
  return (
    <ImageHierarchy
      url={imgs[0] ?? ''}
      hotspots={PLACES.map(([token, data]) => ({
        data,
        child: (
          <div className="jr-fill" data-place={token}>
            <GreenLineButton
              look="junior"
              outline={answer.tokens.includes(token)}
              onTap={() => writeOnly(answer, token)}
            />
          </div>
        ),
      }))}
    />
  );
}
