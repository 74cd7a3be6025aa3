/*
 * Draws the controls of a special component over its host's picture. The component's name selects
 * the set of views and its data decides which of them are present, such as an open menu or the
 * height of the shutter. A tap calls a method of the component, which changes the data and asks
 * the host to refresh; nothing is kept here, so a change shows only when the host draws again.
 * Positions go through the host's `place`, which turns them into styles and tap boxes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Clickable } from '../../../components/Clickable';
import { createAssetImage, createText } from '../../../components/ViewFactories';
import { dy } from '../../../components/designPx';
import {
  ALARM_FIELD,
  ALARM_MENU,
  ALARM_MENU_ENTRIES,
  ALARM_MENU_KEY,
  ALARM_QUERY,
  ALARM_TYPE_ENTRIES,
  ALARM_TYPES,
  LIGHT_ENTRIES,
  LIGHT_KEY,
  LIGHT_MENU,
  PHONE_KEY,
  PHONE_STARS,
  SHUTTER_BOX_DOWN,
  SHUTTER_BOX_STOP,
  SHUTTER_BOX_UP,
  SHUTTER_RELEASE,
  SHUTTER_SINGLE,
  type ExamComponent,
  type Position,
} from './ExamComponent';
import { GreenLineButton } from '../../exam_session/frameViews';
import './examPage.css';
import './zoom.css';

/** How the host places views on its picture and makes its tap boxes. */
export interface ComponentPlace {
  /**
   * Turns percentages of the picture into the style that puts a view there.
   */
  box(p: Position): CSSProperties;
  /**
   * The key is needed because the views are returned as an array, in which React tells siblings
   * apart by key.
   */
  tapBox(p: Position, onTap: () => void, key: string): ReactNode;
  /** The place's width in CSS pixels, for panels drawn at their own size and scaled to fit. */
  pxWidth(p: Position): number;
  /**
   * In exam mode the guides lose their outline but still answer taps.
   */
  readonly examMode: boolean;
}

/**
 * Left, top and width are fixed and only the height changes, so the curtain grows downwards from
 * its top edge: a height of 7 ends at 32.9% of the picture and one of 59 at 84.9%.
 */
const SHUTTER_LEFT = '37.7%';
const SHUTTER_TOP = '25.9%';
const SHUTTER_WIDTH = '23.9%';

/** The shutter curtain: its slats every 5 pixels of its height. */
function Shutter({ place, height }: { place: ComponentPlace; height: number }) {
  const style = place.box({
    left: SHUTTER_LEFT,
    top: SHUTTER_TOP,
    width: SHUTTER_WIDTH,
    height: `${height}%`,
  });
  // The svg has no viewBox, so the pattern is measured in pixels and is not stretched: a curtain
  // 100 pixels high shows 20 slats, and a lower one shows more slats, not wider ones.
  return (
    <div className="ex-shutter" style={style} data-testid="shutter" data-height={height}>
      <svg width="100%" height="100%" preserveAspectRatio="none" aria-hidden>
        <defs>
          <pattern id="ex-shutter-slats" width="10" height="5" patternUnits="userSpaceOnUse">
            <line x1="0" y1="0.6" x2="10" y2="0.6" stroke="#738eca" strokeWidth="1.2" />
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill="#7b9ee2" />
        <rect width="100%" height="100%" fill="url(#ex-shutter-slats)" />
      </svg>
    </div>
  );
}

function Guide({
  place,
  p,
  onTap,
  id,
}: {
  place: ComponentPlace;
  p: Position;
  onTap: () => void;
  id: string;
}) {
  return (
    <div className="ex-guide-place" style={place.box(p)} data-testid={id}>
      <GreenLineButton look="exam" onTap={onTap} outline={!place.examMode} />
    </div>
  );
}

/**
 * A list of entries at a place on the picture. With a numeric width the panel is laid out at that
 * size and then scaled: a width of 200 in a place 100 pixels wide gives a scale of 0.5, so a row
 * of 40 pixels appears 20 high. With "content" nothing is scaled and the place only sets the
 * position.
 */
function Menu({
  place,
  p,
  entries,
  rowHeight,
  fontSize,
  dark,
  onChoose,
  id,
  width,
}: {
  place: ComponentPlace;
  p: Position;
  /**
   * The text of an entry is also its React key, so the entries of one menu must differ.
   */
  entries: readonly string[];
  /**
   * Plain pixels in a scaled panel, where the transform sizes them; design pixels, converted by
   * dy, in a "content" panel.
   */
  rowHeight: number;
  fontSize: number;
  dark?: boolean;
  /**
   * Receives the entry's text, which the component compares with its own literals, so a changed
   * label must be changed there as well.
   */
  onChoose: (entry: string) => void;
  id: string;
  /**
   * The panel's own width, drawn at that size and scaled to the width of its place; "content": as wide
   * as its widest entry at the screen's own scale, for a place too narrow to scale into readably.
   */
  width: number | 'content';
}) {
  // inside a scaled panel a design pixel is a pixel: the scale to the place does the rest
  const style: CSSProperties =
    width === 'content'
      ? { width: 'max-content' }
      : ({
          '--st': 1,
          '--sx': 1,
          '--sy': 1,
          width: `${width}px`,
          transform: `scale(${place.pxWidth(p) / width})`,
        } as CSSProperties);
  return (
    <div className="ex-comp-menu-place" style={place.box(p)}>
      <div className={`ex-comp-menu${dark ? ' is-dark' : ''}`} data-testid={id} style={style}>
        {entries.map((e) => (
          <Clickable
            key={e}
            onTap={() => onChoose(e)}
            className="ex-comp-menu-row"
            style={{ height: width === 'content' ? dy(rowHeight) : `${rowHeight}px` }}
          >
            {createText(e, { color: dark ? 0xffffffff : 0xff333333, fontSize })}
          </Clickable>
        ))}
      </div>
    </div>
  );
}

/**
 * Maps a component to its views. The names must match those the component is created with, and
 * each element needs a key that is unique within its case.
 */
function views(c: ExamComponent, place: ComponentPlace): ReactNode[] {
  switch (c.name) {
    case 'Xiaofangdianhua1': {
      // The data field is shared by all kinds of component, so its type is checked before it is
      // read as dialled digits.
      const dialled = typeof c.data === 'string' ? c.data : '';
      const out = [place.tapBox(PHONE_KEY, () => c.dial(), 'key')];
      // One star for each press. The key's tap box stays, so dialling can go on past the fifth
      // digit, and "111111" shows six stars.
      if (dialled !== '') {
        out.push(
          <div
            key="stars"
            className="ex-phone-stars"
            style={place.box(PHONE_STARS)}
            data-testid="phone-stars"
          >
            {Array.from(dialled).map((_, i) => (
              <span key={i} className="ex-phone-star">
                {createAssetImage('assets/images/normal/ic_star.png', { fit: 'contain' })}
              </span>
            ))}
          </div>,
        );
      }
      return out;
    }
    case 'Xiaofangdianhua2':
      // Calling sets the data to "finish", which removes the tap box, so the call cannot be made
      // twice from here.
      return c.data === null || c.data === '' ? [place.tapBox(PHONE_KEY, () => c.call(), 'call')] : [];
    case 'Baojingjilutuxingchaxun1': {
      const out = [place.tapBox(ALARM_MENU_KEY, () => c.openMenu(), 'menu-key')];
      // openMenu sets the number 1 and choosing any entry sets null, which takes the menu away on
      // the next drawing.
      if (c.data === 1) {
        out.push(
          <Menu
            key="menu"
            id="alarm-menu"
            place={place}
            p={ALARM_MENU}
            entries={ALARM_MENU_ENTRIES}
            rowHeight={40}
            fontSize={18}
            width={200}
            onChoose={(e) => c.chooseMenu(e)}
          />,
        );
      }
      return out;
    }
    case 'Baojingjilutuxingchaxun2': {
      // Null until the field is first tapped; the field then shows 请选择, the same text as the first
      // entry of the list.
      const f = c.filter;
      const out: ReactNode[] = [
        <div key="field" className="ex-comp-field" style={place.box(ALARM_FIELD)} data-testid="alarm-field">
          {createText(f?.chosen ?? '请选择', { color: 0xff333333, fontSize: 8 })}
          {createText('▼', { color: 0xff333333, fontSize: 12 })}
        </div>,
        place.tapBox(ALARM_FIELD, () => c.openFilter(), 'field-tap'),
      ];
      // `show` and `chosen` are independent: opening the list again keeps the earlier choice in
      // the field until another entry is tapped.
      if (f?.show === true) {
        out.push(
          <Menu
            key="types"
            id="alarm-types"
            place={place}
            p={ALARM_TYPES}
            entries={ALARM_TYPE_ENTRIES}
            rowHeight={30}
            fontSize={14}
            width={300}
            dark
            onChoose={(e) => c.chooseType(e)}
          />,
        );
      }
      // Present whatever is chosen, because query() itself ignores everything except 火警.
      out.push(place.tapBox(ALARM_QUERY, () => c.query(), 'query'));
      return out;
    }
    case 'Yingjizhaoming1': {
      const out = [
        <Guide key="key" id="light-key" place={place} p={LIGHT_KEY} onTap={() => c.openLightMenu()} />,
      ];
      // openLightMenu writes "show" and chooseLight goes back to null, so any non-empty data means
      // that the menu is open.
      if (c.data !== null && c.data !== '') {
        out.push(
          <Menu
            key="menu"
            id="light-menu"
            place={place}
            p={LIGHT_MENU}
            entries={LIGHT_ENTRIES}
            rowHeight={30}
            fontSize={14}
            width="content"
            onChoose={(e) => c.chooseLight(e)}
          />,
        );
      }
      return out;
    }
    // Before the first move the data is null, and shutterHeight then gives 7, so the curtain is
    // drawn at its top position. The up button is drawn from the start, though boxUp does nothing
    // until the curtain has been lowered.
    case 'Fanghuojuanlian1':
      return [
        <Guide key="up" id="shutter-up" place={place} p={SHUTTER_BOX_UP} onTap={() => c.boxUp()} />,
        <Guide key="stop" id="shutter-stop" place={place} p={SHUTTER_BOX_STOP} onTap={() => c.boxStop()} />,
        <Guide key="down" id="shutter-down" place={place} p={SHUTTER_BOX_DOWN} onTap={() => c.boxDown()} />,
        <Shutter key="shutter" place={place} height={c.shutterHeight} />,
      ];
    // One button for both directions: the component decides from the height, so the view needs no
    // state for it.
    case 'Fanghuojuanlian2':
      return [
        <Shutter key="shutter" place={place} height={c.shutterHeight} />,
        <Guide key="single" id="shutter-single" place={place} p={SHUTTER_SINGLE} onTap={() => c.single()} />,
      ];
    case 'Fanghuojuanlian3':
      return [
        <Shutter key="shutter" place={place} height={c.shutterHeight} />,
        <Guide
          key="release"
          id="shutter-release"
          place={place}
          p={SHUTTER_RELEASE}
          onTap={() => c.release()}
        />,
      ];
    // A name without a case draws nothing and does not throw.
    default:
      return [];
  }
}

/** The views of a hosted component, drawn over its host's boxes; the host redraws them. */
export function ExamComponentView({ component, place }: { component: ExamComponent; place: ComponentPlace }) {
  return <>{views(component, place)}</>;
}
