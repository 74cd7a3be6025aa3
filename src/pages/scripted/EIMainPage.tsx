/*
 * Draws one scripted exercise on a scaled picture of the controller and passes taps to a
 * ScriptedStepEngine. The engine reads the script, runs its steps and publishes a view; this page
 * turns that view into drawings, blinks, targets, an optional pop and the top bar. A tap on a
 * target carries the step index it was drawn for and the place and time of the finger's lift,
 * which let the engine tell a new tap from a repeated one. Dialogs, sounds, page changes and event
 * reports are services handed to the engine, so control comes back here through them.
 */
import { useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { reportEvent } from '../../commons/reportEvent';
import { CommonBackground } from '../../components/Backgrounds';
import { BlinkingAlphaWidget } from '../../components/BlinkingAlphaWidget';
import { Clickable, toClickableWidget } from '../../components/Clickable';
import { ClickableTransArea } from '../../components/ClickableTransArea';
import { dy } from '../../components/designPx';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { OperateResultDialog } from '../../components/dialogs/OperateResultDialog';
import { TopBar } from '../../components/TopBar';
import { createText } from '../../components/ViewFactories';
import { argb } from '../../constants/colors';
import { machineResourceDir } from '../../models/ExamItemModel';
import { machineNames } from '../../models/ExamWideInfo';
import { useRouteEffect, useRouteScope, useTapsAfterUncovering } from '../../platform/navigator';
import { useRouteEngine } from '../../utils/engineServices';
import { assetUrl } from '../../utils/assetUrl';
import { SoundPlayer } from '../../utils/SoundPlayer';
import { NetUtil } from '../../utils/NetUtil';
import { dataHostUrl, ScaledDrawing } from '../machine/DrawingParts';
import { ReturnOnly } from '../machine/PanelFrame';
import { simulatorServices } from '../machine/simulatorServices';
import { ScriptGuide } from './ScriptGuide';
import { ScriptTopRight } from './ScriptTopRight';
import {
  ScriptedStepEngine,
  type Drawing,
  type ScriptedView,
  type Subject,
  type TapInput,
} from './ScriptedStepEngine';
import { picturePath, scriptPath, soundPath } from './SimScript';
import './scripted.css';

interface Props {
  readonly machineId: string;
  readonly subjectList: readonly Subject[];
  readonly index: number;
  readonly isStudy: boolean;
}

const HAND_SIZE = 80;
const HAND_GAP = 40;

/**
 * A null source and a name that picturePath refuses, such as '../secret', both give null; callers
 * then draw no picture instead of asking for a broken address.
 */
function pictureUrl(dir: string, src: string | null): string | null {
  const path = src === null ? null : picturePath(dir, src);
  return path === null ? null : dataHostUrl(path);
}

function DrawingView({ d, dir }: { d: Drawing; dir: string }) {
  const box = { left: d.area.left, top: d.area.top, width: d.area.width, height: d.area.height };
  if (d.kind === 'text') {
    return (
      <div
        className="s-text"
        style={{
          ...box,
          fontSize: d.textSize,
          letterSpacing: d.letterSpacing ?? undefined,
          color: argb(d.color),
        }}
      >
        {d.content}
      </div>
    );
  }
  const o = d.overlay;
  if (o.circle) return <div className="s-item s-circle" style={{ ...box, background: argb(o.color) }} />;
  const url = pictureUrl(dir, o.src);
  if (!url) return null;
  const img = <img src={url} alt="" draggable={false} className="s-fill" />;
  // The rotation turns about the pivot: a handset with pivot 'left' and angle 25 swings round the
  // middle of its left edge, one with 'bottom' and -30 round the middle of its lower edge.
  const origin = d.pivot === 'left' ? '0% 50%' : d.pivot === 'bottom' ? '50% 100%' : '50% 50%';
  return (
    <div
      className="s-item"
      data-code={o.code ?? undefined}
      style={{ ...box, transform: d.angle ? `rotate(${d.angle}deg)` : undefined, transformOrigin: origin }}
    >
      {o.isBlinking ? <BlinkingAlphaWidget>{img}</BlinkingAlphaWidget> : img}
    </div>
  );
}

/**
 * Map order is drawing order, so a later key lies on top. The area key doubles as the React key,
 * which keeps an item mounted while its drawing is replaced.
 */
function Layer({ layer, dir }: { layer: ReadonlyMap<string, Drawing>; dir: string }) {
  return [...layer].map(([key, d]) => <DrawingView key={key} d={d} dir={dir} />);
}

const noop = () => {};

/** A blink takes a tap for itself: the click sound, and nothing reaches the canvas below it. */
function Blinks({ view }: { view: ScriptedView }) {
  return view.blinks.map((b) => (
    <Clickable
      key={b.id}
      onTap={noop}
      className={`s-blink${b.warning ? ' s-blink-warning' : ''}`}
      style={{ left: b.area.left, top: b.area.top, width: b.area.width, height: b.area.height }}
    >
      {b.warning && (
        <img
          className="s-arrow"
          src={dataHostUrl('/data/train/yiai/imgs/13-3.png')}
          alt=""
          style={{ top: b.area.height / 2 - 16 }}
        />
      )}
    </Clickable>
  ));
}

interface TargetsProps {
  readonly engine: ScriptedStepEngine;
  readonly view: ScriptedView;
  /** The page's latest lift, which the tap acting now began with. */
  readonly lift: RefObject<TapInput | undefined>;
}

function Targets({ engine, view, lift }: TargetsProps) {
  // The step index comes from the view that drew this target. A tap that arrives after the engine
  // has moved on still carries the old index and is dropped there. The lift is read when the tap
  // acts, not when the target is drawn.
  const tap = (i: number) => engine.tap(i, view.stepIndex, lift.current);
  return view.targets.map((t, i) => {
    const a = t.area;
    const box = { left: a.left, top: a.top, width: a.width, height: a.height };
    const hand = view.hand && (
      <img
        className="s-hand"
        src={assetUrl('assets/images/message_hand.png')}
        alt=""
        style={{
          width: HAND_SIZE,
          height: HAND_SIZE,
          left: a.width / 2 - HAND_SIZE / 2,
          // a button has the hand on it; a plain area has it below a 40-px gap, the two centred together,
          // so its centre is 20 px below the area's
          top: a.height / 2 - HAND_SIZE / 2 + (t.isButton ? 0 : HAND_GAP / 2),
        }}
      />
    );
    const body = t.isButton ? (
      <ClickableTransArea
        width={a.width}
        height={a.height}
        shape={t.circle ? 'circle' : 'rectangle'}
        onTap={() => tap(i)}
      />
    ) : (
      toClickableWidget(<div className="s-fill" />, () => tap(i))
    );
    // With the step index in the key, a new step mounts fresh elements. Keyed by i alone, the next
    // step's target would inherit the press state of the one just tapped.
    return (
      <div key={`${view.stepIndex}-${i}`} className="s-target" data-target={i} style={box}>
        {body}
        {hand}
      </div>
    );
  });
}

/**
 * Phase 0 draws nothing, 1 the blue lamp and 2 the red one, one second each, so the cycle repeats
 * every three seconds and begins dark.
 */
function EILamp() {
  const [phase, setPhase] = useState(0);
  const scope = useRouteScope();
  useRouteEffect(() => scope.every(1000, () => setPhase((p) => (p + 1) % 3)));
  const src =
    phase === 1 ? 'assets/yiai/imgs/gq_blue.png' : phase === 2 ? 'assets/yiai/imgs/gq_red.png' : null;
  return src ? (
    <img
      className="s-item"
      src={assetUrl(src)}
      alt=""
      style={{ left: 970, top: 890, width: 140, height: 140 }}
    />
  ) : null;
}

/** One subject's script on its model's controller, in study or exam mode; the engine decides every step. */
export function EIMainPage({ machineId, subjectList, index, isStudy }: Props) {
  const dir = machineResourceDir(machineId);
  const { engine } = useRouteEngine((io) => {
    // The services below refer to e, which is not assigned until the constructor returns, so the
    // engine must not call them while it is being built. The explicit type is needed because e
    // appears in its own initializer.
    const e: ScriptedStepEngine = new ScriptedStepEngine(
      machineId,
      subjectList,
      index,
      isStudy,
      { script: (study, id) => scriptPath(dir, study, id), sound: (src) => soundPath(dir, src) },
      {
        ...simulatorServices(io, {
          readJson: (path) =>
            NetUtil.instance()
              .request4Json(dataHostUrl(path), 'get')
              .catch(() => null),
          soundUrl: (path) => dataHostUrl(path),
        }),
        click: () => SoundPlayer.instance.click(),
        showDialog(d) {
          if (d.kind === 'studyFinish') {
            return DialogUtil.showStudyFinishDialog(
              () => e.studyAgain(),
              () => e.startExam(),
            );
          }
          // A wrong result shows one of two solutions: a choice script gets its right answer from
          // the first line, a step script the names of its steps in order. A right result gets
          // neither.
          const choice = e.view.script?.config.choice ?? false;
          void DialogUtil.showDialog(
            <OperateResultDialog
              right={d.kind === 'right'}
              rightSteps={d.kind === 'wrong' && !choice ? (e.view.script?.names ?? []) : undefined}
              rightAnswer={d.kind === 'wrong' && choice ? d.lines[0] : undefined}
              onNext={() => e.nextSubject()}
              onRetry={() => e.retry()}
            />,
          );
        },
        // A new page with its own engine takes this one's place, so no step, choice or verdict
        // carries over to the next subject or mode.
        replace: (i, study) =>
          void io.navigator.replace(
            <EIMainPage machineId={machineId} subjectList={subjectList} index={i} isStudy={study} />,
          ),
        report: (title) =>
          reportEvent({ module: '主机实操', section: machineNames.get(machineId) ?? machineId, title }),
      },
    );
    return e;
  });
  const view = useSyncExternalStore(engine.subscribe, engine.getView);
  // taken before the targets below act on the lift (at once, or after the press delay)
  const lift = useRef<TapInput | undefined>(undefined);
  // a double tap that closed a dialog must not press the key beneath it
  const uncovering = useTapsAfterUncovering();
  // Leaving the page disposes the engine, which stops speech and sound, sends the report and keeps
  // waiting timers from moving the script on.
  useRouteEffect(() => {
    engine.start();
    return () => engine.dispose();
  });

  // The script is null until its reply is read. The page shows a bare return control while
  // waiting, the top bar alone after a failure, and the panel once a script is there.
  const script = view.script;
  const c = script?.config;
  const bg = c ? pictureUrl(dir, c.src) : null;
  const pop = view.popInfo;
  // A pop without a width is a plain picture laid over the canvas, with no targets or blinks. One
  // with a width is a drawing of its own, scaled separately, and takes the targets and blinks over
  // from the panel. A missing height falls back to the script's: width 400 and no height in a
  // script 1100 high gives 400 by 1100.
  let popView: ReactNode = null;
  if (c && pop) {
    const popBg = pictureUrl(dir, pop.src);
    popView =
      pop.width === null ? (
        <div className="s-pop-full">{popBg && <img className="s-fill" src={popBg} alt="" />}</div>
      ) : (
        <ScaledDrawing width={pop.width} height={pop.height ?? c.height} className="s-pop-box">
          <div className="s-canvas" style={{ width: pop.width, height: pop.height ?? c.height }}>
            {popBg && <img className="s-fill" src={popBg} alt="" draggable={false} />}
            {pop.id === 'EI1' && <EILamp />}
            <Layer layer={view.pop} dir={dir} />
            {/* targets above the blinks, as on the canvas: a blink over a target must not take its tap */}
            <Blinks view={view} />
            <Targets engine={engine} view={view} lift={lift} />
          </div>
        </ScaledDrawing>
      );
  }
  const subject = subjectList[index];
  const topBar = (
    <div className="s-top">
      <TopBar
        returnAction={() => DialogUtil.showReturnDialog()}
        rightView={<ScriptTopRight engine={engine} view={view} name={subject?.name ?? ''} index={index} />}
      />
    </div>
  );
  return (
    <div
      className="page s-page"
      data-page="EIMainPage"
      data-mode={isStudy ? 'study' : 'exam'}
      onPointerDownCapture={uncovering.onPointerDownCapture}
      onPointerUpCapture={(e) => {
        // The order matters: the guard sees the event first and may stop it, and a stopped lift
        // must not replace the recorded one. Capture runs before the handlers of the targets
        // below, so the lift is in place when a tap acts.
        uncovering.onPointerUpCapture(e);
        if (!e.isPropagationStopped()) lift.current = { at: e.timeStamp, x: e.clientX, y: e.clientY };
      }}
      onClickCapture={uncovering.onClickCapture}
    >
      <CommonBackground />
      {c ? (
        <>
          {c.text !== null && (
            <div className="s-caption">{createText(c.text, { color: 0xffffffff, fontSize: 20 })}</div>
          )}
          <ScaledDrawing
            width={c.width}
            height={c.height}
            style={{ left: 0, right: 0, bottom: 0, top: dy(c.text !== null ? 56 : 30) }}
          >
            <div className="s-canvas" data-canvas style={{ width: c.width, height: c.height }}>
              <div className="s-fill">
                {toClickableWidget(
                  <div className="s-bg" style={{ width: c.width, height: c.height }}>
                    {bg && <img className="s-fill" src={bg} alt="" draggable={false} />}
                  </div>,
                  () => engine.tapBackground(lift.current),
                  { showAlpha: false },
                )}
              </div>
              {c.id === 'EI1' && <EILamp />}
              <Layer layer={view.base} dir={dir} />
              {!pop && (
                <>
                  <Blinks view={view} />
                  <Targets engine={engine} view={view} lift={lift} />
                </>
              )}
              {pop && pop.width === null && popView}
            </div>
          </ScaledDrawing>
          {pop && pop.width !== null && popView}
          {topBar}
          <ScriptGuide engine={engine} view={view} />
          {view.tip && <div className="s-tip">您的操作不正确</div>}
        </>
      ) : view.failed ? (
        topBar
      ) : (
        <ReturnOnly />
      )}
    </div>
  );
}
