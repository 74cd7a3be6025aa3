/*
 * Connects one `PointingPractice` run to the screen: taps and swipes go into the run, and the page
 * redraws from the view it publishes. `services` gives the run its download, its timer and its
 * finish dialog, which keeps UI code out of the run. The run starts in a route effect and is
 * disposed by that effect's cleanup, after which late downloads and timers change nothing. The
 * finish dialog can replace the page with a new one on the same list, whose run starts without
 * answers.
 */
import { createElement, useState, useSyncExternalStore } from 'react';
import { CommonBackground } from '../../components/Backgrounds';
import { BlueButton } from '../../components/Buttons';
import { Clickable } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { createText } from '../../components/ViewFactories';
import { Hosts } from '../../constants/Hosts';
import {
  useRouteEffect,
  useRouteScope,
  useTapsAfterUncovering,
  type RouteScope,
} from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { NetUtil } from '../../utils/NetUtil';
import { SoundPlayer } from '../../utils/SoundPlayer';
import { AnswerCardDialog } from './AnswerCardDialog';
import { PointingPractice, type Overlay, type PracticeServices } from './PointingPractice';
import { PointingTopBar } from './PointingTopBar';
import { QuestionPage } from './QuestionContent';
import type { ListKey } from './QuestionInfo';
import { QuestionPager } from './QuestionPager';
import { showStudyFinishDialog } from './StudyFinishDialog';
import './pointing.css';

const OPERATION_FILE_URL = `${Hosts.dataHost}/data/train/common/operation.json`;

interface Props {
  /** The array of the question file to practise. */
  readonly listKey: ListKey;
}

/**
 * `finishShown` lives in this closure, so it is shared by all calls to one run's `finish` and
 * starts out false for a new page.
 */
function services(listKey: ListKey, scope: RouteScope): PracticeServices {
  // a quick second right answer on the last question would otherwise stack a second dialog
  let finishShown = false;
  return {
    download: () => NetUtil.getPublic(OPERATION_FILE_URL),
    after: scope.after,
    // The run calls this when it moves on from the last question with every question answered
    // right, by button or by the delayed advance. Two right taps 100 ms apart schedule advances at
    // 250 ms and 350 ms; the second one returns here without a dialog or a sound.
    finish() {
      if (finishShown) return;
      finishShown = true;
      void showStudyFinishDialog(
        () => void ARouter.offAndToPage(createElement(ExaminationPage, { listKey })),
      ).then(() => {
        // Clearing the flag once the dialog's promise resolves lets a later move on from the last
        // question show the dialog again.
        finishShown = false;
      });
      SoundPlayer.instance.play('assets/audios/success.aac');
    },
  };
}

function BookIcon() {
  return (
    <svg style={{ width: dt(20), height: dt(20) }} viewBox="0 0 20 20" aria-hidden>
      <path
        d="M3 3.5Q6.5 2 10 4q3.5-2 7-.5v12.5q-3.5-1.5-7 .5-3.5-2-7-.5zM10 4v12.5"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The colour is written twice because the text takes an ARGB number and the SVG a CSS string:
 * 0xff2ff157 is opaque #2FF157. Change both together.
 */
function OverlayBox({ kind }: Pick<Overlay, 'kind'>) {
  const right = kind === 'right';
  const color = right ? 0xff2ff157 : 0xffff4747;
  return (
    <div className="pt-overlay" data-kind={kind} style={{ height: dy(40), padding: `0 ${dx(16)}` }}>
      <svg style={{ width: dt(20), height: dt(20) }} viewBox="0 0 20 20" aria-hidden>
        <circle
          cx="10"
          cy="10"
          r="8.5"
          fill="none"
          stroke={right ? '#2FF157' : '#FF4747'}
          strokeWidth="1.8"
        />
        <path
          d={right ? 'M6 10.3l2.8 2.8 5.3-5.8' : 'M7 7l6 6M13 7l-6 6'}
          fill="none"
          stroke={right ? '#2FF157' : '#FF4747'}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <div style={{ marginLeft: dx(6) }}>
        {createText(right ? '答题正确，进入下一题' : '答题错误，请重新作答', { color, fontSize: 14 })}
      </div>
    </div>
  );
}

/** Downloads the question file and practises one of its lists, one swipeable page per question. */
export function ExaminationPage({ listKey }: Props) {
  const scope = useRouteScope();
  // The initializer form keeps one run across renders. It reads `listKey` only at creation, so
  // another list needs a new page, not a changed prop.
  const [practice] = useState(() => new PointingPractice(listKey, services(listKey, scope)));
  const view = useSyncExternalStore(practice.subscribe, practice.getView);
  // the second tap of a double tap on an answer-card cell must not answer the question it went to
  const settling = useTapsAfterUncovering();

  useRouteEffect(() => {
    practice.start();
    // Disposal is final, as the run never clears its `disposed` flag.
    return () => practice.dispose();
  });

  // Null means still loading or unreadable, and the answer card stays shut in both cases. An empty
  // list is not null, so it still opens the card.
  const questions = view.questions;
  const openAnswerCard = () => {
    if (questions !== null) void DialogUtil.showDialog(<AnswerCardDialog practice={practice} />);
  };

  return (
    <div className="page pt-page" data-page="ExaminationPage" {...settling}>
      <CommonBackground />
      {questions !== null && (
        <QuestionPager
          count={questions.length}
          index={view.index}
          onPageChanged={(i) => practice.pageChanged(i)}
          renderPage={(i) => (
            <QuestionPage
              question={questions[i]!}
              index={i}
              onChoose={(given) => practice.choose(i, given)}
            />
          )}
        />
      )}
      <PointingTopBar
        besideBack={
          <Clickable onTap={openAnswerCard} className="pt-card-button" style={{ height: dy(30) }}>
            <BookIcon />
            <div style={{ marginLeft: dx(4) }}>
              {createText('答题卡', { color: 0xffffffff, fontSize: 14 })}
            </div>
          </Clickable>
        }
      />
      <div className="pt-nav" style={{ left: dx(20), bottom: dy(12) }}>
        <BlueButton
          text="上一题"
          width={125}
          height={45}
          fontSize={20}
          onTap={() => practice.goPreviousQuestion()}
        />
      </div>
      <div className="pt-nav" style={{ right: dx(20), bottom: dy(12) }}>
        <BlueButton
          text="下一题"
          width={125}
          height={45}
          fontSize={20}
          onTap={() => practice.goNextQuestion()}
        />
      </div>
      {view.overlays.map((o) => (
        <div key={o.id} className="pt-overlay-layer">
          <OverlayBox kind={o.kind} />
        </div>
      ))}
    </div>
  );
}
