import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { NetImg } from '../../components/NetImg';
import { createText } from '../../components/ViewFactories';
import { argb } from '../../constants/colors';
import { useScreen } from '../../platform/screen';
import { cssAssetUrl } from '../../utils/assetUrl';
import {
  DRAWING_HEIGHT,
  DRAWING_WIDTH,
  MARKER_SIZE,
  drawingScale,
  markedParts,
  type QuestionInfo,
} from './QuestionInfo';
import './pointing.css';

/** The drawing of a "canvas" question fits between these distances from the page's top and bottom. */
export const CONTENT_TOP = 60;
export const CONTENT_BOTTOM = 70;

interface Props {
  readonly question: QuestionInfo;
  readonly index: number;
  /** The caption or letter tapped. */
  readonly onChoose: (given: string | undefined) => void;
}

/** One page of the pager: the numbered title at the top and the question's content below it. */
export function QuestionPage({ question, index, onChoose }: Props) {
  return (
    <div className="pt-question">
      <div className="pt-question-title">
        {createText(`${index + 1}. ${question.title ?? ''}`, {
          color: 0xffffffff,
          fontSize: 16,
          fontWeight: 500,
          maxLines: 1,
        })}
      </div>
      {question.type === 'common' && <_createQuestionContent question={question} onChoose={onChoose} />}
      {question.type === 'canvas' && <CanvasContent question={question} onChoose={onChoose} />}
    </div>
  );
}

type ContentProps = Omit<Props, 'index'>;

/** The options side by side: each picture on a translucent card with its caption below. */
function _createQuestionContent({ question, onChoose }: ContentProps) {
  return (
    <div className="pt-content pt-options" style={{ top: dy(CONTENT_TOP), bottom: dy(CONTENT_BOTTOM) }}>
      {(question.children ?? []).map((child, i) => (
        <div key={i} className="pt-option">
          <Clickable
            onTap={() => onChoose(child.option)}
            className="pt-option-card"
            style={{ width: dx(140), height: dy(190), backgroundColor: argb(0xb3185a9c) }}
          >
            <NetImg imageUrl={child.image} noPlaceHolder fit="contain" />
          </Clickable>
          <div style={{ marginTop: dy(15) }}>
            {createText(child.option, { color: 0xffffffff, fontSize: 16, textAlign: 'center' })}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The large picture with a white line and a lettered marker per part, scaled as a whole to fit. */
function CanvasContent({ question, onChoose }: ContentProps) {
  const screen = useScreen();
  const scale = drawingScale(screen.width, screen.height - (CONTENT_TOP + CONTENT_BOTTOM) * screen.sy);
  const parts = markedParts(question.children);
  return (
    <div className="pt-content pt-canvas-area" style={{ top: dy(CONTENT_TOP), bottom: dy(CONTENT_BOTTOM) }}>
      <div
        className="pt-canvas-fit"
        style={{ width: `${DRAWING_WIDTH * scale}px`, height: `${DRAWING_HEIGHT * scale}px` }}
      >
        {/* drawing pixels inside: the whole layer is scaled, so its sizes are not design pixels */}
        <div
          className="pt-canvas"
          data-testid="drawing"
          style={{ width: DRAWING_WIDTH, height: DRAWING_HEIGHT, transform: `scale(${scale})` }}
        >
          <div className="pt-canvas-layer">
            <NetImg imageUrl={question.image} noPlaceHolder fit="cover" />
          </div>
          <div className="pt-canvas-border" />
          <svg
            className="pt-canvas-layer"
            width={DRAWING_WIDTH}
            height={DRAWING_HEIGHT}
            viewBox={`0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}`}
            aria-hidden
          >
            {parts.map(({ letter, line }) => (
              <line
                key={letter}
                data-letter={letter}
                x1={line.first.x}
                y1={line.first.y}
                x2={line.second.x}
                y2={line.second.y}
                stroke="#fff"
                strokeWidth={5}
                strokeLinecap="round"
              />
            ))}
          </svg>
          {parts.map(({ letter, markerLeft, markerTop }) => (
            <div key={letter} className="pt-marker-slot" style={{ left: markerLeft, top: markerTop }}>
              <_createChoice letter={letter} onTap={() => onChoose(letter)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A letter marker, centred on its part's target. */
function _createChoice({ letter, onTap }: { letter: string; onTap: () => void }) {
  return (
    <Clickable
      onTap={onTap}
      className="pt-marker"
      style={{
        width: MARKER_SIZE,
        height: MARKER_SIZE,
        backgroundImage: cssAssetUrl('assets/images/choice_bg.png'),
      }}
    >
      <span className="pt-marker-letter">{letter}</span>
    </Clickable>
  );
}
