import { useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  ActionTypeAdapter,
  GAUGE_SPOTS,
  LIQUID_BOX,
  type PercentBox,
} from '../../adapters/ActionTypeAdapter';
import { dt, dx, dy } from '../../components/designPx';
import { SizeObserverWidget, type Size } from '../../components/SizeObserverWidget';
import { useDismissTap } from '../../components/useDismissTap';
import { useViewTimer } from '../../platform/useViewTimer';
import { GU } from '../../utils/GU';
import { SoundPlayer } from '../../utils/SoundPlayer';
import { actionRes } from './juniorQuestion';
import type { ExamQuestion } from '../../models/examData';
import { juniorExamMode } from './juniorExamMode';
import { mediaUrl } from './juniorMedia';
import { TmpNetImage } from './juniorViews';
import { GreenLineButton } from '../exam_session/frameViews';
import type { AnswerTokens } from '../exam_session/answerTokens';

/** The gauge's close-up over the scene; a tap on it takes it away, once it has been up a moment. */
function CloseUp({ url, onClose }: { url: string; onClose: () => void }) {
  const dismiss = useDismissTap(() => {
    SoundPlayer.instance.click();
    onClose();
  });
  return (
    <div className="jr-closeup" {...dismiss}>
      <TmpNetImage url={url} />
    </div>
  );
}

/** "58%" as 0.58; every "%" is dropped. */
export function _str2Percent(text: string): number {
  return Number(text.replaceAll('%', '')) / 100;
}

/** The picture's shown size: the area's full height, the width in the picture's own aspect ratio. */
export function fitToHeight(natural: Size, areaHeight: number): Size {
  return { width: (natural.width * areaHeight) / natural.height, height: areaHeight };
}

/** A box of percentage texts placed on a picture shown at `shown`; there is no right edge. */
export function tlwhStyle(b: PercentBox, shown: Size): CSSProperties {
  const v = (t: string | undefined, n: number) => (t === undefined ? undefined : _str2Percent(t) * n);
  return {
    position: 'absolute',
    top: v(b.top, shown.height),
    left: v(b.left, shown.width),
    bottom: v(b.bottom, shown.height),
    width: v(b.width, shown.width),
    height: v(b.height, shown.height),
  };
}

/** A guide tap box: green outline in practice, nothing to see in an exam, a tap in both. */
function GaugeSpot({ onTap, label }: { onTap: () => void; label: string }) {
  const practice = !juniorExamMode.get();
  return (
    <div className={`jr-guide${practice ? ' jr-guide-on' : ''}`}>
      <GreenLineButton look="junior" onTap={onTap} outline={practice} label={label} />
    </div>
  );
}

const SPOT_LABEL = { top: '上阀门', glass: '液位计', bottom: '下阀门' } as const;

type Place = (b: PercentBox, child: ReactNode, key: string) => ReactNode;

/** The adapter's views on the picture: the three hot spots, then the liquid column while both valves are open. */
function smallWidget(adapter: ActionTypeAdapter, createWidgetByTLWH: Place): ReactNode[] {
  if (!adapter.isGauge) return [];
  const views = GAUGE_SPOTS.map(({ spot, box }) =>
    createWidgetByTLWH(box, <GaugeSpot onTap={() => adapter.tap(spot)} label={SPOT_LABEL[spot]} />, spot),
  );
  if (adapter._isRight()) {
    views.push(createWidgetByTLWH(LIQUID_BOX, <div className="jr-liquid" data-testid="liquid" />, 'liquid'));
  }
  return views;
}

/**
 * The junior scene: the question's picture fitted to the area's height, with the level gauge's hot spots,
 * liquid column, close-up and reading field laid over it for "yeweiji-" questions.
 */
export function JuniorScene({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  const later = useViewTimer();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [adapter] = useState(
    () =>
      new ActionTypeAdapter(question.actionType, {
        answer,
        safeRefreshPage: refresh,
        toast: GU.toast,
      }),
  );
  const [layout, setLayout] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const imgs = actionRes(question).imgs;
  const src = mediaUrl(imgs[0]);

  const [ready, setReady] = useState(false);
  const measured = useRef(false);
  const onSize = (size: Size) => {
    // only the first real layout counts; loading starts on the next turn
    if (measured.current || size.height <= 0) return;
    measured.current = true;
    setLayout(size);
    later(0, () => setReady(true));
  };
  const shown = natural && layout ? fitToHeight(natural, layout.height) : null;

  // the host's placing of an adapter view on the shown picture
  const createWidgetByTLWH = (b: PercentBox, child: ReactNode, key: string) =>
    shown && (
      <div key={key} style={tlwhStyle(b, shown)}>
        {child}
      </div>
    );
  const small = smallWidget(adapter, createWidgetByTLWH);
  const closeUp = adapter.isGauge && adapter.showOverlay ? mediaUrl(imgs[adapter.overlayIndex()]) : null;

  return (
    <SizeObserverWidget className="jr-scene" onSize={onSize}>
      {ready && src !== null && natural === null && (
        <img
          className="jr-hidden"
          src={src}
          alt=""
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
        />
      )}
      {shown && src !== null && (
        <div
          className="jr-scene-pic"
          data-testid="scene-picture"
          style={{ width: shown.width, height: shown.height }}
        >
          <img src={src} alt="" draggable={false} />
          {small}
        </div>
      )}
      {shown && closeUp !== null && <CloseUp url={closeUp} onClose={() => adapter.hideOverlay()} />}
      {shown && adapter.hasReading && (
        <label
          className="jr-reading"
          style={{ width: dx(120), height: dy(35), right: dx(30), bottom: dy(20) }}
        >
          <input
            inputMode="decimal"
            aria-label="读数"
            style={{ fontSize: dt(15) }}
            onChange={(e) => adapter.typeReading(e.currentTarget.value)}
          />
          <span style={{ fontSize: dt(14) }}>
            m<sup>3</sup>
          </span>
        </label>
      )}
    </SizeObserverWidget>
  );
}
