import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { pressPoint, readSvg } from '../scripts/svgShapes';
import { test, expect, shotsOf, top, type StandIn } from './fixtures';
import { openPracticalList, openPracticalPoint } from './practical';
import { pointOf, tap, tapAt } from './touch';

const shot = shotsOf('drawings');

// monitoring is reached as the entry's default direction, nothing stored
type Kind = { name: '中级监控' | '中级维保'; page: string; storeType: boolean };
const MONITORING: Kind = { name: '中级监控', page: 'ExamPage', storeType: false };
const MAINTENANCE: Kind = { name: '中级维保', page: 'ExamWbPage', storeType: true };

const examPage = (page: Page, kind: Kind) => page.locator(`[data-page="${kind.page}"]`);
const zoom = (page: Page, kind: Kind) => examPage(page, kind).getByTestId('zoom-picture').last();

/** Home → 实操考试 → the kind → an exercise in a mode → a point. */
async function openPoint(
  page: Page,
  standIn: StandIn,
  kind: Kind,
  [exercise, mode]: ['线上仿真机考' | '线下抽考练习', '练习模式' | '考试模式'],
  point: string,
) {
  await openPracticalList(page, standIn, kind.name, mode, { exercise, storeType: kind.storeType });
  await openPracticalPoint(page, point, kind.page);
  await expect(examPage(page, kind).getByTestId('scene-picture')).toBeVisible();
}

/** Opens a close-up through its zoom-in icon on the scene. */
async function openCloseUp(page: Page, kind: Kind, icon: number) {
  await tap(examPage(page, kind).getByTestId('scene-picture').locator('.ex-zoom-icon').nth(icon));
  await expect(zoom(page, kind)).toBeVisible();
}

/** A point of a drawing, on the screen: its units over the picture as shown. */
async function onScreen(picture: Locator, source: string, p: { x: number; y: number }) {
  const { width, height } = readSvg(source);
  const shown = await picture.boundingBox();
  if (!shown) throw new Error('the picture is not shown');
  return { x: shown.x + (p.x / width) * shown.width, y: shown.y + (p.y / height) * shown.height };
}

/** One finger tap on the key a close-up's picture draws with that label. */
async function pressDrawnKey(page: Page, picture: Locator, svg: string, label: string) {
  const source = readFileSync(`content/svg/${svg}`, 'utf8');
  await tapAt(page, await onScreen(picture, source, pressPoint(source, label)));
}

async function expectZoomState(picture: Locator, state: string, png?: string) {
  await expect(picture).toHaveAttribute('data-state', state, { timeout: 6000 });
  if (png) await expect(picture).toHaveAttribute('data-picture', new RegExp(`${png}$`));
}

/** Dials 11111 and calls on the keys the telephone host draws, as a candidate who reads its screen. */
async function dialAndCall(page: Page, picture: Locator, name: string) {
  for (let i = 1; i <= 5; i++) {
    await pressDrawnKey(page, picture, 'wb_zoom_phone.svg', '1');
    if (i < 5) await expect(picture.locator('.ex-phone-star')).toHaveCount(i);
    if (i === 3) await shot(page, `${name}-phone-dialling`);
  }
  await expectZoomState(picture, '3', 'wb_zoom_phone_call.png');
  await shot(page, `${name}-phone-call`);
  await pressDrawnKey(page, picture, 'wb_zoom_phone_call.svg', '呼叫');
  await expectZoomState(picture, '4', 'wb_zoom_phone_talk.png');
  await shot(page, `${name}-phone-talk`);
}

test.describe('close-ups pressed where their pictures draw the keys', () => {
  test('monitoring: the telephone host dials, calls and hangs up on its drawn keys', async ({
    page,
    standIn,
  }) => {
    // the point is one of the offline exercise, which has no exam mode
    await openPoint(page, standIn, MONITORING, ['线下抽考练习', '练习模式'], '消防电话系统的使用');
    await openCloseUp(page, MONITORING, 1);
    const picture = zoom(page, MONITORING);
    await expectZoomState(picture, 'init', 'wb_zoom_phone.png');
    await dialAndCall(page, picture, 'monitor');
    await pressDrawnKey(page, picture, 'wb_zoom_phone_talk.svg', '挂断');
    await expectZoomState(picture, 'idle');
  });

  test('maintenance exam: the telephone host, then the alarm records queried on the drawn keys', async ({
    page,
    standIn,
  }) => {
    // in an exam no tap box shows: the picture alone leads the way
    await openPoint(page, standIn, MAINTENANCE, ['线上仿真机考', '考试模式'], '消防电话的检查');
    await openCloseUp(page, MAINTENANCE, 0);
    const phone = zoom(page, MAINTENANCE);
    await dialAndCall(page, phone, 'maintain');
    await page.waitForTimeout(1200); // the talk state's automatic action writes the token
    await tap(top(page).getByRole('button', { name: '提交', exact: true }));

    await expect(examPage(page, MAINTENANCE).getByTestId('question-header')).toContainText('【2/');
    await page.waitForTimeout(450); // the page takes no tap for a moment after one moved it on
    await openCloseUp(page, MAINTENANCE, 0);
    const records = zoom(page, MAINTENANCE);
    await pressDrawnKey(page, records, 'wb_zoom_alarm.svg', '记录查询');
    await tap(records.getByTestId('alarm-menu').getByText('历史报警记录'));
    await expectZoomState(records, '2', 'wb_zoom_alarm_filter.png');
    await tapAt(page, await pointOf(records.getByTestId('alarm-field')));
    await tap(records.getByTestId('alarm-types').getByText('火警'));
    await expect(records.getByTestId('alarm-field')).toContainText('火警');
    await pressDrawnKey(page, records, 'wb_zoom_alarm_filter.svg', '查询');
    await expectZoomState(records, '3', 'wb_zoom_alarm_result.png');
    await shot(page, 'maintain-alarm-result');
  });

  test('maintenance exam: the alarm valve opened, then its gauge read along the needle', async ({
    page,
    standIn,
  }) => {
    await openPoint(page, standIn, MAINTENANCE, ['线上仿真机考', '考试模式'], '湿式报警阀组的检查');
    await openCloseUp(page, MAINTENANCE, 0);
    const valve = zoom(page, MAINTENANCE);
    const source = readFileSync('content/svg/wb_zoom_valve.svg', 'utf8');
    const drain = readSvg(source).shapes.find((s) => s.tag === 'circle' && s.attrs.cx === '250')!.box!;
    await tapAt(
      page,
      await onScreen(valve, source, { x: drain.left + drain.width / 2, y: drain.top + drain.height / 2 }),
    );
    await expectZoomState(valve, 'open', 'wb_zoom_valve_open.png');
    await shot(page, 'maintain-valve-open');
    await tap(valve.locator('.ex-zoom-icon'));
    const gauge = zoom(page, MAINTENANCE);
    await expectZoomState(gauge, 'kaifang', 'wb_zoom_gauge.png');
    await shot(page, 'maintain-gauge');
    // halfway along the needle, where a reader looks
    const dial = readFileSync('content/svg/wb_zoom_gauge.svg', 'utf8');
    const needle = readSvg(dial).shapes.find(
      (s) => s.tag === 'line' && s.attrs.x1 === '500' && s.attrs.y1 === '300',
    )!;
    const mid = {
      x: (Number(needle.attrs.x1) + Number(needle.attrs.x2)) / 2,
      y: (Number(needle.attrs.y1) + Number(needle.attrs.y2)) / 2,
    };
    await tapAt(page, await onScreen(gauge, dial, mid));
    await expectZoomState(gauge, 'done');
  });
});
