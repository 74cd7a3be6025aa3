/*
 * Plays a scene script by handing it to a ScriptEngine and drawing whatever view the engine
 * currently holds. The engine is built once per mount, reaches timers, sound, toasts and door text
 * through callbacks, and publishes its views through a subscription. The component measures its
 * area, scales the script's canvas into it, and passes each tap back to the engine, whose next
 * view redraws the scene. Nothing is drawn until the script is loaded, its background resolves to
 * a URL and the sizes are known.
 */
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Clickable } from '../../../components/Clickable';
import { SizeObserverWidget, type Size } from '../../../components/SizeObserverWidget';
import { argb } from '../../../constants/colors';
import { readAssetText } from '../../../platform/assetText';
import { createScope } from '../../../platform/routeStack';
import { EventBus, TextEventEntity } from '../../../utils/EventBus';
import { GU } from '../../../utils/GU';
import { FireDoorComponent } from '../FireDoorComponent';
import { intId } from '../juniorQuestion';
import type { ExamQuestion } from '../../../models/examData';
import { juniorExamMode } from '../juniorExamMode';
import { mediaUrl } from '../juniorMedia';
import { QuietImg } from '../juniorViews';
import { GreenLineButton } from '../../exam_session/frameViews';
import { useJuniorBackground } from '../juniorBackground';
import { useViewLife } from '../useViewLife';
import { parseScript, readScript } from './SceneScript';
import { PROFILES, ScriptEngine, type DrawnItem, type ScriptProfile, type TapArea } from './ScriptEngine';
import type { AnswerTokens } from '../../exam_session/answerTokens';

export interface ScriptSceneProps {
  readonly profile: ScriptProfile;
  /** Pictures stretched over their boxes, at their own aspect ratio, or that and never enlarged. */
  readonly fit: Fit;
  /** A script among the app's assets; without it `script` is played. */
  readonly asset?: string;
  /**
   * Read only when `asset` is undefined; with both given, the asset is played.
   */
  readonly script?: unknown;
  /**
   * Used here only to decide whether the fire door is shown.
   */
  readonly question?: ExamQuestion;
  readonly answer: AnswerTokens;
}

type Fit = 'fill' | 'contain' | 'scale-down';

/**
 * Ids of the questions whose scene has the interactive fire door laid over its background.
 */
const DOOR_IDS = new Set([2805, 2808]);

/**
 * React writes these plain numbers as pixels, which inside the canvas are script units: the canvas
 * transform scales them, so callers must not multiply by the scale themselves.
 */
const box = (a: { left: number; top: number; width: number; height: number }): CSSProperties => ({
  left: a.left,
  top: a.top,
  width: a.width,
  height: a.height,
});

/**
 * Plays one scene script on a canvas of the script's own units, scaled as a whole to fit its area. The
 * scripted scene and its narrower twins are this view with another profile.
 */
export function ScriptScene({ profile, fit, asset, script, question, answer }: ScriptSceneProps) {
  const background = useJuniorBackground();
  // The initializer runs for the first render only, so `profile`, `answer` and `background` are
  // captured then. Passing other values later does not reach the engine; a different question
  // needs a fresh mount.
  const [{ engine, scope }] = useState(() => {
    const scope = createScope();
    const engine = new ScriptEngine(profile, answer, {
      after: (ms, fn) => scope.after(ms, fn),
      playOnce: (url) => {
        const src = mediaUrl(url);
        if (src !== null) void background.play(src, false);
      },
      // the page's one background owner: a script's sound also ends the question's own
      stopAudio: () => void background.stop(),
      toast: (text) => GU.toast(text),
      // Sent over the event bus, so the engine needs no reference to the view that shows the text.
      doorText: (text) => EventBus.instance.emit(new TextEventEntity(text)),
    });
    return { engine, scope };
  });
  useViewLife(
    () => {
      if (asset === undefined) {
        engine.load(readScript(script));
        return;
      }
      // The text arrives later, so the first renders see a view without this script. An unreadable
      // asset is passed on as null instead of being skipped, leaving the engine to deal with it.
      void readAssetText(asset).then((text) => engine.load(text === null ? null : parseScript(text)));
    },
    () => {
      scope.dispose();
      engine.dispose();
    },
  );
  // Both methods are passed unbound, so they must work without `this`. getView has to return the
  // same object until something changes, or React would render again and again.
  const view = useSyncExternalStore(engine.subscribe, engine.getView);
  const [area, setArea] = useState<Size | null>(null);
  const exam = juniorExamMode.get();
  // A question without a usable id becomes -1, which is not in the set, so it gets no door.
  const withDoor = question !== undefined && DOOR_IDS.has(intId(question) ?? -1);
  const bg = mediaUrl(view.bg);
  // The positive width and height also keep the scale below from dividing by zero.
  const ready = view.loaded && bg !== null && view.width > 0 && view.height > 0 && area !== null;
  // The smaller ratio makes the whole canvas fit. An 800 by 400 area and a 1000 by 800 script give
  // min(0.8, 0.5) = 0.5: the canvas shows as 500 by 400, with left (800 - 500) / 2 = 150 and top
  // 0.
  const k = ready ? Math.min(area.width / view.width, area.height / view.height) : 1;

  return (
    <SizeObserverWidget className="jr-script" onSize={setArea}>
      {ready && (
        <div
          className="jr-script-canvas"
          data-testid="script-canvas"
          data-flag={view.flag}
          style={{
            width: view.width,
            height: view.height,
            left: (area.width - view.width * k) / 2,
            top: (area.height - view.height * k) / 2,
            transform: `scale(${k})`,
          }}
        >
          <QuietImg className={`jr-script-bg jr-fit-${fit}`} src={bg} />
          {withDoor && (
            <div className="jr-script-door">
              <FireDoorComponent />
            </div>
          )}
          {view.items.map((item) => (
            <Item key={item.key} item={item} fit={fit} />
          ))}
          {view.taps.map((t, i) => (
            <Tap
              key={`${view.flag}:${i}`}
              tap={t}
              look={exam ? profile.examTaps : 'outlined'}
              onTap={() => engine.tap(t)}
            />
          ))}
        </div>
      )}
    </SizeObserverWidget>
  );
}

function Item({ item, fit }: { item: DrawnItem; fit: Fit }) {
  if (item.kind === 'circle') {
    return <div className="jr-script-circle" style={{ ...box(item.area), background: argb(item.color) }} />;
  }
  // A source that resolves to no URL drops this item alone; the others are still drawn.
  const src = mediaUrl(item.src);
  if (src === null) return null;
  return <QuietImg className={`jr-script-item jr-fit-${fit}`} style={box(item.area)} src={src} />;
}

function Tap({ tap, look, onTap }: { tap: TapArea; look: 'bare' | 'green' | 'outlined'; onTap: () => void }) {
  return (
    <div className="jr-script-tap" style={box(tap.area)} data-to={tap.to}>
      {look === 'bare' ? (
        <Clickable onTap={onTap} showAlpha={false} className="jr-fill">
          {null}
        </Clickable>
      ) : (
        <GreenLineButton look="junior" onTap={onTap} outline={look === 'outlined'} />
      )}
    </div>
  );
}

interface HandlerProps {
  readonly asset?: string;
  readonly specialScript?: unknown;
  readonly question?: ExamQuestion;
  readonly answer: AnswerTokens;
}

/** The scripted scene: a question's own script, or a script file chosen by its id. */
export function CommonConfigHandler({ asset, specialScript, question, answer }: HandlerProps) {
  return (
    <ScriptScene
      profile={PROFILES.CommonConfigHandler}
      fit="fill"
      asset={asset}
      script={specialScript}
      question={question}
      answer={answer}
    />
  );
}
