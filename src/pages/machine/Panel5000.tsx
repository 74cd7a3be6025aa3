import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DataUtil } from '../../utils/DataUtil';
import { useRouteScope } from '../../platform/navigator';
import type { ButtonDataModel } from '../../models/ButtonDataModel';
import { Control, HandMarker, Pic, dataHostUrl, type Press } from './DrawingParts';
import type { PanelView } from './PanelStepEngine';

export const PANEL_W = 666.5;
export const PANEL_H = 375;

const LAMP_GRID: readonly (readonly [string, string])[][] = [
  [
    ['fire', '火警'],
    ['fault', '故障'],
    ['start_light', '启动'],
    ['delay', '延时'],
    ['alerm', '警报器消音'],
  ],
  [
    ['vision', '监管'],
    ['system', '系统故障'],
    ['feedback', '反馈'],
    ['ps_ok', '喷漆允许'],
    ['sgbjq_fault', '声光警报器故障'],
  ],
  [
    ['shield_light', '屏蔽'],
    ['bd_work', '备电工作'],
    ['auto', '自动允许'],
    ['ps_request', '喷漆请求'],
    ['hjcs_feedback', '火警传输\n动作/反馈'],
  ],
  [
    ['sgjbq_shield', '声光警报器故障'],
    ['zd_work', '主电工作'],
    ['self_light', '自检'],
    ['ps_gas', '气体喷洒'],
    ['hjcs_shield', '火警传输\n故障/屏蔽'],
  ],
];
const RED_LAMP_CELLS = new Set(['ps_ok', 'ps_request', 'ps_gas']);

const OVALS: readonly (readonly [string, string])[] = [
  ['mute', '消音'],
  ['jbqxy_qd', '警报器\n消音/启动'],
  ['hjcszjkz', '火警传输\n直接控制'],
  ['reset', '复位'],
];

type Key = readonly [symbol: string, label: string, code: string];
const KEYPAD: readonly (readonly Key[])[] = [
  [
    ['1', '自检', 'self'],
    ['2', '对时', 'time'],
    ['3', '公式查询', 'gs_search'],
    ['+', 'TAB', 'tab'],
    ['up', '', 'up'],
  ],
  [
    ['4', '屏蔽', 'shield'],
    ['5', '取消屏蔽', 'c_shield'],
    ['6', '喷漆控制', 'ps_control'],
    ['x', '窗口切换', 'window'],
    ['down', '', 'down'],
  ],
  [
    ['7', '启动', 'start'],
    ['8', '停动', 'stop'],
    ['9', '现场编程', 'code'],
    ['&', '启动方式', 'start_c'],
    ['确认', '', 'confirm'],
  ],
  [
    ['*', '设备检查', 'check_i'],
    ['0', '记录检查', 'check_r'],
    ['口', '系统设置', 'setting'],
    ['=', '打印控制', 'print'],
    ['取消', '', 'cancel'],
  ],
];

/** The codes of the panel's own controls; exercise 10014 adds those of the layout's bus buttons. */
export const PANEL_CODES: ReadonlySet<string> = new Set([
  ...OVALS.map(([code]) => code),
  ...KEYPAD.flat().map(([, , code]) => code),
  'multi',
  'fire_pump',
]);

/** "red", "yellow" and "green" light their colour; anything else, or no entry, shows the lamp out. */
export function lampPicture(state: string | undefined): string {
  const lit = state === 'red' || state === 'yellow' || state === 'green' ? state : 'black';
  return `assets/images/light_${lit}.png`;
}

function Lamp({ state, size = 10 }: { state: string | undefined; size?: number }) {
  return <Pic src={lampPicture(state)} w={size} h={size} />;
}

/** A lamp of the broadcast layout's states: the picture "assets/images/normal/<state>.png". */
export function LightWidget({ name }: { name: string | null | undefined }) {
  if (!name) return <span className="m-light-none" />;
  return <Pic src={`assets/images/normal/${name}.png`} w={16.5} h={16.5} />;
}

function Label({ text, className }: { text: string; className?: string }) {
  return <span className={`m-label${className ? ` ${className}` : ''}`}>{text}</span>;
}

function LampGrid({ lights }: { lights: PanelView['lights'] }) {
  return (
    <div className="m5-lamps">
      {LAMP_GRID.flat().map(([code, label]) => (
        <div
          key={code}
          className={`m5-lamp-cell${RED_LAMP_CELLS.has(code) ? ' m5-cell-red' : ''}`}
          data-lamp={code}
        >
          <Lamp state={lights[code]} />
          <Label text={label} />
        </div>
      ))}
    </div>
  );
}

/** The panel clock: hour, two blinking dots, minute; each blink reads the time again. */
function ClockWidget() {
  const scope = useRouteScope();
  const [tick, setTick] = useState(0);
  useEffect(() => scope.every(1000, () => setTick((n) => n + 1)), [scope]);
  const now = new Date();
  const dots = tick % 2 === 1 ? 'assets/images/light_red.png' : 'assets/images/light_black.png';
  return (
    <div className="m5-clock">
      <Pic src="assets/images/machine_clock.png" w={90} h={28} className="m-under" />
      <span className="m5-digits">{DataUtil.get2Number(now.getHours())}</span>
      <span className="m5-dots">
        <Pic src={dots} w={5} h={5} />
        <Pic src={dots} w={5} h={5} />
      </span>
      <span className="m5-digits">{DataUtil.get2Number(now.getMinutes())}</span>
    </div>
  );
}

function Ovals({ onPress }: { onPress: Press }) {
  return (
    <div className="m5-ovals">
      {OVALS.map(([code, label]) => (
        <Control key={code} code={code} onPress={onPress} className="m5-oval">
          <Pic src="assets/images/btn_oval_red.png" w={64} h={26} />
          <Label text={label} className="m5-oval-label" />
        </Control>
      ))}
    </div>
  );
}

function Keypad({ onPress }: { onPress: Press }) {
  return (
    <div className="m5-keys">
      {KEYPAD.flat().map(([symbol, label, code]) => (
        <Control key={code} code={code} onPress={onPress} className="m5-key">
          {symbol === 'up' || symbol === 'down' ? (
            <Pic
              src="assets/images/arrow_up.png"
              w={14}
              h={14}
              style={symbol === 'down' ? { transform: 'rotate(180deg)' } : undefined}
            />
          ) : label === '' ? (
            <Label text={symbol} className="m5-key-text" />
          ) : (
            <>
              <span className="m5-flag">
                <Pic src="assets/images/yellow_flag.png" w={16} h={10} />
                <span className="m5-flag-symbol">{symbol}</span>
              </span>
              <Label text={label} />
            </>
          )}
        </Control>
      ))}
    </div>
  );
}

function SmallBox({ children, left, className }: { children?: ReactNode; left: number; className?: string }) {
  return (
    <div className={`m5-box${className ? ` ${className}` : ''}`} style={{ left }}>
      <Pic src="assets/images/machine_box_small.png" w={77} h={135} className="m-under" />
      {children}
    </div>
  );
}

function KeySwitchBox({ keyTurned, onPress }: { keyTurned: boolean; onPress: Press }) {
  return (
    <SmallBox left={12}>
      <div className="m5-work">
        <Label text="工作" />
        <Pic src="assets/images/light_green.png" w={10} h={10} />
      </div>
      <div className="m5-selfcheck">
        <Pic src="assets/images/white_circle.png" w={22} h={22} />
        <span className="m5-selfcheck-text">自检</span>
      </div>
      <div className="m5-permit">
        <Label text={'禁\n止'} />
        <Label text={'允\n许'} />
      </div>
      <div className="m5-keyswitch">
        <Pic src="assets/images/btn_circle2.png" w={40} h={40} />
        <Pic src="assets/images/btn_circle_solid.png" w={26} h={26} className="m5-key-solid" />
        <Control code="multi" onPress={onPress} className="m5-key-control">
          <Pic
            src="assets/images/dxkzkg.png"
            w={28}
            h={28}
            style={{ transform: `rotate(${keyTurned ? 75 : 0}deg)` }}
            className="m5-key-turn"
          />
        </Control>
      </div>
    </SmallBox>
  );
}

function PumpBox({
  left,
  header,
  lights,
  onPress,
}: {
  left: number;
  header: boolean;
  lights?: PanelView['lights'];
  onPress?: Press;
}) {
  const cell = (state: string | undefined, label: string) => (
    <div className="m5-pump-cell">
      <Lamp state={state} size={9} />
      <Label text={label} />
    </div>
  );
  const button = <Pic src="assets/images/btn_circle_red.png" w={20} h={20} className="m5-pump-red" />;
  return (
    <SmallBox left={left}>
      <div className="m5-pump-header">
        <Pic src="assets/images/white_rect.png" w={70} h={12} className="m-under" />
        {header && <span className="m5-pump-title">{'    消火栓泵     喷淋泵'}</span>}
      </div>
      <div className="m5-pump-grid">
        {cell(lights?.group1_one_fire_start, '启动')}
        {cell(undefined, '启动')}
        {cell(lights?.group1_one_fire_feedback, '反馈')}
        {cell(undefined, '反馈')}
        {cell(undefined, '故障')}
        {cell(undefined, '故障')}
      </div>
      <div className="m5-pump-buttons">
        <div className="m5-pump-button">
          <Pic src="assets/images/btn_bg.png" w={30} h={30} className="m-under" />
          {onPress ? (
            <Control code="fire_pump" onPress={onPress} className="m5-pump-control">
              {button}
            </Control>
          ) : (
            button
          )}
        </div>
        <div className="m5-pump-button">
          <Pic src="assets/images/btn_bg.png" w={30} h={30} className="m-under" />
          {button}
        </div>
      </div>
    </SmallBox>
  );
}

function FakeCircleButton() {
  return <span className="m-fake-circle" />;
}

/** The bus control board of one exercise: each row two lamps and a button of the layout's bus list. */
function BusBox({
  left,
  buttons,
  lights,
  onPress,
}: {
  left: number;
  buttons: readonly ButtonDataModel[];
  lights?: PanelView['lights'];
  onPress?: Press;
}) {
  return (
    <SmallBox left={left} className="m5-bus-box">
      <div className="m5-bus-heads">
        <Label text="启动" />
        <Label text="反馈" />
      </div>
      {buttons.map((b, i) => {
        const code = b.code ?? '';
        const light1 = onPress ? (lights?.[`${code}_light1`] ?? (b.originData.light1 as string)) : 's-closed';
        const light2 = onPress ? (lights?.[`${code}_light2`] ?? (b.originData.light2 as string)) : 's-closed';
        return (
          <div key={i} className={`m-bus-row${i > 0 ? ' m-bus-joined' : ''}`}>
            <LightWidget name={light1} />
            <LightWidget name={light2} />
            {onPress ? (
              <Control code={b.code} onPress={onPress} className="m5-bus-control">
                <FakeCircleButton />
                <Label text={b.name ?? ''} className="m5-bus-name" />
              </Control>
            ) : (
              <FakeCircleButton />
            )}
          </div>
        );
      })}
    </SmallBox>
  );
}

interface PanelProps {
  readonly view: PanelView;
  readonly isStudy: boolean;
  readonly lessonId: string | null;
  readonly onPress: Press;
}

/** The drawn controller: screen, pump boxes and key switch at the left; lamps, clock and keys at the right. */
export function Panel5000({ view, isStudy, lessonId, onPress }: PanelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const bus = lessonId === '10014' ? view.layout?.busButtons : undefined;
  return (
    <div ref={ref} className="m5-panel" style={{ width: PANEL_W, height: PANEL_H }}>
      <Pic src="assets/images/machine_bg.png" w={PANEL_W} h={PANEL_H} className="m-under" />
      <div className="m5-screen-frame">
        <Pic src="assets/images/machine_box1.png" w={320} h={209.5} className="m-under" />
        <img
          className="m5-screen"
          src={dataHostUrl(`/data/train/hw5000/screen/${view.screenName}`)}
          alt=""
          draggable={false}
          data-screen={view.screenName}
        />
      </div>
      <KeySwitchBox keyTurned={view.keyTurned} onPress={onPress} />
      <PumpBox left={93.33} header lights={view.lights} onPress={onPress} />
      <PumpBox left={174.67} header={false} />
      <PumpBox left={256} header={false} />
      {bus && (
        <div className="m5-bus-boxes">
          <BusBox left={93.33} buttons={bus} lights={view.lights} onPress={onPress} />
          <BusBox left={174.67} buttons={bus} />
          <BusBox left={256} buttons={bus} />
        </div>
      )}
      <div className="m5-right">
        <Pic src="assets/images/machine_box2.png" w={312} h={351} className="m-under" />
        <LampGrid lights={view.lights} />
        <ClockWidget />
        <Ovals onPress={onPress} />
        <Keypad onPress={onPress} />
      </div>
      {isStudy && (
        <HandMarker code={view.expectedCode} rule="hw5000" drawing={ref} deps={[view.layout, bus]} />
      )}
    </div>
  );
}
