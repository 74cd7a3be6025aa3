/*
 * Checks in a browser the questions that are answered by tapping spots on a picture, with a tool
 * picked first where the task needs one, and how the tool box lies beside answer options. The
 * local `open` starts the tracking of audio elements and then opens the questions, and `sounds`
 * later reads that list from the page. Spots are measured as fractions of their picture, so the
 * expected figures do not depend on the screen size. A test picks a tool with `pick`, taps a spot,
 * checks the new picture and submits; the score is then polled, or read after a redo.
 */
import { test, expect, shotsOf, top, type StandIn } from './fixtures';
import { junior, open as openPoint, question, redo, scores, submit } from './juniorPoint';
import type { Locator, Page } from '@playwright/test';
import { trackAudios } from './sounds';
import { doubleTap, tap } from './touch';

const shot = shotsOf('junior-tools');

/**
 * Kept loose, so that a test can spread a question and change its id or its right answer.
 */
type Q = Record<string, unknown>;

async function open(page: Page, standIn: StandIn, questions: Q[], exam = false) {
  // Has to come before the page makes its first audio element, because `sounds` finds only the
  // elements listed in `window.__audios`.
  await trackAudios(page);
  await openPoint(page, standIn, questions, exam);
}

/** The audio elements that hold a junior sound: its file name, looping, playing. */
const sounds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios
      .filter((a) => a.src.includes('/rudare/junior/audio/'))
      .map((a) => ({ file: a.src.split('/').pop(), loop: a.loop, playing: !a.paused })),
  );
/**
 * A list and not a yes or no: a sound that was started twice on two elements shows up as two
 * entries.
 */
const playing = async (page: Page) => (await sounds(page)).filter((s) => s.playing);

const picture = (page: Page) => junior(page).locator('.image-hierarchy-picture');
const spots = (page: Page) => junior(page).locator('.image-hierarchy-spot');
/**
 * The tool's name is on an element inside the tile, while the class that shows the selection is on
 * the tile itself, so the tile is found through its content.
 */
const tile = (page: Page, name: string) =>
  junior(page).locator('.jr-tool-tile', { has: page.locator(`[data-tool="${name}"]`) });

/** Selects a tool; the tile acts 100 ms after the tap. */
async function pick(page: Page, name: string) {
  // Returns only when the tile is lit, so a caller can tap a spot or count spots right after it.
  await tap(tile(page, name));
  await expect(tile(page, name)).toHaveClass(/jr-tool-tile-on/);
}

/** A box inside the shown picture, as fractions of the picture's size (layout units). */
function placed(spot: Locator) {
  // The spot must match exactly one element, or Playwright throws, and its parent must be the
  // picture it is measured against. Offsets are layout values that ignore transforms, so a turned
  // or scaled page gives the same fractions.
  return spot.evaluate((el) => {
    const pic = el.parentElement!;
    const e = el as HTMLElement;
    const w = pic.clientWidth;
    const h = pic.clientHeight;
    // With a picture 400 wide and a spot 44 wide at 326, `right` is (400 - 326 - 44) / 400 =
    // 0.075.
    return {
      left: e.offsetLeft / w,
      top: e.offsetTop / h,
      right: (w - e.offsetLeft - e.offsetWidth) / w,
      bottom: (h - e.offsetTop - e.offsetHeight) / h,
      width: e.offsetWidth / w,
      height: e.offsetHeight / h,
    };
  });
}

test.describe('detector tests', () => {
  test('each task: only its tool shows the spot, the tap rings the alarm once, the next task starts bare', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Each row holds the tool that shows the spot, the picture after the tap and the sound. The
    // rows are in the order of the questions, so row `i` belongs to 【i+1/4】.
    const tasks = [
      { id: 9201, tool: '手', after: 'at15_det_removed.png', sound: 'fault_loop.wav' },
      { id: 9202, tool: '螺丝刀', after: 'at15_cp_removed.png', sound: 'fault_loop.wav' },
      { id: 9203, tool: '发烟枪', after: 'at15_det_alarm.png', sound: 'fire_alarm.wav' },
      { id: 9204, tool: '手', after: 'at15_cp_alarm.png', sound: 'fire_alarm.wav' },
    ];
    await open(
      page,
      standIn,
      tasks.map((t) => question(baseURL!, t.id)),
    );
    const j = junior(page);
    // The place of each spot by question id, kept for the comparison after the loop.
    const boxes: Record<number, unknown> = {};
    for (const [i, t] of tasks.entries()) {
      await expect(j.getByTestId('question-bar')).toContainText(`【${i + 1}/4】`);
      await expect(picture(page)).toHaveAttribute('data-url', /at15_room\.png$/);
      // a new question: nothing in hand, no spot, the last alarm stopped by the page
      await expect(j.locator('.jr-tool-tile-on')).toHaveCount(0);
      await expect(spots(page)).toHaveCount(0);
      await expect.poll(() => playing(page)).toEqual([]);
      // The wrong tools go first, one replacing the other. For 9201 these are 螺丝刀 and 发烟枪, and 手
      // comes last.
      for (const other of ['手', '螺丝刀', '发烟枪'].filter((n) => n !== t.tool)) {
        await pick(page, other);
        await expect(spots(page)).toHaveCount(0);
      }
      await pick(page, t.tool);
      await expect(spots(page)).toHaveCount(1);
      await expect(spots(page).locator('.jr-green-line-on')).toHaveCount(1);
      // Measured while exactly one spot is shown, which `placed` needs.
      boxes[t.id] = await placed(spots(page));
      if (i === 2) await shot(page, 'at15-smoke-wand');
      // a double tap writes the token once and starts the alarm once
      await doubleTap(spots(page).locator('.jr-green-line'));
      await expect(picture(page)).toHaveAttribute('data-url', new RegExp(`${t.after}$`));
      // The whole list is compared, so a second copy of the alarm or another sound left ringing
      // would fail.
      await expect.poll(() => playing(page)).toEqual([{ file: t.sound, loop: true, playing: true }]);
      // the spot stays; further taps change nothing
      await expect(spots(page)).toHaveCount(1);
      if (i === 2) await shot(page, 'at15-alarm');
      await submit(page);
      // The list also holds the scores of the questions before this one, so it is searched for the
      // pair and not compared whole.
      await expect.poll(() => scores(page)).toContainEqual([String(t.id), 5]);
    }
    // One entry for each question: the double taps have left no extra ones.
    expect(await scores(page)).toHaveLength(4);
    // the call point takes the hand where it took the screwdriver
    expect(boxes[9204]).toEqual(boxes[9202]);
    const smoke = boxes[9203] as Record<string, number>;
    // Two digits allow a difference below 0.005, so values between 0.07 and 0.08 pass here.
    expect(smoke.right).toBeCloseTo(0.075, 2);
    expect(smoke.top).toBeCloseTo(0.08, 2);
    expect(smoke.width).toBeCloseTo(0.11, 2);
  });

  test('a wrong answer redone: the view starts bare while its alarm rings on; the system back stops it', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // the smoke test judged against another task's token
    const q = { ...question(baseURL!, 9203), id: 9290, rightAnswerOperation: ['手报报警'] };
    await open(page, standIn, [q]);
    const j = junior(page);
    // Submitted with nothing done: an empty answer counts as wrong and scores 0.
    await submit(page);
    await redo(page);
    expect(await scores(page)).toEqual([['9290', 0]]);
    await pick(page, '发烟枪');
    await tap(spots(page).locator('.jr-green-line'));
    await expect(picture(page)).toHaveAttribute('data-url', /at15_det_alarm\.png$/);
    // The picture shows the alarm, but the token just written is not the one in
    // `rightAnswerOperation`, so this answer is wrong too and can be redone.
    await submit(page);
    await redo(page);
    await expect(top(page).getByTestId('hint-dialog')).toHaveCount(0);
    await expect(picture(page)).toHaveAttribute('data-url', /at15_room\.png$/);
    await expect(j.locator('.jr-tool-tile-on')).toHaveCount(0);
    await expect(spots(page)).toHaveCount(0);
    // Read once without polling, as the alarm has to be ringing through the redo. The redo resets
    // only the view; the sound is stopped on leaving the page or by the next question.
    expect(await playing(page)).toEqual([{ file: 'fire_alarm.wav', loop: true, playing: true }]);
    await shot(page, 'at15-redo');
    // the list is empty again: the fresh view answers once more
    await pick(page, '发烟枪');
    await tap(spots(page).locator('.jr-green-line'));
    await expect(picture(page)).toHaveAttribute('data-url', /at15_det_alarm\.png$/);

    await page.goBack();
    await expect(junior(page)).toHaveCount(0);
    await expect.poll(() => playing(page)).toEqual([]);
  });
});

test.describe('cleaning', () => {
  test('the rag wipes each area once; the last one answers; a redo brings all the dirt back', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9205)]);
    const j = junior(page);
    // Resolved at each use, so `dirt.first()` is the first area that is still dirty, not the one
    // wiped before.
    const dirt = j.locator('.jr-dirt');
    await expect(dirt).toHaveCount(3);
    await expect(picture(page)).toHaveAttribute('data-url', /at22_panel\.png$/);
    const [screen, keypad, lamps] = [
      await placed(spots(page).nth(0)),
      await placed(spots(page).nth(1)),
      await placed(spots(page).nth(2)),
    ];
    // `closeTo` allows for rounding inside the list. The screen is checked from its top and left
    // edges, the keypad below from its bottom and right ones.
    expect([screen.top, screen.left, screen.width]).toEqual([
      expect.closeTo(0.22, 2),
      expect.closeTo(0.2, 2),
      expect.closeTo(0.34, 2),
    ]);
    expect([keypad.bottom, keypad.right, keypad.height]).toEqual([
      expect.closeTo(0.12, 2),
      expect.closeTo(0.135, 2),
      expect.closeTo(0.23, 2),
    ]);
    // an extra key in the style changes nothing
    expect([lamps.top, lamps.left]).toEqual([expect.closeTo(0.24, 2), expect.closeTo(0.62, 2)]);
    // the dirt is tiled at its own size over the whole area
    const tiles = await dirt
      .first()
      .locator('.jr-dirt-tiles')
      .evaluate((el) => getComputedStyle(el).backgroundRepeat);
    expect(tiles).toBe('repeat');
    await shot(page, 'at22-dirty');

    // without the rag the dirt stays
    await tap(dirt.first());
    // Time for a wrongly accepted tap to show, since three areas are there already and the count
    // would pass at once.
    await page.waitForTimeout(200);
    await expect(dirt).toHaveCount(3);
    await pick(page, '抹布');
    // the dirt acts at once; a double tap cleans one area only
    await doubleTap(dirt.first());
    await expect(dirt).toHaveCount(2);
    await tap(dirt.first());
    await expect(dirt).toHaveCount(1);
    await shot(page, 'at22-one-left');
    // Two of three areas are wiped: a part of the work scores 0, not a share of the points.
    await submit(page);
    await redo(page);
    expect(await scores(page)).toEqual([['9205', 0]]);
    await expect(dirt).toHaveCount(3);
    // The redo also takes the rag out of the hand, so it has to be picked again before the dirt
    // reacts.
    await expect(j.locator('.jr-tool-tile-on')).toHaveCount(0);

    await pick(page, '抹布');
    // `left` is the number before the tap, so the expected counts are 2, 1 and 0.
    for (let left = 3; left > 0; left--) {
      await tap(dirt.first());
      await expect(dirt).toHaveCount(left - 1);
    }
    await shot(page, 'at22-clean');
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['9205', 5]]);
  });
});

test.describe('lubrication', () => {
  test('open the closer with any tool, oil it only with the spray can; the spot follows the new picture', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9206)]);
    const j = junior(page);
    await expect(picture(page)).toHaveAttribute('data-url', /at29_door\.png$/);
    // The gap on the right is the parent's width less the box's left offset and its own width: 800
    // - 680 - 100 would give 20. Offsets are whole numbers, so they are compared exactly.
    const bar = await j.getByTestId('toolbar').evaluate((el: HTMLElement) => ({
      right: (el.offsetParent as HTMLElement).clientWidth - el.offsetLeft - el.offsetWidth,
      top: el.offsetTop,
    }));
    expect(bar).toEqual({ right: 20, top: 30 });
    const door = await placed(spots(page));
    expect([door.left, door.top, door.width]).toEqual([
      expect.closeTo(0.35, 2),
      expect.closeTo(0.256, 2),
      expect.closeTo(0.3, 2),
    ]);
    await shot(page, 'at29-door');
    // Kept to show below that the next picture has a width of its own and is not fitted into the
    // first one's box.
    const doorSize = await picture(page).evaluate((el) => [el.clientWidth, el.clientHeight]);
    // No tool has been picked yet, and the door opens all the same.
    await tap(spots(page).locator('.jr-green-line'));
    await expect(picture(page)).toHaveAttribute('data-url', /at29_closer\.png$/);
    const closerSize = await picture(page).evaluate((el) => [el.clientWidth, el.clientHeight]);
    // One digit allows a difference below 0.05, so 300 by 290 (1.03) still counts as square.
    expect(closerSize[0]! / closerSize[1]!).toBeCloseTo(1, 1);
    expect(closerSize[0]).not.toBe(doorSize[0]);
    // Measured again, because the spot is now a fraction of the new picture.
    const joint = await placed(spots(page));
    expect([joint.left, joint.top, joint.width, joint.height]).toEqual([
      expect.closeTo(0.442, 2),
      expect.closeTo(0.336, 2),
      expect.closeTo(0.11, 2),
      expect.closeTo(0.16, 2),
    ]);
    // no oil in hand: nothing is written
    await tap(spots(page).locator('.jr-green-line'));
    // Leaves time for the spot to go if the tap had counted. It is there already, so the count
    // alone would pass at once.
    await page.waitForTimeout(200);
    await expect(spots(page)).toHaveCount(1);
    await pick(page, '润滑油');
    await shot(page, 'at29-closer');
    await tap(spots(page).locator('.jr-green-line'));
    // The oiled spot disappears, unlike the spots in the detector tests, which stay after their
    // tap.
    await expect(spots(page)).toHaveCount(0);
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['9206', 5]]);
  });

  test('a double tap on the door with the oil in hand opens it only; a redo starts at the door', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9206)]);
    // Picked before the door is opened, so that the second tap of the double tap could already oil
    // the joint.
    await pick(page, '润滑油');
    await doubleTap(spots(page).locator('.jr-green-line'));
    await expect(picture(page)).toHaveAttribute('data-url', /at29_closer\.png$/);
    await page.waitForTimeout(200);
    // The spot is still there, so the second tap did not oil the joint of the picture that had
    // just opened. The answer is therefore incomplete and scores 0 below.
    await expect(spots(page)).toHaveCount(1);
    await submit(page);
    await redo(page);
    expect(await scores(page)).toEqual([['9206', 0]]);
    await expect(picture(page)).toHaveAttribute('data-url', /at29_door\.png$/);
    await expect(junior(page).locator('.jr-tool-tile-on')).toHaveCount(0);
  });
});

test.describe('breathing apparatus', () => {
  test('six taps in order put it on; the done part is marked and takes no tap; outlined in an exam too', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // The same question twice under two ids: the second shows that the view starts afresh, and the
    // ids keep the scores apart.
    await open(page, standIn, [question(baseURL!, 9207), { ...question(baseURL!, 9207), id: 9291 }], true);
    const j = junior(page);
    // The ids in order are 0, 1, 2, 3a, 3b and 4: six taps over five pictures, as the fourth
    // picture takes two.
    const spot = (id: string) => j.locator(`[data-spot="${id}"] .jr-green-line`);
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step1\.png$/);
    await expect(j.locator('.jr-green-line-on')).toHaveCount(1);
    await shot(page, 'at21-step1');
    // a double tap moves one step
    await doubleTap(spot('0'));
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step2\.png$/);
    // each step's spot takes no tap for 400 ms: it shows where the finger was
    await page.waitForTimeout(450);
    // Checked again after the wait: the second tap of the double tap must not have been taken by
    // the new spot.
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step2\.png$/);
    await tap(spot('1'));
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step3\.png$/);
    // 50 ms more than the time in which a new spot takes no tap. Without it the next tap would be
    // lost and the picture would stay.
    await page.waitForTimeout(450);
    await tap(spot('2'));
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step4\.png$/);
    await page.waitForTimeout(450);
    // The fourth picture shows only 3a at first. 3b joins it after the tap, and the marked 3a
    // stays, which makes two.
    await expect(spots(page)).toHaveCount(1);
    await tap(spot('3a'));
    const marked = j.locator('.jr-marked[data-spot="3a"]');
    await expect(marked).toBeVisible();
    await expect(spots(page)).toHaveCount(2);
    await shot(page, 'at21-step4-marked');
    await tap(marked);
    // Time for a tap on the marked part to take effect by mistake, as the picture would otherwise
    // pass at once.
    await page.waitForTimeout(200);
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step4\.png$/);
    await tap(spot('3b'));
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step5\.png$/);
    await page.waitForTimeout(450);
    const gauge = await placed(spots(page));
    expect([gauge.bottom, gauge.right]).toEqual([expect.closeTo(0.346, 2), expect.closeTo(0.351, 2)]);
    await shot(page, 'at21-step5');
    await tap(spot('4'));
    // After the last tap no spot is left, so the answer is complete before the submit.
    await expect(spots(page)).toHaveCount(0);
    await submit(page);
    // the same question again starts at the first picture
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step1\.png$/);
    // an exam deals the point's score out over its questions
    expect(new Map(await scores(page)).get('9207')).toBeGreaterThan(0);
  });

  test('half done scores 0 and the redo starts at step one', async ({ page, standIn, baseURL }) => {
    await open(page, standIn, [question(baseURL!, 9207)]);
    const j = junior(page);
    // One tap of the six. The picture moves on, but the answer is not complete, so the submit
    // below scores 0.
    await tap(j.locator('[data-spot="0"] .jr-green-line'));
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step2\.png$/);
    await submit(page);
    await redo(page);
    expect(await scores(page)).toEqual([['9207', 0]]);
    await expect(picture(page)).toHaveAttribute('data-url', /at21_step1\.png$/);
    await expect(j.locator('[data-spot="0"]')).toHaveCount(1);
  });
});

test.describe('tool box beside options', () => {
  test('neither the tool box nor its toggle lies over an option row, shown or folded', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 5401)]);
    const j = junior(page);
    const box = j.getByTestId('tool-box');
    const rows = j.locator('.jr-option-row');
    await expect(rows).toHaveCount(4);
    // Gives the first two characters of each option row that the box covers. An empty list means
    // none, and a failure names the rows.
    const apart = async () => {
      // Measured at each call, because folding changes the box. The box has to be visible, as
      // `boundingBox` gives null otherwise.
      const b = (await box.boundingBox())!;
      const overlaps: string[] = [];
      for (const r of await rows.all()) {
        const o = (await r.boundingBox())!;
        // The shared width, negative when there is a gap: a box from 600 to 700 and a row from 100
        // to 580 give 580 - 600 = -20. The next line does the same for the height.
        const x = Math.min(b.x + b.width, o.x + o.width) - Math.max(b.x, o.x);
        const y = Math.min(b.y + b.height, o.y + o.height) - Math.max(b.y, o.y);
        // Both have to be above 0: a row may share a height range with the box and still lie
        // beside it. Edges that only touch give 0 and count as apart.
        if (x > 0 && y > 0) overlaps.push((await r.innerText()).slice(0, 2));
      }
      return overlaps;
    };
    expect(await apart()).toEqual([]);
    await shot(page, 'tools-and-options');
    await tap(j.getByText('<< 隐藏'));
    // Waits for the folded state, so that the second measurement is not made on the open box.
    await expect(j.getByText('显示 >>')).toBeVisible();
    expect(await apart()).toEqual([]);
    // D answers its own tap, the tool box stays as it was
    await tap(rows.nth(3));
    await expect(rows.nth(3).locator('.jr-choose')).toHaveAttribute('data-selected', 'true');
    // Had the toggle taken the tap, the box would have opened and this label would be gone.
    await expect(j.getByText('显示 >>')).toBeVisible();
  });
});
