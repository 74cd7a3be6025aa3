/*
 * Draws the card on which a user picks an exam direction, a region and a panel model. The three
 * choices are written straight into one mutable ExamWideInfo object read from storage; React does
 * not notice such writes, so each edit is followed by a forced render. Region and model are picked
 * in a multi-choice dialog, whose rows carry the edits as closures. Confirming saves the object,
 * copies its machine id to PanelModel and closes the page with a result, while the top bar's back
 * closes it without one.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { CommonBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { TopBar } from '../../components/TopBar';
import { createAssetImage, createBackgroundDecoration, createText } from '../../components/ViewFactories';
import { argb } from '../../constants/colors';
import { ExamWideInfo, machineNames } from '../../models/ExamWideInfo';
import { Pair } from '../../models/Pair';
import { useTapsAfterUncovering } from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { PanelModel } from '../../models/PanelModel';
import './examWide.css';

/**
 * Colours are numbers with alpha in the top byte: 0xff is opaque, and the 0xb3ffffff of the rules
 * text is white at 179/255, about 70 percent.
 */
const HIGHLIGHT = 0xff85fe58;
const WHITE = 0xffffffff;
const RULES =
  '显示机型为当前考区考试机型，灰色字体为正在制作中的机型。若显示信息与当地考试机型不一致，以考区鉴定之公布为准。';

/**
 * The path runs (1,1), (6,6), (11,1) in a 12 by 8 box, which leaves one unit at the sides for half
 * of the 2-unit stroke; a thicker stroke would be clipped.
 */
function DownArrow() {
  return (
    <svg className="ew-arrow" viewBox="0 0 12 8" style={{ width: dt(12), height: dt(8) }} aria-hidden>
      <path d="M1 1l5 5 5-5" fill="none" stroke={argb(HIGHLIGHT)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div className="ew-heading">
      <span className="ew-heading-bar" style={{ width: dx(4), height: dy(14) }} />
      {createText(text, { color: WHITE, fontSize: 15, fontWeight: 500 })}
    </div>
  );
}

/** One corner bracket; the picture is the top-left one, turned a quarter per corner clockwise. */
function Corner({ turn }: { turn: 0 | 1 | 2 | 3 }) {
  return (
    <div className={`ew-corner ew-corner-${turn}`} style={{ transform: `rotate(${turn * 90}deg)` }}>
      {createAssetImage('assets/images/dialog_corner.png', { width: 20, height: 20, fit: 'contain' })}
    </div>
  );
}

/**
 * The exam direction, region and panel model. Edits stay in the page's own copy of the choice until "确定"
 * stores it and makes its panel model current; leaving any other way keeps the stored choice.
 */
export function ChooseExamWidePage() {
  // The initialiser is a function so that storage is read on mount and not on every render; the
  // same object then has to survive all renders, since the edits live in it.
  const [examWideInfo] = useState(() => ExamWideInfo.fromStorage());
  // The count itself is not used; it differs after each call, so React cannot skip the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // a sheet's rows lie over the pickers: the second tap of a double tap on a row must not open another sheet
  const settling = useTapsAfterUncovering();

  // Returns a handler instead of running the change. Without the redraw the object would hold the
  // new value while the card still showed the old one.
  const edit = (change: () => void) => () => {
    change();
    redraw();
  };

  // Passed directly to map, so index is the position in ExamWideInfo.directions and is what
  // firstIndex keeps: tapping the third row stores 2. Reordering the directions would change what
  // a stored index points to. Names serve as React keys and must be unique.
  const createItem = (name: string, index: number): ReactNode => {
    const selected = index === examWideInfo.firstIndex;
    return (
      <Clickable
        key={name}
        className="ew-direction"
        style={{ height: dy(32) }}
        onTap={edit(() => (examWideInfo.firstIndex = index))}
      >
        {selected
          ? createAssetImage('assets/images/check_box_yes.png', {
              width: 16,
              height: 16,
              color: HIGHLIGHT,
              fit: 'contain',
            })
          : createAssetImage('assets/images/check_box_no.png', { width: 16, height: 16, fit: 'contain' })}
        {createText(name, { color: selected ? HIGHLIGHT : WHITE, fontSize: 14 })}
      </Clickable>
    );
  };

  // Building the rows changes nothing; area is written when a row's handler is called.
  const chooseArea = () =>
    void DialogUtil.showMultiChoiceDialog(
      ExamWideInfo.getAllCity().map(
        (city) =>
          new Pair(
            city,
            edit(() => (examWideInfo.area = city)),
          ),
      ),
    );

  // Rows show the name but store the id. The spread turns the id and name entries into an array,
  // which map needs.
  const chooseMachine = () =>
    void DialogUtil.showMultiChoiceDialog(
      [...machineNames].map(
        ([id, name]) =>
          new Pair(
            name,
            edit(() => (examWideInfo.machineId = id)),
          ),
      ),
    );

  const confirm = () => {
    examWideInfo.saveStorage();
    // Saving alone would not reach the running app: the home page opens panel lessons with
    // PanelModel.machineId, held in memory.
    PanelModel.machineId = examWideInfo.machineId;
    // The object becomes the value of the opener's ARouter.toPage promise.
    ARouter.back({ result: true });
  };

  return (
    <div className="page ew-page" data-page="ChooseExamWidePage" {...settling}>
      <CommonBackground />
      <TopBar returnAction={() => ARouter.back()} rightView={<div style={{ width: dx(200) }} />} />
      <div className="ew-stage">
        <div className="ew-card" style={{ width: dx(617), height: dy(255) }}>
          <Corner turn={0} />
          <Corner turn={1} />
          <Corner turn={2} />
          <Corner turn={3} />
          <div className="ew-title">
            {createAssetImage('assets/images/exam_wide_dialog.png', {
              width: 150,
              height: 30,
              fit: 'contain',
            })}
          </div>
          <div className="ew-columns" style={{ padding: `${dy(45)} ${dx(36)} ${dy(18)}`, columnGap: dx(30) }}>
            <div className="ew-left" style={{ width: dx(170) }}>
              <Heading text="考试方向" />
              <div className="ew-directions" style={{ marginTop: dy(8) }}>
                {ExamWideInfo.directions.map(createItem)}
              </div>
              <Clickable
                className="ew-confirm"
                onTap={confirm}
                style={{
                  width: dx(90),
                  height: dy(27),
                  ...createBackgroundDecoration('assets/images/normal/green_btn.png'),
                }}
              >
                {createText('确定', { color: WHITE, fontSize: 14, fontWeight: 500 })}
              </Clickable>
            </div>
            <div className="ew-right">
              <Heading text="考试区域" />
              <Clickable className="ew-picker" style={{ height: dy(30) }} onTap={chooseArea}>
                {createText(examWideInfo.area, { color: HIGHLIGHT, fontSize: 15 })}
                <DownArrow />
              </Clickable>
              <Clickable className="ew-picker" style={{ height: dy(30) }} onTap={chooseMachine}>
                {createText('当前考区考试机型:', { color: WHITE, fontSize: 14 })}
                {createText(examWideInfo.machineName, { color: HIGHLIGHT, fontSize: 15 })}
                <DownArrow />
              </Clickable>
              <div className="ew-rules" style={{ padding: `${dy(8)} ${dx(12)}`, borderRadius: dt(5) }}>
                {createText('规则说明', { color: WHITE, fontSize: 13, fontWeight: 500 })}
                {createText(RULES, { color: 0xb3ffffff, fontSize: 12, leading: 0.2 })}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
