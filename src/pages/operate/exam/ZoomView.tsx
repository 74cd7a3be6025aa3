import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Clickable } from '../../../components/Clickable';
import { dt, dx, dy } from '../../../components/designPx';
import { SizeObserverWidget } from '../../../components/SizeObserverWidget';
import { createAssetImage } from '../../../components/ViewFactories';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { E, EventBus, type EventEntity } from '../../../utils/EventBus';
import { GU } from '../../../utils/GU';
import { ExamComponentView, type ComponentPlace } from './ExamComponentView';
import { TextPlaceHolder } from './ExamPageViews';
import { showGuangBoStep } from './GuangBoStep';
import type { SceneEngine } from './SceneEngine';
import { boxStyle, SelectAreas } from './SceneView';
import { KEYPAD, rotationOf, ZoomEngine, type TLWH, type ZoomServices } from './ZoomEngine';
import './examPage.css';
import './zoom.css';

/** The close-ups' services from their scene's: its route's timers and picture loads, toasts and the bus. */
export function zoomServices(scene: SceneEngine): ZoomServices {
  const io = scene.io;
  return {
    after: io.after,
    // A scene io may have no repeating timer. The fallback then returns a function that does
    // nothing, so the caller still gets something it can call to cancel, but fn never runs.
    every: (ms, fn) => io.every?.(ms, fn) ?? (() => {}),
    loadPicture: io.loadPicture,
    toast: (text) => GU.toast(text),
    // The event is dropped on purpose of the signature: fn takes no argument and learns only that
    // a notification came, not what it carried.
    onToolChosen: (fn) => EventBus.instance.on(E.typeNotify, { handleEvent: (_e: EventEntity) => fn() }),
    recordBroadcast: showGuangBoStep,
  };
}

/** Where a zoom-in icon sits: "top" from the top, "left" from the left or "right" from the right. */
export function zoomIconStyle(
  engine: { boxOf(style: unknown): { top: number; left: number } },
  pos: unknown,
) {
  const p = isJsonMap(pos) ? pos : {};
  const style: CSSProperties = {
    top: `${engine.boxOf({ top: p.top, left: '0%', width: '0%', height: '0%' }).top * 100}%`,
  };
  if (p.left !== undefined) {
    style.left = `${engine.boxOf({ top: '0%', left: p.left, width: '0%', height: '0%' }).left * 100}%`;
  } else if (p.right !== undefined) {
    style.right = `${engine.boxOf({ top: '0%', left: p.right, width: '0%', height: '0%' }).left * 100}%`;
  }
  return { ...style, width: dt(30), height: dt(30) };
}

const tlwhStyle = (b: TLWH, engine: ZoomEngine): CSSProperties => boxStyle(engine.boxOf(b));

/** A close-up's tap box: a 2-px green outline in practice, invisible but tappable in an exam. */
function ZoomTapBox({
  engine,
  style,
  onTap,
  testId,
}: {
  engine: ZoomEngine;
  style: CSSProperties;
  onTap: () => void;
  testId?: string;
}) {
  // The outline's width is set inline through dt so that it scales with the design; in an exam
  // neither the class nor the width is added, while onTap stays attached.
  const practice = !engine.examMode;
  return (
    <Clickable
      onTap={onTap}
      className={`ex-zoom-tap${practice ? ' is-practice' : ''}`}
      style={{ ...style, ...(practice && { borderWidth: dt(2) }) }}
    >
      {testId && <span data-testid={testId} />}
    </Clickable>
  );
}

function ZoomBody({ engine }: { engine: ZoomEngine }) {
  // The snapshot itself is not used. The subscription only triggers a redraw, after which the
  // fields are read straight from the engine, so a change shows up only if getView then returns a
  // different value.
  useSyncExternalStore(engine.subscribe, engine.getView);
  const shown = engine.displayed;
  // An audio-only item draws no picture, and neither does one without a displayed size yet. An
  // inner close-up is unaffected, because ZoomView renders it outside this body.
  if (engine.audioOnly || !shown) return null;
  // Gives the special component its geometry and tap boxes as functions, so it follows the same
  // box conversion and exam-mode outline as the rest of the picture.
  const place: ComponentPlace = {
    box: (p) => boxStyle(engine.boxOf(p)),
    examMode: engine.examMode,
    // Box widths are fractions of the shown picture: 0.25 of a picture 800 px wide gives 200.
    pxWidth: (p) => shown.width * engine.boxOf(p).width,
    tapBox: (p, onTap, key) => (
      <ZoomTapBox key={key} engine={engine} style={boxStyle(engine.boxOf(p))} onTap={onTap} />
    ),
  };
  const fuwei = engine.fuweiBox;
  const broadcast = engine.broadcastBox;
  // Children are placed in percent of this pixel-sized box. The code display is 2.5% of its
  // height, and its text surface is scaled by that height over 30: a picture 600 px high gives 15
  // px and a scale of 0.5.
  return (
    <div
      className="ex-zoom-pic"
      style={{ width: `${shown.width}px`, height: `${shown.height}px` }}
      data-testid="zoom-picture"
      data-state={engine.bFlag ?? ''}
      data-picture={engine.loaded ?? ''}
    >
      {engine.loaded !== null && (
        <img src={engine.scene.profile.pictureUrl(engine.loaded)} alt="" draggable={false} />
      )}
      <Clickable
        onTap={() => engine.close()}
        className="ex-zoom-close"
        style={{ width: dt(30), height: dt(30) }}
      >
        {createAssetImage('assets/images/normal/icon_zoom.png', { width: 30, height: 30 })}
      </Clickable>
      {engine.zoomItems.map((item, i) => (
        <Clickable
          key={`zoom-${i}`}
          onTap={() => engine.openInner(item)}
          className="ex-zoom-icon"
          style={zoomIconStyle(engine, item.zoomInButtonPos)}
        >
          {createAssetImage('assets/images/normal/icon_expand.png', { width: 30, height: 30 })}
        </Clickable>
      ))}
      {engine.buttons.map((button, i) => {
        const turn = rotationOf(button.style);
        // The key includes bFlag, so when that changes the boxes are mounted anew instead of being
        // reused for other buttons at the same index.
        return (
          <ZoomTapBox
            key={`${engine.bFlag}-${i}`}
            engine={engine}
            style={{
              ...boxStyle(engine.boxOf(button.style)),
              ...(turn !== 0 && { transform: `rotate(${turn}deg)` }),
            }}
            onTap={() => engine.tapButton(button)}
          />
        );
      })}
      <SelectAreas engine={engine} />
      {fuwei && (
        <ZoomTapBox
          engine={engine}
          style={tlwhStyle(fuwei, engine)}
          onTap={() => engine.tapFuwei()}
          testId="fuwei-box"
        />
      )}
      {engine.keypadActive && (
        <>
          {KEYPAD.map(({ key, box }) => (
            <ZoomTapBox
              key={`key-${key}`}
              engine={engine}
              style={tlwhStyle(box, engine)}
              onTap={() => engine.pressKey(key)}
              testId={`key-${key}`}
            />
          ))}
          <div
            className="ex-code-box"
            data-testid="code-display"
            style={{ left: '53%', top: '11.5%', width: dx(100), height: `${shown.height * 0.025}px` }}
          >
            <div className="ex-code-surface" style={{ transform: `scale(${(shown.height * 0.025) / 30})` }}>
              <TextPlaceHolder text={engine.inputCode} gap={engine.codeGap} />
            </div>
          </div>
        </>
      )}
      {broadcast && (
        <ZoomTapBox
          engine={engine}
          style={tlwhStyle(broadcast, engine)}
          onTap={() => engine.tapBroadcast()}
          testId={`broadcast-box-${engine.xfgbStep}`}
        />
      )}
      {engine.examComponent && <ExamComponentView component={engine.examComponent} place={place} />}
    </div>
  );
}

interface Props {
  readonly item: JsonMap;
  readonly scene: SceneEngine;
  readonly parent?: ZoomEngine;
}

/** One open close-up over its scene or its parent close-up; keyed by its item, so a new item starts fresh. */
export function ZoomView({ item, scene, parent }: Props) {
  // The initializer runs at mount only, so a later change of item or scene would not reach the
  // engine. Callers must change the key to switch items.
  const [engine] = useState(() => new ZoomEngine(item, scene, zoomServices(scene), parent ?? null));
  useSyncExternalStore(engine.subscribe, engine.getView);
  // open() runs after the elements are in place and before the browser paints; dispose() runs at
  // unmount, which a changed key also causes.
  useLayoutEffect(() => {
    engine.open();
    return () => engine.dispose();
  }, [engine]);
  // A nested close-up gets no inset of its own, since it sits inside its parent's already inset
  // element. At the top level a heightPadding of 10 gives 15 above and below; a non-numeric one
  // counts as 0.
  const pad = parent ? 0 : 5 + (typeof item.heightPadding === 'number' ? item.heightPadding : 0);
  return (
    <div className="ex-zoom" style={{ top: dy(pad), bottom: dy(pad) }} data-testid="zoom-view">
      <SizeObserverWidget className="ex-zoom-space" onSize={(size) => engine.layout(size)}>
        <ZoomBody engine={engine} />
      </SizeObserverWidget>
      {engine.inner && (
        <ZoomView key={keyOf(engine.inner)} item={engine.inner} scene={scene} parent={engine} />
      )}
    </div>
  );
}

/**
 * Held weakly, so numbering an item does not keep it in memory once nothing else refers to it.
 */
const itemKeys = new WeakMap<object, number>();
let nextItemKey = 1;
/** A stable React key for a zoom item record, by identity. */
export function keyOf(item: object): number {
  let k = itemKeys.get(item);
  // Two records with equal content still get different numbers, while the same object keeps its
  // number across renders.
  if (k === undefined) itemKeys.set(item, (k = nextItemKey++));
  return k;
}

/** The zoom-in icons of a scene's offered close-ups. */
export function SceneZoomIcons({ engine }: { engine: SceneEngine }): ReactNode {
  // The index is part of the key because one record listed twice has a single keyOf number, and
  // React needs sibling keys to differ.
  return engine.zoomItems.map((item, i) => {
    // Only the boolean true counts as audio, and only where the profile allows the loudspeaker
    // icon; a text "true" gets the ordinary icon.
    const audio = engine.profile.audioZoomIcon && item.isAudio === true;
    return (
      <Clickable
        key={`zoom-${keyOf(item)}-${i}`}
        onTap={() => engine.openZoom(item)}
        className="ex-zoom-icon"
        style={zoomIconStyle(engine, item.zoomInButtonPos)}
      >
        {createAssetImage(`assets/images/normal/${audio ? 'loudspeaker' : 'icon_expand'}.png`, {
          width: 30,
          height: 30,
        })}
      </Clickable>
    );
  });
}
