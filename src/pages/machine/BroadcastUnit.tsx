/*
 * Draws the broadcast unit from the engine's view: a background picture, the controls of the
 * layout file, the screen, and the microphone and handset that slide out. Presses go up through
 * one callback as control codes, and the changed view comes back down as lamp states, a screen
 * name and slide flags. The only state kept here is the running position of the two slides. In
 * study mode a hand is laid over the control whose code the view expects.
 */
import { useRef, type CSSProperties } from 'react';
import type { ButtonDataModel } from '../../models/ButtonDataModel';
import { Control, HandMarker, Pic, dataHostUrl, useSlide, type Press } from './DrawingParts';
import { LightWidget } from './Panel5000';
import type { PanelView } from './PanelStepEngine';

/**
 * Width and height are in drawing units, and so are the fixed positions below. The page hands the
 * same two numbers to the scaling box, so the drawing and its scale must change together.
 */
export const UNIT_W = 640;
export const UNIT_H = 989 / 3;
/**
 * Distance of a full slide, used both as the target and as the range the duration is worked out
 * from. A slide turned back at 70 of 140 units therefore takes 375 of the 750 ms.
 */
const SLIDE = 140;
const SLIDE_MS = 750;

/** A lamp of the layout: the step's state when one is set, else the item's first state. */
function lampState(view: PanelView, key: string, first: unknown): string | null {
  // Only a missing state falls back to the layout's value. A first value that is not a string
  // becomes null, which draws an empty lamp place instead of a broken picture.
  return view.lights[key] ?? (typeof first === 'string' ? first : null);
}

/**
 * Just the drawn disc: it takes no taps itself, so it has to sit inside a control to be pressable.
 */
function FakeButton() {
  return <span className="mb-disc" />;
}

function RowButton({ item }: { item: ButtonDataModel }) {
  // The colour is read from the item's original data; a value other than "red" keeps the plain
  // tag.
  const red = item.originData.background === 'red';
  return (
    <span className="mb-row-button">
      <span className="mb-cap">
        <FakeButton />
      </span>
      <span className={`mb-tag${red ? ' mb-tag-red' : ''}`} style={{ fontSize: item.fontsize ?? 7 }}>
        {item.name ?? ''}
      </span>
    </span>
  );
}

/**
 * Lays its children out in equal cells of a fixed box, filled row by row. At least one row is
 * asked for even when the group is empty, since CSS does not accept a repeat count of 0 and would
 * drop the whole row template.
 */
function Grid({
  columns,
  width,
  height,
  rows,
  style,
  children,
}: {
  columns: number;
  width: number;
  height: number;
  rows: number;
  style: CSSProperties;
  children: React.ReactNode;
}) {
  return (
    <div
      className="mb-grid"
      style={{
        width,
        height,
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridTemplateRows: `repeat(${Math.max(1, rows)}, 1fr)`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

interface UnitProps {
  readonly view: PanelView;
  readonly isStudy: boolean;
  /**
   * Moves the screen picture from 59 down to 220 units from the top edge and adds the matching
   * class.
   */
  readonly top: boolean;
  readonly onPress: Press;
}

/** The drawn broadcast and telephone unit, its controls placed over the unit's picture from the layout file. */
export function BroadcastUnit({ view, isStudy, top, onPress }: UnitProps) {
  // The hand measures its position against this element, so it must stay the outermost box of the
  // drawing.
  const ref = useRef<HTMLDivElement>(null);
  const layout = view.layout;
  // The value is used as left and top margin at once, so the microphone moves diagonally, right
  // and down. The handset below uses left and bottom margins and moves right and up.
  const mic = useSlide(view.micOut ? SLIDE : 0, SLIDE_MS, SLIDE);
  const handset = useSlide(view.handsetOut ? SLIDE : 0, SLIDE_MS, SLIDE);
  // Rounds up so that a part-filled last row gets its own track: 12 keys in 3 columns need 4 rows,
  // 13 need 5.
  const rows = (n: number, columns: number) => Math.ceil(n / columns);
  // Lamp states are looked up under names built from the control's code: "_light" is added for
  // board controls and number keys, "_light1" and "_light2" for the two lamps of a bus row. The
  // fixed lights show the layout's value whatever the step. Both slide positions are also triggers
  // for the hand, which would otherwise stay behind while the microphone or handset moves.
  return (
    <div ref={ref} className="mb-unit" style={{ width: UNIT_W, height: UNIT_H }}>
      <Pic
        src={dataHostUrl('/data/train/resource/broadcast.png')}
        w={UNIT_W}
        h={UNIT_H}
        className="m-under"
      />
      {layout && (
        <>
          <div className="mb-board-controls" style={{ left: 350, top: 50 }}>
            {layout.boardControls.map((b, i) => (
              <div key={i} className="mb-board-control-row">
                <LightWidget name={lampState(view, `${b.code}_light`, b.light)} />
                <Control code={b.code} onPress={onPress} className="mb-row-control">
                  <RowButton item={b} />
                </Control>
              </div>
            ))}
          </div>
          <Grid
            columns={4}
            width={162.5}
            height={120}
            rows={rows(layout.boardKeys.length, 4)}
            style={{ right: 25, top: 50 }}
          >
            {layout.boardKeys.map((b, i) => (
              <div key={i} className="mb-board-key-cell">
                <Control code={b.code} onPress={onPress} className="mb-row-control">
                  <RowButton item={b} />
                </Control>
              </div>
            ))}
          </Grid>
          <div className="mb-fixed-lights" style={{ left: 248, bottom: 100 }}>
            {layout.lights.map((b, i) => (
              <div key={i} className="mb-fixed-light">
                <LightWidget name={b.light} />
                <span className="mb-caption" style={{ fontSize: b.fontsize ?? 6 }}>
                  {b.name ?? ''}
                </span>
              </div>
            ))}
          </div>
          <Grid
            columns={4}
            width={135}
            height={70}
            rows={rows(layout.switchControls.length, 4)}
            style={{ left: 249, bottom: 25 }}
          >
            {layout.switchControls.map((b, i) => (
              <Control key={i} code={b.code} onPress={onPress} className="mb-switch-control">
                <span className="mb-caption" style={{ fontSize: b.fontsize ?? 7 }}>
                  {b.name ?? ''}
                </span>
                <FakeButton />
              </Control>
            ))}
          </Grid>
          <Grid
            columns={3}
            width={130}
            height={380 / 3}
            rows={rows(layout.numberKeys.length, 3)}
            style={{ left: 385, bottom: 5 }}
          >
            {layout.numberKeys.map((b, i) => (
              <div key={i} className="mb-number-cell">
                <Control code={b.code} onPress={onPress} className="mb-number-key">
                  <span className="mb-number-lamp">
                    <LightWidget name={lampState(view, `${b.code}_light`, b.light)} />
                    <span className="mb-caption" style={{ fontSize: b.fontsize ?? 6 }}>
                      {b.name ?? ''}
                    </span>
                  </span>
                  <FakeButton />
                </Control>
              </div>
            ))}
          </Grid>
          <div className="mb-bus" style={{ left: 525, bottom: 10 }}>
            <div className="mb-bus-heads">
              <span>启动</span>
              <span>反馈</span>
            </div>
            {layout.busButtons.map((b, i) => (
              <div key={i} className={`m-bus-row${i > 0 ? ' m-bus-joined' : ''}`}>
                <LightWidget name={lampState(view, `${b.code}_light1`, b.originData.light1)} />
                <LightWidget name={lampState(view, `${b.code}_light2`, b.originData.light2)} />
                <Control code={b.code} onPress={onPress} className="mb-bus-control">
                  <FakeButton />
                  <span className="mb-bus-name">{b.name ?? ''}</span>
                </Control>
              </div>
            ))}
          </div>
        </>
      )}
      <div className={`mb-screen${top ? ' mb-screen-top' : ''}`} style={{ left: 130, top: top ? 220 : 59 }}>
        <img
          src={dataHostUrl(`/data/train/hw5000/screen/${view.screenName}`)}
          alt=""
          draggable={false}
          data-screen={view.screenName}
        />
      </div>
      <div
        className="mb-holder"
        style={{ left: 25, top: 50, marginLeft: mic, marginTop: mic }}
        data-slide={mic}
      >
        <Control code="phone" onPress={onPress} className="mb-mic">
          <Pic src="assets/bdbird/imgs/ht.png" w={75.5} h={114.5} />
        </Control>
        <Control
          code="board_switch"
          onPress={onPress}
          className="mb-talk-switch"
          style={{ left: view.switchOn ? 4 : 1.5 }}
        >
          <Pic src="assets/images/normal/press.png" w={13 / 3} h={77 / 3} />
        </Control>
      </div>
      <div
        className="mb-holder"
        style={{ left: 20, bottom: 0, marginLeft: handset, marginBottom: handset }}
        data-slide={handset}
      >
        <Control code="sboard" onPress={onPress} className="mb-handset">
          <Pic src={dataHostUrl('/data/train/resource/phone.png')} w={51} h={155} />
        </Control>
      </div>
      {isStudy && (
        <HandMarker code={view.expectedCode} rule="broadcast" drawing={ref} deps={[layout, mic, handset]} />
      )}
    </div>
  );
}
