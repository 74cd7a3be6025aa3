/*
 * Lets the user answer by tapping a part of a picture. Each tap hands the part's token to
 * writeOnly, while the functions in areaParts decide how a part looks and whether it can be
 * tapped. One picker remembers its choice in local state; the other two share a scaled canvas and
 * derive their marks from the answer list, so they need a render from outside to show a new
 * choice.
 */
import { useState, type ReactNode } from 'react';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import { SizeObserverWidget, type Size } from '../../../components/SizeObserverWidget';
import { mediaUrl } from '../juniorMedia';
import { intId } from '../juniorQuestion';
import type { ExamQuestion } from '../../../models/examData';
import { GreenLineButton } from '../../exam_session/frameViews';
import {
  listLook,
  readAreaSelector,
  sph11Parts,
  sph1Look,
  SPH11_CANVAS,
  SPH1_PARTS,
  type CanvasPart,
  type PartLook,
} from './areaParts';
import { writeOnly } from './switchTaps';
import type { AnswerTokens } from '../../exam_session/answerTokens';

/** The L-shaped outline of a chosen key area: the rectangle without its upper-left corner. */
export function _CP1() {
  // The 100 by 100 box is stretched to the part, so the missing corner is 30% of its width and 58%
  // of its height: on a 200 by 100 part, 60 by 58. The non-scaling stroke keeps the line equally
  // thick on both axes despite the stretch.
  return (
    <svg className="jr-cp1" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
      <path
        d="M30 0H100V100H0V58H30Z"
        fill="none"
        stroke="#3bec39"
        strokeWidth="3"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

function Part({ token, look, onTap }: { token: string; look: PartLook; onTap: () => void }) {
  // The L outline has no tap handler, so a part with that look ignores taps whatever `tappable`
  // says. For the other looks a null handler switches the button off, and only 'box' draws its
  // outline.
  return (
    <div className="jr-part" data-part={token} data-outline={look.outline}>
      {look.outline === 'L' ? (
        <_CP1 />
      ) : (
        <GreenLineButton
          look="junior"
          onTap={look.tappable ? onTap : null}
          outline={look.outline === 'box'}
        />
      )}
    </div>
  );
}

/** The device picture with four parts; the answer is the part last chosen here. */
export function SPH1({ answer }: { answer: AnswerTokens }) {
  // Starts empty even if the answer already holds a token, so after a remount no part counts as
  // selected until the next tap.
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <ImageHierarchy
      url={mediaUrl('/data/rudare/junior/0.png') ?? ''}
      hotspots={SPH1_PARTS.map((p) => ({
        data: p.data,
        child: (
          <Part
            token={p.token}
            look={sph1Look(p.token, selected)}
            onTap={() => {
              // Both calls are needed: this one records the answer, the next one redraws the
              // marks, which depend on `selected` and not on the answer.
              writeOnly(answer, p.token);
              setSelected(p.token);
            }}
          />
        ),
      }))}
    />
  );
}

/** A canvas of its own units, scaled as a whole to fit its area and centred. */
function ScaledCanvas({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const [area, setArea] = useState<Size | null>(null);
  // Zero until the area is measured, which keeps the canvas out of the tree. Afterwards the
  // tighter side decides: a 600 by 300 area and a 400 by 300 canvas give min(1.5, 1) = 1, with
  // (600 - 400) / 2 = 100 free on the left.
  const k = area === null ? 0 : Math.min(area.width / width, area.height / height);
  return (
    <SizeObserverWidget className="jr-script" onSize={setArea}>
      {area !== null && k > 0 && (
        <div
          className="jr-script-canvas"
          data-testid="area-canvas"
          style={{
            width,
            height,
            left: (area.width - width * k) / 2,
            top: (area.height - height * k) / 2,
            transform: `scale(${k})`,
          }}
        >
          {children}
        </div>
      )}
    </SizeObserverWidget>
  );
}

interface ListPickerProps {
  readonly width: number;
  readonly height: number;
  /**
   * Null leaves out the picture only; the parts are still drawn and can be chosen.
   */
  readonly picture: string | null;
  readonly parts: readonly CanvasPart[];
  readonly answer: AnswerTokens;
}

/** A picture stretched over a canvas with parts on it; the answer list says which part is chosen. */
function ListPicker({ width, height, picture, parts, answer }: ListPickerProps) {
  // Part areas are in canvas units and scale together with the picture. Keys are indexes, so two
  // parts may carry the same value.
  return (
    <ScaledCanvas width={width} height={height}>
      {picture !== null && (
        <img className="jr-script-bg jr-fit-fill" src={picture} alt="" draggable={false} />
      )}
      {parts.map((p, i) => (
        <div
          key={i}
          className="jr-area-part"
          style={{ left: p.area.left, top: p.area.top, width: p.area.width, height: p.area.height }}
        >
          <Part
            token={p.value}
            look={listLook(p.value, answer.tokens)}
            onTap={() => writeOnly(answer, p.value)}
          />
        </div>
      ))}
    </ScaledCanvas>
  );
}

/** The valve picture with the parts its question asks about. */
export function SPH11({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  return (
    <ListPicker
      {...SPH11_CANVAS}
      picture={mediaUrl('/data/rudare/junior/11-1.png')}
      parts={sph11Parts(intId(question))}
      answer={answer}
    />
  );
}

/** The picture and parts a question describes in its "areaSelector". */
export function SelectAreaHandler({ areaSelector, answer }: { areaSelector: unknown; answer: AnswerTokens }) {
  // Parsed once per mount; a later `areaSelector` is ignored until the view is mounted anew.
  const [sel] = useState(() => readAreaSelector(areaSelector));
  // A selector that cannot be read draws nothing at all.
  if (sel === null) return null;
  return (
    <ListPicker
      width={sel.width}
      height={sel.height}
      picture={sel.bg === null ? null : mediaUrl(`/data/rudare/junior/${sel.bg}`)}
      parts={sel.parts}
      answer={answer}
    />
  );
}
