/*
 * Runs one practice or exam attempt on screen, while a SectionSession holds its state and rules.
 * The page builds the session once, hands it network, clock, dialogs and navigation as plain
 * functions, starts it with the route and disposes of it on leaving. Rendering follows the
 * session's view through an external store subscription, and taps go back as calls such as
 * tapOption, next or changeQuestion. The title bar, the system back and a drag at the left edge
 * all end in the same backHook, so leaving follows one rule.
 */
import { createElement, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { GreenButton, RedButton } from '../../../components/Buttons';
import { Clickable } from '../../../components/Clickable';
import { useQuietTaps } from '../../../components/useQuietTaps';
import { MyDialog } from '../../../components/dialogs/MyDialog';
import { TitleBar } from '../../../components/TitleBar';
import { createText } from '../../../components/ViewFactories';
import { useRouteEffect, useSystemBack } from '../../../platform/navigator';
import { lastPointerUpAt } from '../../../platform/touchGuard';
import { ARouter } from '../../../utils/ARouter';
import { DialogUtil } from '../../../components/dialogs/DialogUtil';
import { useEngineServices, type EngineServices } from '../../../utils/engineServices';
import { GU } from '../../../utils/GU';
import { NetUtil } from '../../../utils/NetUtil';
import { QBankLevel } from '../QBankLevel';
import { CardPage } from './CardPage';
import { QuestionView } from './QuestionView';
import { fTitle } from './questionRules';
import { SectionResultPage } from './SectionResultPage';
import { SectionSession, type SectionType, type SessionServices } from './SectionSession';
import { countdownText } from './resultFigures';
import './practice.css';

export interface SectionQuestionPageProps {
  /** The section record of the list; its "section_id" goes into every request as it is. */
  readonly section: Record<string, unknown>;
  /** Only when a learn attempt is continued. */
  readonly logId?: string | null;
  /**
   * Answers by question id, with the chosen option keys as one string, for example "q3" with "AC".
   */
  readonly savedAnswers?: ReadonlyMap<string, string> | null;
  /**
   * Seconds already spent in earlier sittings; the session adds its own time, so 3725 plus 2
   * seconds here is handed in as 3727.
   */
  readonly elapsedSeconds?: number | null;
  readonly sectionType: SectionType;
}

export function toSectionQuestionPage(props: SectionQuestionPageProps): Promise<unknown> {
  return ARouter.toPage(createElement(SectionQuestionPage, props));
}

/** A drag that starts this close to the left edge and moves right runs the back action. */
const EDGE_PX = 50;
/**
 * Compared with the movement between two successive move events, not with the length of the whole
 * drag; a very slow drag may therefore never pass it.
 */
const EDGE_STEP_PX = 3;

/**
 * Keeps the session free of React and of the app's singletons, which lets a test drive it with a
 * manual clock and scripted replies. NetUtil is looked up at each call and not held.
 */
function services(io: EngineServices, section: Record<string, unknown>): SessionServices {
  const net = () => NetUtil.instance();
  return {
    post: (path, body) => net().request(path, body),
    get: (path) => net().requestGet(path),
    report: (path, body) => {
      // reports never show anything: the answer stays stored whatever the server says
      net()
        .request(path, body)
        .catch(() => {});
    },
    // A function, so the session gets the level current at the time it asks.
    levelId: () => QBankLevel.currentLevelId,
    now: io.now,
    tapTime: lastPointerUpAt,
    every: io.every,
    toast: (text) => GU.toast(text),
    commonError: () => GU.toastCommonError(),
    close: () => io.navigator.close(),
    // Replaces this page instead of stacking on it, so a back from the result does not return to
    // the finished attempt.
    showResult(groups, answers, seconds) {
      void io.navigator.replace(
        <SectionResultPage groups={groups} answers={answers} section={section} seconds={seconds} />,
      );
    },
    confirmQuit(onConfirm) {
      void DialogUtil.showDialog(
        <MyDialog title="您没有交卷，确认退出？" content="交卷后，可重新答题" onConfirm={onConfirm} />,
        false,
      );
    },
  };
}

function TimerIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="9" r="6" fill="none" stroke="#fff" strokeWidth="1.5" />
      <path d="M8 5.5V9l2.5 1.5M6 1.5h4" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

function CardIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <rect x="3" y="2" width="16" height="18" rx="2" fill="none" stroke="#fff" strokeWidth="1.5" />
      <path d="M7 7h8M7 11h8M7 15h5" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** One attempt of a section: chapter practice counts the time up, past papers and mock exams count 90 minutes down. */
export function SectionQuestionPage(props: SectionQuestionPageProps) {
  const io = useEngineServices();
  // The initializer form builds one session for the life of the component; props that change later
  // do not reach it.
  const [session] = useState(() => new SectionSession(props, services(io, props.section)));
  // getView must return the same object until something changes, otherwise React would keep
  // rendering. Answers and the current question are read straight from the session below, so a
  // change to them shows only when the view changes too.
  const view = useSyncExternalStore(session.subscribe, session.getView);
  // A ref, since tracking the finger needs no render.
  const swipe = useRef({ lastX: 0, fired: false, down: false });
  const quietTaps = useQuietTaps((t) => session.quietAt(t));

  useRouteEffect(() => {
    session.start();
    // Stops the session together with the route, so a late hand-in reply cannot act on a page that
    // is gone.
    return () => session.dispose();
  });
  // the page's own back rule (the quit prompt of chapter practice) in place of a plain pop, and only while
  // this page is on top: a back on the card or a dialog above it closes just that
  useSystemBack(() => session.backHook());

  // Does nothing until the questions are loaded. The card page resolves with a question index when
  // one is picked; closing it any other way gives no number, and the question stays.
  const openCard = () => {
    if (view.groups === null) return;
    void ARouter.toPage<number>(<CardPage groups={view.groups} answers={session.answers} />).then((index) => {
      if (typeof index === 'number') session.changeQuestion(index);
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swipe.current = { lastX: e.clientX, fired: false, down: true };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s.down) return;
    const left = e.currentTarget.getBoundingClientRect().left;
    const step = e.clientX - s.lastX;
    s.lastX = e.clientX;
    // Checks the current position and the last step: with the page at 0, a move from 20 to 26 is a
    // step of 6 at 26 px and fires, while 60 to 66 does not. fired limits this to one back action
    // per press.
    if (!s.fired && step > EDGE_STEP_PX && e.clientX - left < EDGE_PX) {
      s.fired = true;
      session.backHook();
    }
  };
  const onPointerEnd = () => {
    swipe.current.down = false;
  };

  const list = view.list;
  const question = session.current();
  // Clamps the index for the title and the key: in a list of 4, index 9 becomes 3 and -1 becomes
  // 0. The inner maximum keeps an empty list at 0 instead of -1.
  const index = list === null ? 0 : Math.min(Math.max(view.index, 0), Math.max(list.length - 1, 0));
  const countDown = session.isTimed ? (
    <div className="qbp-countdown" data-testid="countdown">
      <TimerIcon />
      {createText(countdownText(view.remaining), { color: 0xffffffff, fontSize: 14 })}
    </div>
  ) : null;

  // While the list is null only the background and title bar show; the notice "暂无试题" needs a list
  // that loaded empty. The scroll area is keyed by index, so each question gets a new element and
  // starts scrolled to the top.
  return (
    <div
      className="qbp-page"
      {...quietTaps}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <NewBackground />
      <TitleBar
        title="答题"
        bgColor={0x4d000000}
        backAction={() => session.backHook()}
        rightView={countDown}
      />
      {list !== null && list.length === 0 && (
        <div className="qbp-empty">{createText('暂无试题', { color: 0xb3ffffff, fontSize: 15 })}</div>
      )}
      {list !== null && list.length > 0 && (
        <>
          <div className="qbp-scroll" key={index}>
            <QuestionView
              title={fTitle(index, question)}
              question={question}
              answer={session.answerOf(question)}
              pending={view.pending}
              onOption={(key) => session.tapOption(key)}
              onSubmit={() => session.submitMulti()}
            />
          </div>
          <div className="qbp-bottom-bar">
            <RedButton text="上一题" divisor={2.2} onTap={() => session.previous()} />
            <Clickable onTap={openCard} className="qbp-card-button">
              <CardIcon />
              {createText('答题卡', { color: 0xffffffff, fontSize: 12 })}
            </Clickable>
            <GreenButton
              text={session.isLast() ? '交卷' : '下一题'}
              divisor={2.2}
              onTap={() => session.next()}
            />
          </div>
        </>
      )}
    </div>
  );
}
