import {
  Component,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Clickable } from '../../../components/Clickable';
import { dt } from '../../../components/designPx';
import { SizeObserverWidget } from '../../../components/SizeObserverWidget';
import type { ExamPageModel } from './ExamPageModel';
import type { ExamPageKind } from './examPageKinds';
import type { JsonMap } from '../../../models/json';
import { SceneEngine, type Box, type HostedComponent, type SceneServices } from './SceneEngine';
import './examPage.css';

/**
 * Views a page kind adds to its scenes: zoom views and special components. A kind without them offers
 * no zoom icons and draws no component.
 */
export interface ScenePlugins {
  /** The component a state names ("component"); its views come from `renderComponent`. */
  makeComponent?(name: string, engine: SceneEngine): HostedComponent;
  renderZoomIcons?(engine: SceneEngine): ReactNode;
  renderZoom?(engine: SceneEngine, item: JsonMap): ReactNode;
  renderComponent?(engine: SceneEngine): ReactNode;
  /** Drawn over the scene area, above an open close-up (the scene's own tool box). */
  renderOverlay?(engine: SceneEngine): ReactNode;
}

const pct = (f: number): string => `${f * 100}%`;

export function boxStyle(box: Box): CSSProperties {
  return { left: pct(box.left), top: pct(box.top), width: pct(box.width), height: pct(box.height) };
}

/** The select areas of a scene or close-up: a chosen one's token stands in the answer list. */
export function SelectAreas({
  engine,
}: {
  engine: Pick<SceneEngine, 'selectAreas' | 'answerList' | 'boxOf' | 'tapSelectArea'>;
}) {
  return engine.selectAreas.map((area, i) => {
    const chosen = typeof area.value === 'string' && engine.answerList.includes(area.value);
    return (
      <Clickable
        key={`area-${i}`}
        onTap={() => engine.tapSelectArea(area)}
        className={`ex-select-area${chosen ? ' is-chosen' : ''}`}
        style={{ ...boxStyle(engine.boxOf(area.style)), borderWidth: dt(3), borderRadius: dt(5) }}
      />
    );
  });
}

/** Bad box data in one scene leaves that scene blank, not the whole page. */
class SceneBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('[scene] cannot draw this scene', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="ex-scene" /> : this.props.children;
  }
}

interface Props {
  readonly scene: JsonMap;
  readonly model: ExamPageModel;
  readonly kind: ExamPageKind;
  readonly redoStamp: number;
  readonly services: SceneServices;
  readonly plugins?: ScenePlugins;
}

function SceneBody({ scene, model, kind, redoStamp, services, plugins }: Props) {
  const [engine] = useState(
    () =>
      new SceneEngine(scene, model.answerTokens, model, kind.profile, {
        ...services,
        makeComponent: plugins?.makeComponent,
      }),
  );
  useSyncExternalStore(engine.subscribe, engine.getView);
  useLayoutEffect(() => {
    engine.open();
    return () => engine.dispose();
  }, [engine]);
  const stamp = useRef(redoStamp);
  useLayoutEffect(() => {
    if (stamp.current === redoStamp) return;
    stamp.current = redoStamp;
    engine.reset();
  }, [engine, redoStamp]);

  const shown = engine.displayed;
  const practice = !engine.examMode;
  return (
    <SizeObserverWidget className="ex-scene" onSize={(size) => engine.layout(size)}>
      {shown && engine.loaded !== null && (
        <div
          className="ex-scene-pic"
          style={{ width: `${shown.width}px`, height: `${shown.height}px` }}
          data-testid="scene-picture"
          data-state={engine.bFlag ?? ''}
          data-picture={engine.loaded}
        >
          <img src={kind.profile.pictureUrl(engine.loaded)} alt="" draggable={false} />
          {plugins?.renderZoomIcons?.(engine)}
          <SelectAreas engine={engine} />
          {engine.buttons.map((button, i) => (
            <Clickable
              key={`${engine.bFlag}-${i}`}
              onTap={() => engine.tapButton(button)}
              className={`ex-hotspot${practice ? ' is-practice' : ''}`}
              style={{ ...boxStyle(engine.boxOf(button.style)), ...(practice && { borderWidth: dt(3) }) }}
            />
          ))}
          {plugins?.renderComponent?.(engine)}
        </div>
      )}
      {engine.zoomed && plugins?.renderZoom?.(engine, engine.zoomed)}
      {plugins?.renderOverlay?.(engine)}
    </SizeObserverWidget>
  );
}

/** One scene of the current question; the page keys it by the scene record. */
export function SceneView(props: Props) {
  return (
    <SceneBoundary>
      <SceneBody {...props} />
    </SceneBoundary>
  );
}
