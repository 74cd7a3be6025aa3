/*
 * Draws the exercise list screen that both list pages render with their own data. It holds no
 * state: tiles, counts and the chosen index come in through the props, and taps go out through the
 * callbacks, so a choice shows only after the owner passes a new index. The way back is the
 * exception, since it calls the router directly and works even before the list is read.
 */
import type { ReactNode } from 'react';
import { NewBackground } from '../../components/Backgrounds';
import { GreenButton, RedButton } from '../../components/Buttons';
import { Clickable, toClickableWidget } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import {
  createAssetImage,
  createBackgroundDecoration,
  createText,
  getTextShadow,
} from '../../components/ViewFactories';
import type { LessonRecord } from '../../models/LessonRecord';
import { ARouter } from '../../utils/ARouter';
import './lesson.css';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means fully opaque.
 */
const WHITE = 0xffffffff;
const CHOSEN_COUNT = 0xffffe14d;
const NORMAL_COUNT = 0xff7fe7ff;

export interface LessonTile {
  /**
   * A null name or icon is drawn as an empty string, so the tile keeps its place and number.
   */
  readonly name: string | null;
  readonly icon: string | null;
  /**
   * True passes the flag on to the count text and, while this tile is chosen, puts the inert gray
   * picture where the exam button would be.
   */
  readonly noExam: boolean;
}

interface Props {
  /**
   * Ends up only in the `data-page` attribute; nothing in the layout here depends on it.
   */
  readonly page: string;
  /** Null before the exercise file is read: only the background and the way back show. */
  readonly label: string | null;
  /**
   * The order matters: a tile's position gives its printed number, its entry in `records` and the
   * index passed to `onChoose`.
   */
  readonly tiles: readonly LessonTile[];
  /** One per tile once the counters are read; null before. */
  readonly records: readonly LessonRecord[] | null;
  /**
   * Index into `tiles`, starting at 0. With an empty list it matches no tile.
   */
  readonly chosen: number;
  readonly onChoose: (index: number) => void;
  readonly onOtherModel: () => void;
  readonly onStudy: () => void;
  readonly onExam: () => void;
}

function Tile({
  tile,
  index,
  chosen,
  record,
  onTap,
}: {
  tile: LessonTile;
  index: number;
  chosen: boolean;
  /**
   * Undefined while the counters are unread, in which case the count line is an empty text.
   */
  record: LessonRecord | undefined;
  onTap: () => void;
}) {
  // Being chosen changes the background, the icon file and the count colour together. With icon
  // "fire" the chosen tile loads `sfire.png` and the others `nfire.png`. `data-chosen` becomes
  // undefined rather than false because React leaves an undefined attribute out but would write a
  // false one as the text "false", which an attribute selector would still match.
  const bg = chosen ? 'assets/images/normal/item_chosen_bg.png' : 'assets/images/normal/item_normal_bg.png';
  return (
    <Clickable onTap={onTap} className="ls-tile" style={createBackgroundDecoration(bg)}>
      <div className="ls-tile-inner" data-chosen={chosen || undefined}>
        {createAssetImage(`assets/images/normal/${chosen ? 's' : 'n'}${tile.icon ?? ''}.png`, {
          width: 30,
          height: 30,
        })}
        <div className="ls-tile-texts">
          {createText(`${index + 1}. ${tile.name ?? ''}`, { color: WHITE, fontSize: 14, maxLines: 1 })}
          <span className="ls-count">
            {createText(record ? record.getFormatDesc({ noExam: tile.noExam }) : '', {
              color: chosen ? CHOSEN_COUNT : NORMAL_COUNT,
              fontSize: 11,
            })}
          </span>
        </div>
      </div>
    </Clickable>
  );
}

/**
 * Stands in for the exam button where a subject has no exam. It is a plain element without a tap
 * handler, so touching it does nothing. The 243 by 91 picture is divided by 1.6, the divisor also
 * given to the red and green buttons, which makes about 152 by 57 design units.
 */
function GrayButton({ text }: { text: string }) {
  return (
    <div
      className="kit-picture-button ls-gray"
      style={{
        width: dx(243 / 1.6),
        height: dy(91 / 1.6),
        ...createBackgroundDecoration('assets/images/normal/gray_btn.png'),
      }}
    >
      {createText(text, {
        color: WHITE,
        fontSize: 16,
        fontStyle: 'italic',
        fontWeight: 500,
        shadows: [getTextShadow(0xff333333)],
      })}
    </div>
  );
}

/** The exercise list of one panel model: the tiles with their counts, the model switch, study and exam. */
export function LessonListFrame(p: Props): ReactNode {
  // Undefined when the list is empty; the optional chaining further down then picks the green
  // button. The study and exam callbacks can therefore fire with nothing listed, and both list
  // pages handle that case themselves.
  const chosenTile = p.tiles[p.chosen];
  return (
    <div className="page ls-page" data-page={p.page}>
      <NewBackground />
      {p.label !== null && (
        <>
          <div
            className="ls-header"
            style={{
              left: dx(70),
              top: dy(22),
              width: dx(480),
              height: dy(33),
              ...createBackgroundDecoration('assets/images/normal/new_tab_bg.png'),
            }}
          >
            <span className="ls-pill" style={{ borderRadius: dt(12), padding: `${dy(2)} ${dx(14)}` }}>
              {createText(p.label, { color: WHITE, fontSize: 14, fontWeight: 500 })}
            </span>
            <Clickable onTap={p.onOtherModel} className="ls-other">
              {createText('其他机型>>', { color: 0xff7fe7ff, fontSize: 13 })}
            </Clickable>
          </div>
          <div className="ls-tiles" style={{ left: dx(70), top: dy(66), width: dx(430), bottom: dy(16) }}>
            <div className="ls-grid" style={{ columnGap: dx(10), rowGap: dy(10) }}>
              {p.tiles.map((t, i) => (
                <Tile
                  key={i}
                  tile={t}
                  index={i}
                  chosen={i === p.chosen}
                  record={p.records?.[i]}
                  onTap={() => p.onChoose(i)}
                />
              ))}
            </div>
          </div>
          <div className="ls-actions" style={{ left: dx(560), top: dy(96), gap: dy(22) }}>
            <RedButton text="学习" divisor={1.6} onTap={p.onStudy} />
            {chosenTile?.noExam ? (
              <GrayButton text="考核" />
            ) : (
              <GreenButton text="考核" divisor={1.6} onTap={p.onExam} />
            )}
          </div>
        </>
      )}
      <div className="ls-back" style={{ right: dx(22), bottom: dy(16) }}>
        {toClickableWidget(
          <span role="button" aria-label="返回">
            {createAssetImage('assets/images/btn_back2home.png', { width: 56, height: 56 })}
          </span>,
          () => ARouter.back(),
        )}
      </div>
    </div>
  );
}
