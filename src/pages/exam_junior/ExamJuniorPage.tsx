/*
 * Draws the questions of one point and turns taps into calls on a JuniorExamEngine, which holds
 * the question list, the answer tokens and the view state. The engine is made with callbacks into
 * the route's services, started by a route effect and disposed when that effect is undone. In
 * between, the page redraws from the engine's view, and the content reads and changes the engine's
 * answer tokens. A lift's input time is caught on its way to the buttons and handed on with the
 * moves, so the engine can tell a double tap from two taps.
 */
import { useRef, useSyncExternalStore } from 'react';
import { NewBackground } from '../../components/Backgrounds';
import { ColorButton } from '../../components/Buttons';
import { Clickable, toClickableWidget } from '../../components/Clickable';
import { useQuietTaps } from '../../components/useQuietTaps';
import { AutoHideSoftInput } from '../../components/AutoHideSoftInput';
import { dx, dy } from '../../components/designPx';
import { NormalImage } from '../../components/NormalImage';
import { createAssetImage } from '../../components/ViewFactories';
import { reportEvent } from '../../commons/reportEvent';
import { useCloseRoute, useRouteEffect, useSystemBack } from '../../platform/navigator';
import { lastPointerUpAt } from '../../platform/touchGuard';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { useRouteEngine } from '../../utils/engineServices';
import { GU } from '../../utils/GU';
import { StudyVideoDialog } from '../../components/dialogs/StudyVideoDialog';
import { openStudyVideo } from '../video/openStudyVideo';
import { isJsonMap, textOf } from '../../models/json';
import { pointTitle, type ExamQuestion } from '../../models/examData';
import { JuniorContent } from './JuniorContent';
import { JuniorExamEngine, type JuniorPageArgs } from './JuniorExamEngine';
import { has, sceneNames, showsToolBox, textList } from './juniorQuestion';
import { stepPercent } from '../exam_session/ExamSession';
import { route } from './questionRouter';
import { mediaUrl } from './juniorMedia';
import { JuniorBackground } from './juniorBackground';
import { HintDialog, Line2Box, RemainSecond } from '../exam_session/frameViews';
import { _BigImagePage, jrText } from './juniorViews';
import './junior.css';

/**
 * The leading ff is the opacity: AMBER is the same colour as the CSS #F2C415 of the scene box's
 * head.
 */
const GREEN = 0xff51e629;
const AMBER = 0xfff2c415;
const BUTTON_TEXT = 0xff6d6d6d;

/** One junior point: its drawn questions one at a time, judged and scored into the list's maps. */
export function ExamJuniorPage(args: JuniorPageArgs) {
  const closeRoute = useCloseRoute();
  // The factory names showHint before engine has its value, which works because showHint is a
  // hoisted function and looks at engine when it is called. An engine that called it while being
  // built would hit the unassigned constant.
  const { engine, io } = useRouteEngine(
    (services) =>
      new JuniorExamEngine(args, {
        random: services,
        now: services.now,
        after: services.after,
        every: services.every,
        // the page's views play on this same owner (JuniorBackground): whoever stops, stops what plays
        playLoop: (url) => {
          // A url for which mediaUrl gives null starts nothing and leaves a sound already playing
          // alone.
          const src = mediaUrl(url);
          if (src !== null) void services.background.play(src, true);
        },
        stopAudio: () => void services.background.stop(),
        toast: (text) => GU.toast(text),
        report: reportEvent,
        // whatever lies over the page (a dialog, a close-up) goes first
        close: (result) => services.navigator.close(result),
        // The engine's way into the dialog that the page's "提示" button opens with false; after a
        // wrong answer in practice it passes true.
        showHint: (wrong) => showHint(wrong),
      }),
  );
  // React compares snapshots by identity, so getView has to return the same object until something
  // changed; a fresh object on each call would redraw without end. Both functions are passed
  // without their engine and must work that way.
  const v = useSyncExternalStore(engine.subscribe, engine.getView);
  // the input time of the latest lift on the page, taken before the buttons below act on it
  const tapAt = useRef<number | undefined>(undefined);
  // the hint's buttons stand over the content: their second tap must not open a picture or pick an option
  const quietTaps = useQuietTaps((t) => engine.quietAt(t), true);

  // the full-screen picture is drawn inside the page: the back takes it away first, as it closes a dialog
  useSystemBack(() => {
    // Leaving by the back gives null as the page's result, while the engine closes a finished
    // point with true.
    if (engine.getView().bigImage !== null) engine.showPicture(null);
    else closeRoute(null);
  });

  // Starting sets off timers and sound, so it belongs in the effect and not in the render. The
  // cleanup must stay: dispose stops the sound, ends the clock and, in an unfinished exam, notes
  // the question to resume at.
  useRouteEffect(() => {
    engine.start();
    return () => engine.dispose();
  });

  // Until the engine is ready there is no q, and the content, the tool box and the answer buttons
  // are left out, so nothing can be submitted too early.
  const q: ExamQuestion | undefined = v.ready ? engine.question : undefined;
  const count = engine._qList.length;
  // A steps value that isn't an array counts as 0, which hides the progress and leaves "提交" as the
  // green button. With 3 steps, "下一步" shows at steps 0 and 1 and "提交" at step 2, with the bar at
  // about 0, 33 and 67 percent.
  const steps = Array.isArray(q?.steps) ? q.steps.length : 0;
  // null, for a question without such a list, hides the study button; entries that aren't JSON
  // maps are dropped before the dialog gets them. The button stands in the left group, which an
  // exam doesn't draw.
  const videos = q && Array.isArray(q.studyVideoList) ? q.studyVideoList.filter(isJsonMap) : null;
  const scenes = q ? sceneNames(q) : [];

  // beside option rows the tool box sits under the picture; elsewhere it floats over the scene
  const toolsBeside = q !== undefined && route(q).layout === 'options';
  // Built once and placed in one of two spots: handed to JuniorContent beside option rows,
  // otherwise drawn last, over the scene. Whether it is collapsed and which tool is chosen live in
  // the engine's view, so a remount of the content doesn't by itself reset them.
  const toolBox =
    q && showsToolBox(q) ? (
      <div
        className="jr-tools"
        style={toolsBeside ? undefined : { left: dx(20), bottom: dy(56) }}
        data-testid="tool-box"
      >
        <Clickable onTap={() => engine.toggleTools()} className="jr-tools-toggle">
          {jrText(v.toolsCollapsed ? '显示 >>' : '<< 隐藏', 0xffffffff, 13)}
        </Clickable>
        {!v.toolsCollapsed && (
          <Line2Box look="junior" width={140}>
            <div className="jr-box-head" style={{ background: '#FFBB00' }}>
              {jrText('工具箱', 0xff10426e, 13, 500)}
            </div>
            <div className="jr-tool-row">
              {([0, 1] as const).map((t) => (
                <Clickable
                  key={t}
                  showAlpha={false}
                  onTap={() => engine.chooseTool(t)}
                  className={`jr-tool${v.tool === t ? ' jr-tool-on' : ''}`}
                >
                  <NormalImage name={`tool_${t + 1}.png`} width={44} height={44} />
                </Clickable>
              ))}
            </div>
          </Line2Box>
        )}
      </div>
    ) : null;

  // Reads the question from the engine at call time instead of using q: the engine may hold the
  // showHint of an early render, whose q was still undefined. The right answers are passed when
  // the question has both rightAnswer and options, else null.
  function showHint(wrong: boolean) {
    const current = engine.question;
    if (!current) return;
    void DialogUtil.showDialog(
      <HintDialog
        look="junior"
        rightAnswers={
          has(current, 'rightAnswer') && has(current, 'options') ? textList(current.rightAnswer) : null
        }
        analysis={textOf(current.analysis)}
        wrong={wrong}
        onRedo={() => engine._toRedo()}
        // the dialog's tap, which the page's own capture below never sees
        onNext={() => engine.next(lastPointerUpAt())}
      />,
      false,
    );
  }

  // The content stands under key={v.stamp}, so a new stamp, such as a redo sets, unmounts its
  // views and starts them again with fresh local state. The answer tokens live in the engine and
  // outlast that; a redo empties them itself. Whatever must keep its state across a redo belongs
  // outside that element, as the title bar with the countdown is.
  return (
    <JuniorBackground value={io.background}>
      <div
        className="page jr-page"
        data-page="ExamJuniorPage"
        {...quietTaps}
        onPointerUpCapture={(e) => {
          // This prop comes after the spread and so replaces the handler quietTaps brought;
          // without the call here that one would be lost. A lift it stopped is not recorded, and
          // tapAt keeps the time of the last one let through. The event's own time is taken, so a
          // tap that waited behind slow drawing still counts from when it was made.
          quietTaps.onPointerUpCapture(e);
          if (!e.isPropagationStopped()) tapAt.current = e.timeStamp;
        }}
      >
        <NewBackground />
        <AutoHideSoftInput>
          <div className="jr-column" style={{ paddingTop: dy(30) }}>
            <div className="jr-question-bar" style={{ height: dy(34), padding: `0 ${dx(16)}` }}>
              <div className="jr-question-text" data-testid="question-bar">
                {q && jrText(`【${v.index + 1}/${count}】${textOf(q.questionTitle)}`, 0xffffffff, 15, 500)}
              </div>
              {steps > 0 && (
                <div className="jr-progress" data-testid="progress">
                  {jrText('当前进度', 0xffffffff, 12)}
                  <div className="jr-progress-bar" style={{ width: dx(65), height: dy(6) }}>
                    <div style={{ width: `${(v.step / steps) * 100}%` }} />
                  </div>
                  {jrText(`${stepPercent(v.step, steps)}%`, 0xffffffff, 12)}
                </div>
              )}
            </div>
            <div className="jr-content" key={v.stamp} data-testid="content">
              {q && (
                <JuniorContent
                  question={q}
                  answer={engine.answerTokens}
                  showPicture={(url) => engine.showPicture(url)}
                  tools={toolsBeside ? toolBox : null}
                />
              )}
            </div>
          </div>

          <div className="jr-title-bar" style={{ height: dy(30) }}>
            {toClickableWidget(
              createAssetImage('assets/images/top_return.png', { width: 88, height: 38 }),
              () => closeRoute(null),
            )}
            <div className="jr-title-tab">
              <div className="jr-title-text">{jrText(pointTitle(args.point), 0xffffffff, 15, 500)}</div>
              <NormalImage name="top_left_flag.png" width={30} height={30} />
            </div>
            {engine.countdown && <RemainSecond look="junior" countdown={engine.countdown} />}
          </div>

          {q && (
            <>
              <div className="jr-buttons-right" style={{ right: dx(20), bottom: dy(10), columnGap: dx(12) }}>
                {steps > 0 && v.step < steps - 1 ? (
                  <ColorButton
                    bg={GREEN}
                    textColor={BUTTON_TEXT}
                    text="下一步"
                    onTap={() => engine.nextStep(tapAt.current)}
                  />
                ) : (
                  <ColorButton
                    bg={GREEN}
                    textColor={BUTTON_TEXT}
                    text="提交"
                    onTap={() => engine.submit(tapAt.current)}
                  />
                )}
                <ColorButton bg={AMBER} textColor={BUTTON_TEXT} text="重做" onTap={() => engine._toRedo()} />
              </div>
              {!engine.exam && (
                <div className="jr-buttons-left" style={{ left: dx(20), bottom: dy(10), columnGap: dx(12) }}>
                  {v.index > 0 && (
                    <ColorButton
                      bg={AMBER}
                      textColor={BUTTON_TEXT}
                      text="上一题"
                      onTap={() => engine.previous(tapAt.current)}
                    />
                  )}
                  <ColorButton bg={GREEN} textColor={BUTTON_TEXT} text="提示" onTap={() => showHint(false)} />
                  {videos && (
                    <ColorButton
                      bg={GREEN}
                      textColor={BUTTON_TEXT}
                      text="学习"
                      onTap={() =>
                        void DialogUtil.showDialog(
                          <StudyVideoDialog
                            items={videos}
                            open={(item) => engine.whileVideo(openStudyVideo(item))}
                          />,
                        )
                      }
                    />
                  )}
                </div>
              )}
              {scenes.length > 1 && (
                <div className="jr-scenes" style={{ right: dx(20), bottom: dy(56) }} data-testid="scene-nav">
                  <Line2Box look="junior" width={160} height={150}>
                    <div className="jr-box-head" style={{ background: '#F2C415' }}>
                      {jrText('场景导航', 0xff10426e, 13, 500)}
                    </div>
                    <div className="jr-scene-rows">
                      {scenes.map((name, k) => (
                        <Clickable
                          key={k}
                          onTap={() => engine.chooseScene(k)}
                          className={`jr-scene-row${k === v.scene ? ' jr-scene-row-on' : ''}`}
                        >
                          {jrText(`场景${k + 1}     ${name}`, k === v.scene ? 0xfff2c415 : 0xffffffff, 12)}
                        </Clickable>
                      ))}
                    </div>
                  </Line2Box>
                </div>
              )}
              {toolBox !== null && !toolsBeside && toolBox}
            </>
          )}
        </AutoHideSoftInput>
        {v.bigImage !== null && <_BigImagePage url={v.bigImage} onClose={() => engine.showPicture(null)} />}
      </div>
    </JuniorBackground>
  );
}
