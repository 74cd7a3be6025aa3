/*
 * Draws one assessment point question by question and hands taps to an ExamPageModel, which holds
 * the indexes, the answers, the hidden panels, the tools and the countdown. A tap calls a model
 * method, the model tells its subscribers, and the page renders again from the model's fields, so
 * the option, scene list and tool parts keep no state of their own. The model is opened while the
 * route's engine is built, started in the route effect and disposed in that effect's cleanup.
 * Question data is loosely typed, so lists and records are checked before they are drawn.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { ColorButton } from '../../../components/Buttons';
import { Clickable, toClickableWidget } from '../../../components/Clickable';
import { useQuietTaps } from '../../../components/useQuietTaps';
import { dt, dx, dy } from '../../../components/designPx';
import { createAssetImage, createText } from '../../../components/ViewFactories';
import { useRouteEffect } from '../../../platform/navigator';
import { useRouteEngine } from '../../../utils/engineServices';
import { DialogUtil } from '../../../components/dialogs/DialogUtil';
import { GU } from '../../../utils/GU';
import { isJsonMap, textOf } from '../../../models/json';
import type { ExamPoint, ScoreMap, VariantMap } from '../../../models/examData';
import { StudyVideoDialog } from '../../../components/dialogs/StudyVideoDialog';
import { openStudyVideo } from '../../video/openStudyVideo';
import { stepsOf } from './answerCheck';
import { ExamPageModel } from './ExamPageModel';
import { monitoringKind, type ExamPageKind } from './examPageKinds';
import { ChooseWidget, HintDialog, Line2Box, RemainSecond } from '../../exam_session/frameViews';
import { pageServices, sceneServices } from './examServices';
import { stepPercent } from '../../exam_session/ExamSession';
import { SceneView } from './SceneView';
import './examPage.css';

const GREEN = 0xff51e629;
const YELLOW = 0xfff2c415;
const GREY_TEXT = 0xff6d6d6d;

interface Props {
  readonly point: ExamPoint;
  readonly isExam: boolean;
  /**
   * Both maps belong to the opener and are filled in place: the model writes the drawn variant and
   * the scores into them. The opener can read them after the page closes, whatever result it
   * closes with.
   */
  readonly scoreMap: ScoreMap;
  readonly variantMap: VariantMap;
  /** The page kind; the monitoring page unless another kind is given. */
  readonly kind?: ExamPageKind;
}

// stable React keys for scene records, by identity
const recordKeys = new WeakMap<object, number>();
let nextRecordKey = 1;
/**
 * Gives a record a number at first sight and the same number afterwards. SceneView thus stays
 * mounted while the same object is shown and is mounted anew when another object takes its place,
 * even at the same index or with equal contents. The weak map does not keep old records alive.
 */
function keyOf(record: object): number {
  let k = recordKeys.get(record);
  if (k === undefined) recordKeys.set(record, (k = nextRecordKey++));
  return k;
}

/** The hint: the right answer of an option question, the analysis, and what to do next. */
function showHint(model: ExamPageModel, wrong: boolean, kind: ExamPageKind): void {
  const q = model.cQuestion;
  // A question needs both arrays to have answers to show. One built from steps keeps its answers
  // inside the steps and gives null here, which is distinct from an empty list.
  const rights =
    Array.isArray(q?.rightAnswer) && Array.isArray(q?.options) ? q.rightAnswer.map(textOf) : null;
  // The button callbacks read the model when they are tapped, not when the dialog opens, so
  // `qIndex + 1` counts from the question current at that moment.
  void DialogUtil.showDialog(
    <HintDialog
      look="exam"
      rightAnswers={rights}
      analysis={textOf(q?.analysis)}
      wrong={wrong}
      onRedo={() => model.toRedo()}
      onNext={() => model.changeQuestion(model.qIndex + 1)}
      afterTitle={kind.hintAfterTitle}
      aboveAnswer={kind.hintAboveAnswer}
    />,
  );
}

const toggleText = (text: string) => (
  <div className="ex-toggle">{createText(text, { color: 0xffffffff, fontSize: 12 })}</div>
);

/**
 * Serves a question's own options as well as those of a single step; the caller picks the title,
 * the list and whether several answers may be marked. The same `multi` goes to the tap and to the
 * mark, so the drawn control matches how the model treats the choice.
 */
function ChoicePart({
  model,
  title,
  options,
  multi,
}: {
  model: ExamPageModel;
  title: unknown;
  options: unknown;
  multi: boolean;
}) {
  // With scenes present the panel is held to 160 design units in width and its list to 135 in
  // height, which leaves room for the scene. Without them no inline size is set and the stylesheet
  // decides.
  const withScenes = model.hasScenes;
  // Entries that are not records can be dropped here because an option is known by its value, not
  // by its position.
  const rows = Array.isArray(options) ? options.filter(isJsonMap) : [];
  return (
    <div
      className={`ex-choice${withScenes ? ' with-scenes' : ''}`}
      style={withScenes ? { width: dx(160) } : undefined}
      data-testid="choice-part"
    >
      <Clickable onTap={() => model.toggle('hideOptions')}>
        {toggleText(model.hideOptions ? '显示选项 >>' : '隐藏选项 <<')}
      </Clickable>
      {!model.hideOptions && (
        <Line2Box look="exam">
          <div className="ex-choice-title">
            {createText(textOf(title), { color: 0xfff2c415, fontSize: 12 })}
          </div>
          <div className="ex-choice-list" style={withScenes ? { maxHeight: dy(135) } : undefined}>
            {rows.map((o, i) => {
              // The text form of the value is the answer token. The tap sends it and the mark
              // looks for it in `answerList`, so both sides must use the same form or a chosen
              // option would not show as chosen.
              const value = textOf(o.value);
              return (
                <Clickable
                  key={i}
                  onTap={() => model.tapOption(value, multi)}
                  className="ex-option"
                  style={{ gap: dx(5) }}
                >
                  <ChooseWidget look="exam" selected={model.answerList.includes(value)} multi={multi} />
                  {createText(`${value}、${textOf(o.text)}`, { color: 0xffffffff, fontSize: 12 })}
                </Clickable>
              );
            })}
          </div>
        </Line2Box>
      )}
    </div>
  );
}

/**
 * Lists the current question's scenes, marks the one at `sIndex` and switches by index. The list
 * can be folded away, leaving just the toggle; that flag is in the model too, so it outlives a
 * redraw of this part.
 */
function SceneNavigation({ model, kind }: { model: ExamPageModel; kind: ExamPageKind }) {
  const scenes = model.currentScenes();
  return (
    <div className="ex-scene-nav" data-testid="scene-nav">
      <Clickable onTap={() => model.toggle('hideScenes')}>
        {toggleText(model.hideScenes ? '显示 <<' : '隐藏 >>')}
      </Clickable>
      {!model.hideScenes && (
        <Line2Box look="exam" width={160} height={150}>
          <div className="ex-band ex-band-yellow" style={{ height: dy(25) }}>
            {createText('场景导航', { color: 0xff333333, fontSize: 15, fontWeight: 500 })}
          </div>
          <div className="ex-scene-rows">
            {scenes.map((s, i) => {
              // A malformed entry keeps its row as an empty record. Rows are selected by position,
              // so filtering it out would make each later row open the scene before its own.
              const scene = isJsonMap(s) ? s : {};
              // With no background image the text is empty, and the row then leaves out the
              // picture instead of asking for a thumbnail of nothing.
              const bg = isJsonMap(scene.bg) ? textOf(scene.bg.img) : '';
              const shown = i === model.sIndex;
              return (
                <Clickable
                  key={i}
                  onTap={() => model.selectScene(i)}
                  className={`ex-scene-row${shown ? ' is-shown' : ''}`}
                  style={{ height: dy(40) }}
                >
                  {createText(textOf(scene.name), {
                    color: shown ? YELLOW : 0xffffffff,
                    fontSize: 12,
                    maxLines: 2,
                  })}
                  <div className="ex-scene-thumb" style={{ width: dx(70), height: dy(35) }}>
                    {bg && <img src={kind.thumbUrl(bg)} alt="" draggable={false} />}
                  </div>
                </Clickable>
              );
            })}
          </div>
        </Line2Box>
      )}
    </div>
  );
}

/**
 * Choosing takes two steps: a tap on a tool sets `tmpToolType`, which moves the frame, and "确定"
 * calls `confirmTool` to make it the tool in use. Tools count from 0 but their images from 1, so
 * tool 1 is drawn from `tool_2.png`. When folded, an empty block of 100 design units stands in for
 * the box.
 */
function ToolBox({ model }: { model: ExamPageModel }) {
  return (
    <div className="ex-tool-box" data-testid="tool-box">
      <Clickable onTap={() => model.toggle('hideTools')}>
        {toggleText(model.hideTools ? '显示 >>' : '<< 隐藏')}
      </Clickable>
      {model.hideTools ? (
        <div style={{ height: dy(100) }} />
      ) : (
        <Line2Box look="exam" width={140}>
          <div className="ex-band ex-band-amber">
            {createText('工具箱', { color: 0xff333333, fontSize: 13, fontWeight: 500 })}
          </div>
          <div className="ex-tools">
            {[0, 1].map((t) => (
              <Clickable
                key={t}
                // chosen at the tap, not 100 ms later: a quick "确定" right after must see this tool
                showAlpha={false}
                onTap={() => model.chooseTool(t)}
                className={`ex-tool${model.tmpToolType === t ? ' is-chosen' : ''}`}
                style={{ borderWidth: dt(2) }}
              >
                {createAssetImage(`assets/images/normal/tool_${t + 1}.png`, { width: 34, height: 34 })}
              </Clickable>
            ))}
          </div>
          <div className="ex-tools-ok">
            <ColorButton bg={GREEN} textColor={GREY_TEXT} text="确定" onTap={() => model.confirmTool()} />
          </div>
        </Line2Box>
      )}
    </div>
  );
}

/**
 * The bar measures the steps already passed, not the one being answered: at index 1 of 4 it is 25%
 * wide, and on the last step 75%. A count of 0 gives an empty bar and avoids a division by zero.
 * The printed number comes from `stepPercent`, so a change to one formula does not reach the
 * other.
 */
function StepHeader({ stepIndex, count }: { stepIndex: number; count: number }) {
  const percent = stepPercent(stepIndex, count);
  return (
    <div className="ex-progress" data-testid="step-progress">
      {createText('当前进度', { color: 0xffffffff, fontSize: 12 })}
      <div className="ex-progress-bar" style={{ width: dx(65) }}>
        <div style={{ width: `${count > 0 ? (stepIndex / count) * 100 : 0}%` }} />
      </div>
      {createText(`${percent}%`, { color: 0xffffffff, fontSize: 12 })}
    </div>
  );
}

/** One intermediate assessment point over its scenes; the model decides, this draws and forwards taps. */
export function ExamPage({ point, isExam, scoreMap, variantMap, kind = monitoringKind }: Props) {
  const { engine: model, io } = useRouteEngine((services) => {
    // The hint callback refers to `m`, which has no value until the constructor returns. The
    // constructor must therefore not ask for a hint itself; later calls are fine.
    const m: ExamPageModel = new ExamPageModel(
      point,
      isExam,
      scoreMap,
      variantMap,
      kind,
      pageServices(services, (wrong) => showHint(m, wrong, kind)),
    );
    // Opening before the first render means that render already finds either a question or the
    // `failed` flag.
    m.open();
    return m;
  });
  // The initializer runs once per mount, so SceneView receives the same services object on each
  // render.
  const [sceneIo] = useState(() => sceneServices(io));
  // The snapshot itself is not used; a changed one makes the page render and read the model's
  // fields afresh. Both functions are passed without their object, so they must work when not
  // called as methods of `model`.
  useSyncExternalStore(model.subscribe, model.getView);
  // a dialog's button stands over the options and the scene: its second tap must not land there
  const quietTaps = useQuietTaps((t) => model.quietAt(t), true);

  useRouteEffect(() => {
    // A failed opening is handled here because toasts and navigation are side effects that do not
    // belong in a render. The early return registers no cleanup, so a model that was never started
    // is not disposed either.
    if (model.failed) {
      GU.toastCommonError();
      io.navigator.close();
      return;
    }
    model.start();
    // This runs however the page goes away: by the return image, after the last answer or on
    // time-out. The model is disposed first, and the audio is stopped only for kinds that ask for
    // it.
    return () => {
      model.dispose();
      if (kind.stopAudioOnClose) sceneIo.stopAudio();
    };
  });

  // Leaving this way passes no result, unlike a finished run, which closes with true. Storing the
  // position for a later resume is left to `dispose`.
  const leave = () => io.navigator.close();
  const q = model.cQuestion;
  const steps = stepsOf(q);
  // Undefined for a question without steps or an index outside them, and then no step part is
  // drawn.
  const step = steps?.[model.stepIndex];
  const scenes = model.currentScenes();
  const scene = scenes[model.sIndex];
  // Null hides the "学习" button. A list that is present but holds no records still shows it.
  const videos = Array.isArray(q?.studyVideoList) ? q.studyVideoList.filter(isJsonMap) : null;
  // With three steps, indexes 0 and 1 label the button "下一步" and index 2 labels it "提交". A
  // question without steps has `steps` null and gets "提交" at once; both labels call the same
  // `model.answer()`.
  const lastStep = steps !== null && model.stepIndex + 1 >= steps.length;

  // Stays null when there is no current question, as after a failed opening. The header is skipped
  // as well, which leaves the background and the title bar until the page closes.
  let area: ReactNode = null;
  if (q) {
    // The scene is keyed by its record, so a redo does not remount it and reaches it through
    // `redoStamp` instead. Hints, videos and the way back are offered in practice only, and "上一题"
    // needs an earlier question. The scene list appears from two scenes up, since with one there
    // is nothing to switch to.
    area = (
      <div className="ex-area">
        {model.hasScenes && isJsonMap(scene) && (
          <SceneView
            key={keyOf(scene)}
            scene={scene}
            model={model}
            kind={kind}
            redoStamp={model.redoStamp}
            services={sceneIo}
            plugins={kind.plugins}
          />
        )}
        {Array.isArray(q.options) && (
          <ChoicePart model={model} title={q.title} options={q.options} multi={model.multiChoice} />
        )}
        {step && <ChoicePart model={model} title={step.title} options={step.options} multi={false} />}
        <div className="ex-answer-buttons" style={{ gap: dx(10) }}>
          <ColorButton
            bg={GREEN}
            textColor={GREY_TEXT}
            text={steps !== null && !lastStep ? '下一步' : '提交'}
            onTap={() => model.answer()}
          />
          <ColorButton bg={YELLOW} textColor={GREY_TEXT} text="重做" onTap={() => model.toRedo()} />
        </div>
        {!isExam && (
          <div className="ex-practice-buttons" style={{ gap: dx(10) }}>
            {model.qIndex > 0 && (
              <ColorButton
                bg={YELLOW}
                textColor={GREY_TEXT}
                text="上一题"
                onTap={() => model.previousQuestion()}
              />
            )}
            <ColorButton
              bg={GREEN}
              textColor={GREY_TEXT}
              text="提示"
              onTap={() => showHint(model, false, kind)}
            />
            {videos && (
              <ColorButton
                bg={GREEN}
                textColor={GREY_TEXT}
                text="学习"
                onTap={() =>
                  void DialogUtil.showDialog(
                    <StudyVideoDialog items={videos} headingSize={15} rim={2} open={openStudyVideo} />,
                  )
                }
              />
            )}
          </div>
        )}
        {scenes.length > 1 && <SceneNavigation model={model} kind={kind} />}
        {model.showsToolBox && <ToolBox model={model} />}
      </div>
    );
  }

  // The quiet-tap handlers sit on the outermost element, so they cover the scene, the options and
  // the title bar together. The header counts from 1: index 0 of 5 questions reads 【1/5】.
  return (
    <div className="page ex-page" data-page={kind.pageName} {...quietTaps}>
      <NewBackground />
      <div className="ex-content">
        {q && (
          <div
            className="ex-header"
            data-testid="question-header"
            style={
              kind.headerPadY
                ? { paddingTop: dy(kind.headerPadY), paddingBottom: dy(kind.headerPadY) }
                : undefined
            }
          >
            <div className="ex-header-text">
              {createText(`【${model.qIndex + 1}/${model.qList.length}】${textOf(q.questionTitle)}`, {
                color: 0xffffffff,
                fontSize: 14,
                fontWeight: 500,
                maxLines: 1,
              })}
            </div>
            {steps !== null && <StepHeader stepIndex={model.stepIndex} count={steps.length} />}
          </div>
        )}
        {area}
      </div>
      <div className="ex-title-bar">
        {toClickableWidget(
          createAssetImage('assets/images/top_return.png', { width: 88, height: 38 }),
          leave,
        )}
        <div className="ex-title-tab" style={{ height: dy(29.5) }}>
          <div className="ex-title-name">
            {createText(kind.title(point), { color: 0xffffffff, fontSize: 15, fontWeight: 500, maxLines: 1 })}
          </div>
          {createAssetImage('assets/images/normal/top_left_flag.png', { height: 29.5, fit: 'fill' })}
        </div>
        {model.countdown && !model.failed && (
          <div className="ex-remain-box">
            <RemainSecond look="exam" countdown={model.countdown} />
          </div>
        )}
      </div>
    </div>
  );
}
