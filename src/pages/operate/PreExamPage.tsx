/*
 * Leads from the choice of exam type to the point list. The chosen type is kept in state and in
 * storage, and its entry in EXAM_TYPES decides the texts and which exercises are offered. Picking
 * an exercise opens a dialog for the mode, and picking the mode opens ExamListPage with the props
 * that listOpening derives from type, exercise and mode. A separate dialog plays the tutorial
 * video and has no influence on that path.
 */
import { BuildSettings } from '../../constants/BuildSettings';
import { createElement, useReducer, useState, type PointerEvent } from 'react';
import { DialogBackground, NewBackground } from '../../components/Backgrounds';
import { BackBtn } from '../../components/BackBtn';
import { Clickable } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { useViewTimer } from '../../platform/useViewTimer';
import { NormalImage } from '../../components/NormalImage';
import { createText } from '../../components/ViewFactories';
import { Hosts } from '../../constants/Hosts';
import { StoreKeys } from '../../constants/StoreKeys';
import { useCloseRoute, useRouteEffect } from '../../platform/navigator';
import { kv } from '../../platform/storage';
import { VideoController } from '../../platform/video/VideoController';
import { VideoSurface } from '../../platform/video/VideoSurface';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { joinUrl } from '../../utils/UrlUtil';
import type { ListType } from './examListRules';
import { ExamListPage } from './ExamListPage';
import { EXAM_TYPES, listOpening, readExamType, type ExamType } from './preExamRules';
import './operate.css';

/** The tutorial video; a deployment setting, else the stand-in's sample on the data host. */
const TUTORIAL_URL: string =
  BuildSettings.tutorialVideoUrl || joinUrl(Hosts.dataHost, '/data/video/sample.mp4');

const white = (text: string, fontSize = 14, fontWeight: 400 | 500 = 400) =>
  createText(text, { color: 0xffffffff, fontSize, fontWeight });

/**
 * Reports the choice through onPick and leaves storing it to the page, so the dialog itself keeps
 * no state.
 */
function ClassifyDialog({ onPick }: { onPick: (type: ExamType) => void }) {
  const close = useCloseRoute();
  const card = (type: ExamType, picture: string) => (
    <Clickable
      key={type}
      onTap={() => {
        // The choice is handed over before the close, so the page already has the new type when
        // the dialog goes away.
        onPick(type);
        close();
      }}
      className="op-classify-card"
    >
      <NormalImage name={picture} width={172} height={127} />
    </Clickable>
  );
  // The cards stand in the order 1, 0, 2. These numbers are the stored ExamType values, so
  // rearranging the cards must not renumber them.
  return (
    <div className="op-classify" style={{ columnGap: dx(46) }}>
      {card(1, 'junior_jk.png')}
      {card(0, 'mid_jk.png')}
      {card(2, 'mid_wb.png')}
    </div>
  );
}

/**
 * The offline exercise has practice only: its exam button is left out and the explanation is the
 * shorter text.
 */
function ModeDialog({ type, listType }: { type: ExamType; listType: ListType | undefined }) {
  const offline = listType === 'exam_offline';
  // The mode is the one thing decided here; type and listType were fixed when the dialog was
  // opened.
  const openList = (isExam: boolean) =>
    void ARouter.offAndToPage(createElement(ExamListPage, listOpening(type, listType, isExam)));
  const modeButton = (text: string, isExam: boolean) => (
    <Clickable onTap={() => openList(isExam)} className="op-mode-button">
      {white(text, 15, 500)}
    </Clickable>
  );
  return (
    <DialogBackground width={420}>
      <div className="op-mode">
        <div className="op-mode-head">{white(offline ? '线下抽考练习' : '线上仿真机考', 16, 500)}</div>
        <div className="op-mode-buttons">
          {modeButton('练习模式', false)}
          {!offline && modeButton('考试模式', true)}
        </div>
        <div className="op-mode-text">
          {createText(
            offline
              ? '考点可随意练习（操作有提示区域，试题有解析）'
              : '练习模式:考点可随意练习(操作有提示区域，试题有解析)\n考试模式:模拟国考场景(随机抽题，操作无提示区域)，考点作答有时间限制，\n提交后无法重新作答',
            { color: 0xffd7e6f5, fontSize: 13, leading: 0.2 },
          )}
        </div>
      </div>
    </DialogBackground>
  );
}

/** The tutorial: a looping video with a seek bar; the player lives as long as the dialog. */
function VideoPlayDialog() {
  const close = useCloseRoute();
  // The lazy initializer keeps one player across redraws. Constructing it directly in the body
  // would create a new player each time the position changes.
  const [controller] = useState(() => new VideoController(TUTORIAL_URL));
  // The controller's value is not React state, so this counter is what brings a new position or
  // duration onto the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const later = useViewTimer();
  // Looping and the listener are set before initialize, so changes announced during loading are
  // not missed.
  useRouteEffect(() => {
    controller.setLooping(true);
    // never redraw inside the player's own notification
    const off = controller.addListener(() => later(0, redraw));
    controller.initialize().then(
      () => {
        // The dialog may be closed while loading is still under way; play must not be called on a
        // disposed player.
        if (controller.isDisposed) return;
        void controller.play();
        redraw();
      },
      () => {
        // no picture; the bar and the close icon stay
      },
    );
    // The listener is removed before the player is disposed, so a notification sent during
    // disposal cannot request a redraw.
    return () => {
      off();
      controller.dispose();
    };
  });
  const { isInitialized, positionMs, durationMs, aspectRatio } = controller.value;
  const el = controller.element as unknown as HTMLVideoElement;
  // Media elements give buffered ranges in seconds, hence the factor 1000. The end of the last
  // range is used, so gaps between ranges are not shown: ranges 0 to 10 and 20 to 30 give 30000.
  // With no range it is 0.
  const buffered = el.buffered && el.buffered.length > 0 ? el.buffered.end(el.buffered.length - 1) * 1000 : 0;
  // With a duration of 60000, position 15000 gives 25%. An unknown duration gives 0%, which avoids
  // dividing by zero, and the cap at 100 keeps the strip inside the bar.
  const part = (ms: number) => `${durationMs > 0 ? Math.min(100, (ms / durationMs) * 100) : 0}%`;
  // Serves both pressing and dragging, so a press jumps at once and a drag continues from there.
  const seek = (e: PointerEvent<HTMLDivElement>) => {
    // Moving the mouse over the bar without a button held is ignored; without that test mere
    // hovering would seek. Nothing happens until the duration is known.
    if (durationMs <= 0 || (e.type === 'pointermove' && e.buttons === 0)) return;
    const box = e.currentTarget.getBoundingClientRect();
    // On a bar starting at 100 and 400 wide, a pointer at 300 gives 0.5, so a video of 60000 ms
    // seeks to 30000. Clamping keeps the target between 0 and the duration.
    const at = Math.min(1, Math.max(0, (e.clientX - box.left) / box.width));
    controller.seekTo(Math.round(at * durationMs));
  };
  return (
    <div className="op-tutorial" style={{ inset: `${dy(30)} ${dx(50)}` }}>
      <div className="op-tutorial-video" style={{ aspectRatio: String(aspectRatio) }}>
        <VideoSurface
          controller={controller}
          className={`op-tutorial-surface${isInitialized ? '' : ' is-loading'}`}
        />
      </div>
      <div
        className="op-tutorial-bar"
        data-testid="tutorial-bar"
        style={{ left: dx(10), right: dx(10), bottom: dy(30) }}
        onPointerDown={seek}
        onPointerMove={seek}
      >
        <div className="op-tutorial-buffered" style={{ width: part(buffered) }} />
        <div className="op-tutorial-played" style={{ width: part(positionMs) }} />
      </div>
      <Clickable onTap={() => close()} className="op-tutorial-close">
        <svg viewBox="0 0 24 24" aria-label="关闭" style={{ width: dt(24), height: dt(24) }}>
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </Clickable>
    </div>
  );
}

const infoRow = (label: string, value: string) => (
  <div className="op-pre-info">
    <span className="op-pre-bar" />
    {white(label + value, 15)}
  </div>
);

/** The door to the practical exams: exam type, then exercise and mode, then the point list. */
export function PreExamPage() {
  // Storage is read on the first render alone; after that the state leads and storage follows it.
  const [type, setType] = useState<ExamType>(() => readExamType(kv.get(StoreKeys.lastChosenType)));
  const info = EXAM_TYPES[type];

  const _showClassifyDialog = () =>
    void DialogUtil.showDialog(
      <ClassifyDialog
        onPick={(t) => {
          // State updates the texts and buttons at once; the stored value serves the next opening
          // and is also what the result page reads for the level of its report.
          setType(t);
          kv.set(StoreKeys.lastChosenType, t);
        }}
      />,
    );
  // The dialog receives the type current at the tap. An undefined listType is allowed and is
  // passed on to listOpening.
  const _showDialog = (listType: ListType | undefined) =>
    void DialogUtil.showDialog(<ModeDialog type={type} listType={listType} />);

  const button = (text: string, onTap: () => void, outlined = false) => (
    <Clickable onTap={onTap} className={`op-pre-button${outlined ? ' is-outlined' : ''}`}>
      {white(text, 15, 500)}
    </Clickable>
  );

  // The offline button appears just for types whose entry has offline set, and it passes the fixed
  // list 'exam_offline', while the online button uses the list named by the type.
  return (
    <div className="page op-pre-page" data-page="PreExamPage">
      <NewBackground />
      <div className="op-pre-center">
        <DialogBackground width={560}>
          <div className="op-pre-panel">
            <Clickable onTap={_showClassifyDialog} className="op-pre-pill">
              <NormalImage name="ic_exchange.png" width={16} height={16} />
              {white(`切换科目 ： ${info.pill}`, 14, 500)}
              <NormalImage name="circle_right.png" width={16} height={16} />
            </Clickable>
            {infoRow('鉴定方向：', info.direction)}
            {infoRow('鉴定等级：', info.level)}
            <div className="op-pre-buttons">
              {button('操作指南', () => void DialogUtil.showDialog(<VideoPlayDialog />), true)}
              {button('线上仿真机考', () => _showDialog(info.onlineList))}
              {info.offline && button('线下抽考练习', () => _showDialog('exam_offline'))}
            </div>
          </div>
        </DialogBackground>
      </div>
      <div className="op-back">
        <BackBtn />
      </div>
    </div>
  );
}
