/*
 * Drives the junior question page through Playwright and checks questions answered from a picture:
 * pictures that change when a sound ends, a zoom beside a sound button, a picture pager, and parts
 * tapped on a drawing. Most tests pass a list of question ids to open, act by tap and doubleTap,
 * submit, and compare the recorded scores with pairs of id and points. The final test instead
 * walks through an exam from its list to the result page. The small helpers build locators, which
 * query the page anew at each use, so a locator made on one question also serves the next. A tap
 * acts with a delay, so a test lets it settle before it submits or checks that something stayed
 * unchanged.
 */
import { test, expect, seedLoggedIn, shotsOf, top } from './fixtures';
import { junior, open, question, result, scores, submit, waitOutQuiet } from './juniorPoint';
import type { Locator, Page } from '@playwright/test';
import { playingAudios, trackAudios } from './sounds';
import { doubleTap, tap } from './touch';

const shot = shotsOf('junior-pictures');
// taps act 100 ms after the finger lifts
const settle = (page: Page) => page.waitForTimeout(200);

const pane = (page: Page) => junior(page).getByTestId('options-pane');
/**
 * hasText matches a row that contains the text anywhere, so the text passed in has to single out
 * one row.
 */
const row = (page: Page, text: string) => junior(page).locator('.jr-option-row', { hasText: text });

/** The second question is shown; a submit right after a move counts as the second half of a double tap. */
async function onSecond(page: Page) {
  // The counter holds both position and total, so this helper fits only tests that open exactly
  // two questions.
  await expect(junior(page).getByTestId('question-bar')).toContainText('【2/2】');
}

/** A wrong answer shows the hint; its redo starts the question again and scores it 0. */
async function wrongThenRedo(page: Page) {
  // The caller must already have chosen a wrong answer and let the tap settle; this helper chooses
  // nothing itself.
  await submit(page);
  const hint = top(page).getByTestId('hint-dialog');
  await expect(hint).toBeVisible();
  await tap(hint.getByText('重做'));
  await expect(hint).toBeHidden();
  // Waits only once the dialog has gone, because callers go on to tap and submit again, and a
  // submit too soon after the redo could be taken for half of a double tap.
  await waitOutQuiet(page);
}

test.describe('a picture that changes when its sound ends', () => {
  test('two such questions in a row: each shows its own first picture, then its second at the end of its own sound', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Both questions draw into the same at6d2 test id, so a picture left over from the first would
    // show up in the second.
    await open(page, standIn, [question(baseURL!, 9301), question(baseURL!, 9302)]);
    const img = pane(page).getByTestId('at6d2').locator('img');
    // The first picture stays up only while the sound plays, so this check and its screenshot come
    // straight after opening, before anything slow.
    await expect(img).toHaveAttribute('src', /at6\/check_run\.png$/);
    await shot(page, 'at6d2-first');
    // The sound has to end within these four seconds; the pattern is tied to the end of the
    // address, so what stands before the folder does not matter.
    await expect(img).toHaveAttribute('src', /at6\/check_done\.png$/, { timeout: 4000 });
    // an option tap redraws the rows only: the picture stays where its sound left it
    await tap(row(page, '自检通过'));
    await settle(page);
    // Without the wait above, this would pass before the tap had acted and prove nothing about the
    // redraw.
    await expect(img).toHaveAttribute('src', /check_done\.png$/);
    await shot(page, 'at6d2-after');
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['9301', 2.5]]);

    await onSecond(page);
    // Seeing fault_watch first shows that the second question did not inherit the ended state of
    // the first.
    await expect(img).toHaveAttribute('src', /at6\/fault_watch\.png$/);
    await expect(img).toHaveAttribute('src', /at6\/fault_shown\.png$/, { timeout: 4000 });
    await shot(page, 'at6d2-second');
  });

  test('a wrong answer scores 0 and its redo plays the sound again from the first picture', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9302)]);
    const img = pane(page).getByTestId('at6d2').locator('img');
    // Waits for the second picture before answering, so that fault_watch after the redo can only
    // come from a restart.
    await expect(img).toHaveAttribute('src', /fault_shown\.png$/, { timeout: 4000 });
    await tap(row(page, '火警状态'));
    await settle(page);
    await wrongThenRedo(page);
    // Read once without polling, since the helper has already waited for the hint and for its
    // redo.
    expect(await scores(page)).toEqual([['9302', 0]]);
    await expect(img).toHaveAttribute('src', /fault_watch\.png$/);
    await expect(img).toHaveAttribute('src', /fault_shown\.png$/, { timeout: 4000 });
    await tap(row(page, '故障状态'));
    await settle(page);
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    // The redo replaces the earlier entry instead of adding one: the list goes from 9302 with 0 to
    // a single 9302 with 2.5.
    expect(await scores(page)).toEqual([['9302', 2.5]]);
  });

  test('a sound that fails counts as ended: the second picture shows and the question is answered', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // The route has to be in place before the page opens, or the sound could be fetched before the
    // abort applies.
    await page.route('**/check_chirp.wav', (r) => r.abort());
    await open(page, standIn, [question(baseURL!, 9301)]);
    const img = pane(page).getByTestId('at6d2').locator('img');
    await expect(img).toHaveAttribute('src', /check_done\.png$/, { timeout: 4000 });
    await tap(row(page, '自检通过'));
    await settle(page);
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['9301', 2.5]]);
  });

  test('system back leaves the page while the sound plays, and the sound stops with it', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // every media element the app makes, to see what it plays
    await trackAudios(page);
    const playing = () => playingAudios(page);
    await open(page, standIn, [question(baseURL!, 9301)]);
    await expect(pane(page).getByTestId('at6d2').locator('img')).toHaveAttribute('src', /check_run\.png$/);
    // The sound must be seen playing before the step back; otherwise the empty list at the end
    // would also hold for a sound that never started.
    await expect.poll(playing).toContain('check_chirp.wav');
    await page.goBack();
    await expect(junior(page)).toHaveCount(0);
    // An empty list means that no tracked sound plays at all, not merely that this one has
    // stopped.
    await expect.poll(playing).toEqual([]);
  });
});

// Question 9303 has two hotspots on its picture: the first opens the close-up, the second starts
// the sound. Both views depend on the sound, so while it plays the panel and the lamps each show
// their _check picture.
test.describe('zoom and sound button', () => {
  const spots = (page: Page) => pane(page).locator('.image-hierarchy-spot .jr-green-line-on');
  // This picture gives its address in data-url, whereas the close-up is checked by its src.
  const picture = (page: Page) => pane(page).locator('.image-hierarchy-picture');
  const closeUp = (page: Page) => pane(page).getByTestId('close-up');

  test('the zoom shows the lamp close-up at its own size; a tap on it hides it', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9303)]);
    await expect(picture(page)).toHaveAttribute('data-url', /at2\/panel\.png$/);
    await expect(spots(page)).toHaveCount(2);
    await tap(spots(page).first());
    await expect(closeUp(page)).toHaveAttribute('src', /at2\/lamps\.png$/);
    // clientWidth and clientHeight are layout sizes that ignore scaling transforms, so 300 by 180
    // holds even if the stage around the picture is scaled; a bounding box would give the scaled
    // size.
    await expect
      .poll(() => closeUp(page).evaluate((i: HTMLImageElement) => [i.clientWidth, i.clientHeight]))
      .toEqual([300, 180]);
    // beside the close-up the hotspots still take taps: the overlay itself lets them through
    const spot = (await spots(page).first().boundingBox())!;
    // Tests a point 4 px inside the hotspot's left edge, halfway down. elementFromPoint passes
    // over elements with pointer-events none, so an overlay that caught taps would be returned
    // here instead, and closest would find no hotspot above it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.image-hierarchy-spot') !== null,
      [spot.x + 4, spot.y + spot.height / 2],
    );
    expect(hit).toBe(true);
    await shot(page, 'at2d4-zoom');
    await tap(closeUp(page));
    // A count of 0 asks for the close-up to be gone from the page, not just invisible.
    await expect(closeUp(page)).toHaveCount(0);
  });

  test('sound then zoom: the lit lamps while it plays, the lamps at rest and the first picture at its end', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9303)]);
    await expect(picture(page)).toHaveAttribute('data-url', /panel\.png$/);
    await tap(spots(page).nth(1));
    await expect(picture(page)).toHaveAttribute('data-url', /panel_check\.png$/);
    await tap(spots(page).first());
    // The zoom is opened in the middle of the sound, so it has to start with the lit lamps; this
    // check and the screenshot must finish before the sound ends.
    await expect(closeUp(page)).toHaveAttribute('src', /lamps_check\.png$/);
    await shot(page, 'at2d4-playing');
    // The pattern cannot match lamps_check.png, because lamps must be followed directly by .png,
    // so it passes only after the change. The panel pattern below tells its two pictures apart in
    // the same way.
    await expect(closeUp(page)).toHaveAttribute('src', /lamps\.png$/, { timeout: 4000 });
    await expect(picture(page)).toHaveAttribute('data-url', /panel\.png$/);
    await tap(row(page, '全部指示灯点亮'));
    await settle(page);
    // the close-up stays open across the option tap
    await expect(closeUp(page)).toBeVisible();
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['9303', 2.5]]);
  });

  test('a redo closes the zoom and shows the first picture again', async ({ page, standIn, baseURL }) => {
    await open(page, standIn, [question(baseURL!, 9303)]);
    await expect(spots(page)).toHaveCount(2);
    // The effect of two quick taps on the sound is not checked here; what matters is that the redo
    // brings back panel.png and removes the close-up afterwards.
    await doubleTap(spots(page).nth(1));
    await tap(spots(page).first());
    await expect(closeUp(page)).toBeVisible();
    await tap(row(page, '只有主电指示灯点亮'));
    await settle(page);
    await wrongThenRedo(page);
    expect(await scores(page)).toEqual([['9303', 0]]);
    await expect(closeUp(page)).toHaveCount(0);
    await expect(picture(page)).toHaveAttribute('data-url', /panel\.png$/);
  });
});

test.describe('picture pager', () => {
  // data-index counts from 0, so the six pages run from 0 to 5, and page 5 holds picture 8-6.
  const pager = (page: Page) => pane(page).getByTestId('at8');
  const back = (page: Page) => pager(page).locator('.jr-at8-back');
  const forward = (page: Page) => pager(page).locator('.jr-at8-forward');

  // Drags across the middle of the target, starting half of dx to one side and ending half of dx
  // to the other. With a centre at 400 and dx 300 the mouse goes from 250 to 550; a negative dx
  // runs the other way. The target must be visible, since boundingBox gives null otherwise.
  async function swipe(page: Page, target: Locator, dx: number) {
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves, 37.5 px each for dx 300, make a gradual drag instead of one jump.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
    await page.mouse.up();
  }

  test('arrows jump without a slide, swipes turn the page, an option tap keeps it', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 801)]);
    await expect(pager(page)).toHaveAttribute('data-index', '0');
    await expect(back(page)).toHaveCount(0);
    const first = pager(page).locator('[data-page-index="0"] img');
    await expect(first).toHaveAttribute('src', /\/data\/rudare\/junior\/8-1\.jpg$/);
    // naturalWidth is 0 until the picture has loaded, so this shows that the file really arrived,
    // which the src alone does not.
    await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(800);
    await shot(page, 'at8-first');

    await tap(forward(page));
    await expect(pager(page)).toHaveAttribute('data-index', '1');
    await expect(pager(page).locator('.pt-pager-track')).not.toHaveClass(/settling/);
    // two quick taps turn two pages
    await doubleTap(forward(page));
    await expect(pager(page)).toHaveAttribute('data-index', '3');
    await tap(forward(page));
    // Settling between the two taps keeps them apart, so each turns one page: 3 to 4, then 4 to 5.
    await settle(page);
    await tap(forward(page));
    await expect(pager(page)).toHaveAttribute('data-index', '5');
    // An arrow with nowhere to go is removed: forward on the last page here, back on the first
    // page above.
    await expect(forward(page)).toHaveCount(0);
    await expect(back(page)).toBeVisible();
    await expect(pager(page).locator('[data-page-index="5"] img')).toHaveAttribute('src', /8-6\.png$/);

    // A drag to the right goes back a page, from 5 to 4; the drag to the left below returns to 5.
    await swipe(page, pager(page), 300);
    await expect(pager(page)).toHaveAttribute('data-index', '4');
    await expect(forward(page)).toBeVisible();
    await swipe(page, pager(page), -300);
    await expect(pager(page)).toHaveAttribute('data-index', '5');
    await tap(back(page));
    await expect(pager(page)).toHaveAttribute('data-index', '4');

    // The pager shows the fifth picture while the answer names the third, so the score must come
    // from the chosen row and not from the page in view.
    await tap(row(page, '图3'));
    await settle(page);
    await expect(pager(page)).toHaveAttribute('data-index', '4');
    await shot(page, 'at8-page5');
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['801', 2.5]]);
  });

  test('a redo starts again on the first page', async ({ page, standIn, baseURL }) => {
    await open(page, standIn, [question(baseURL!, 801)]);
    await tap(forward(page));
    await expect(pager(page)).toHaveAttribute('data-index', '1');
    await tap(row(page, '图1'));
    await settle(page);
    await wrongThenRedo(page);
    expect(await scores(page)).toEqual([['801', 0]]);
    // The pager was on page 1 when the wrong answer went in, so 0 can only come from the redo.
    await expect(pager(page)).toHaveAttribute('data-index', '0');
  });
});

test.describe('area pickers', () => {
  const part = (page: Page, token: string) => junior(page).locator(`.jr-part[data-part="${token}"]`);
  // Counts parts whose data-outline is anything but none, which covers both box and L, and also a
  // part without the attribute.
  const outlined = (page: Page) => junior(page).locator('.jr-part:not([data-outline="none"])');

  test('the device: a chosen part is outlined, the chosen key area is painted and takes no tap', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 102), question(baseURL!, 9304)]);
    await expect(junior(page).locator('.jr-part')).toHaveCount(4);
    await expect(outlined(page)).toHaveCount(0);
    await tap(part(page, 'top'));
    await expect(part(page, 'top')).toHaveAttribute('data-outline', 'box');
    await tap(part(page, 'burronQy'));
    // The key area gets an L outline where other parts get a box. Choosing it also clears the part
    // chosen before, as only one part may be chosen at a time.
    await expect(part(page, 'burronQy')).toHaveAttribute('data-outline', 'L');
    await expect(part(page, 'top')).toHaveAttribute('data-outline', 'none');
    await expect(part(page, 'burronQy').locator('.jr-cp1 path')).toBeVisible();
    await expect(part(page, 'burronQy').locator('.kit-press-fade')).toHaveCount(0);
    await shot(page, 'sph1-keys');
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['102', 2]]);

    // the next question starts with nothing chosen
    await onSecond(page);
    await expect(outlined(page)).toHaveCount(0);
    await doubleTap(part(page, 'ledQy'));
    await settle(page);
    // One outline after a double tap means that the second tap did not undo the choice; the settle
    // lets both taps act before the count.
    await expect(outlined(page)).toHaveCount(1);
    await wrongThenRedo(page);
    await expect(outlined(page)).toHaveCount(0);
    await tap(part(page, 'burronQy'));
    await settle(page);
    // Moves from one choice to another before submitting, so the points depend on the last part
    // tapped.
    await tap(part(page, 'bottom'));
    await expect(part(page, 'bottom')).toHaveAttribute('data-outline', 'box');
    await expect(part(page, 'burronQy')).toHaveAttribute('data-outline', 'none');
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([
      ['102', 2],
      ['9304', 2],
    ]);
  });

  test('a slow picture: nothing to tap until it has loaded, then the parts sit on it', async ({
    page,
    standIn,
    baseURL,
  }) => {
    const asked: { url: string; headers: Record<string, string> }[] = [];
    // The trailing star lets the route also catch an address with a query, so an added resize
    // query would be recorded and fail the check at the end.
    await page.route('**/data/rudare/junior/0.png*', async (r) => {
      asked.push({ url: r.request().url(), headers: r.request().headers() });
      await new Promise((done) => setTimeout(done, 800));
      await r.continue();
    });
    await open(page, standIn, [question(baseURL!, 102)]);
    // 300 ms lies well inside the 800 ms for which the picture is held back. The count of 0 has to
    // be taken in that window; the count of 4 after it then waits for the load.
    await page.waitForTimeout(300);
    await expect(junior(page).locator('.jr-part')).toHaveCount(0);
    await expect(junior(page).locator('.jr-part')).toHaveCount(4);
    // the key area lies on the picture's right side, 10 % in from its edge
    const pic = (await junior(page).locator('.image-hierarchy-picture').boundingBox())!;
    const keys = (await part(page, 'burronQy').boundingBox())!;
    // Compares right edges: for a picture 600 px wide the gap must be 60 px. Precision 0 allows a
    // difference of less than half a pixel.
    expect(pic.x + pic.width - (keys.x + keys.width)).toBeCloseTo(pic.width * 0.1, 0);
    await tap(part(page, 'burronQy'));
    await settle(page);
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['102', 2]]);
    // a plain picture request: no resize query, no credentials
    expect(asked.length).toBeGreaterThan(0);
    for (const a of asked) {
      // Playwright gives header names in lower case, so the lookups below use lower-case keys.
      expect(a.url).toMatch(/\/0\.png$/);
      expect(a.headers.authorization).toBeUndefined();
      expect(a.headers['x-device-tracker']).toBeUndefined();
    }
  });

  const canvas = (page: Page) => junior(page).getByTestId('area-canvas');

  test('the valve group: two parts or eight by question, the outline follows the list', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 1102), question(baseURL!, 1105)]);
    await expect(canvas(page).locator('.jr-part')).toHaveCount(2);
    await expect(canvas(page).locator('img')).toHaveAttribute('src', /\/data\/rudare\/junior\/11-1\.png$/);
    await tap(part(page, 'jinshui_1'));
    await expect(part(page, 'jinshui_1')).toHaveAttribute('data-outline', 'box');
    await tap(part(page, 'zhafa210'));
    await expect(part(page, 'zhafa210')).toHaveAttribute('data-outline', 'box');
    await expect(part(page, 'jinshui_1')).toHaveAttribute('data-outline', 'none');
    await shot(page, 'sph11-two');
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['1102', 2]]);
    await onSecond(page);

    // The number of parts changes from two to eight between the questions, so the canvas must be
    // rebuilt from the new question's list and carry no outline over.
    await expect(canvas(page).locator('.jr-part')).toHaveCount(8);
    await expect(outlined(page)).toHaveCount(0);
    await tap(part(page, 'fffa1_1'));
    await expect(part(page, 'fffa1_1')).toHaveAttribute('data-outline', 'box');
    await shot(page, 'sph11-eight');
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([
      ['1102', 2],
      ['1105', 2],
    ]);
  });

  test('the described floor plan: scaled to fit, each tap lands on its part; wrong scores 0, redo starts clean', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9305)]);
    const c = canvas(page);
    await expect(c.locator('.jr-part')).toHaveCount(3);
    // contained: the whole 1600 x 900 canvas fits the area and touches two of its sides
    const area = (await junior(page).locator('.jr-script').boundingBox())!;
    const drawn = (await c.boundingBox())!;
    // 16 / 9 is about 1.778, and precision 2 allows a difference of less than 0.005.
    expect(drawn.width / drawn.height).toBeCloseTo(16 / 9, 2);
    // The smaller of the two gaps has to be under a pixel. In an area of 1000 by 500 the plan
    // would be about 889 by 500, with gaps of 111 and 0.
    expect(Math.min(area.width - drawn.width, area.height - drawn.height)).toBeLessThan(1);
    for (const token of ['xinhaofa', 'shuiliuzhishiqi', 'moduanshishui']) {
      await tap(part(page, token));
      await expect(part(page, token)).toHaveAttribute('data-outline', 'box');
      await expect(outlined(page)).toHaveCount(1);
    }
    // The loop ended on moduanshishui, which is the right answer, so another part is chosen to
    // make the submit wrong.
    await tap(part(page, 'xinhaofa'));
    await expect(part(page, 'xinhaofa')).toHaveAttribute('data-outline', 'box');
    await wrongThenRedo(page);
    expect(await scores(page)).toEqual([['9305', 0]]);
    await expect(outlined(page)).toHaveCount(0);
    await doubleTap(part(page, 'moduanshishui'));
    await expect(part(page, 'moduanshishui')).toHaveAttribute('data-outline', 'box');
    await settle(page);
    await shot(page, 'select-area');
    // a window turned upright keeps a landscape stage, smaller: the plan shrinks with it, whole, and
    // still answers taps
    await page.setViewportSize({ width: 390, height: 844 });
    // Polls because the layout may follow the new window size with a delay. Each try measures both
    // boxes afresh; the first flag allows 1 px for rounding and wants the plan narrower than the
    // window, the second checks that the ratio is kept.
    await expect
      .poll(async () => {
        const a = (await junior(page).locator('.jr-script').boundingBox())!;
        const d = (await c.boundingBox())!;
        return [
          d.width <= a.width + 1 && d.height <= a.height + 1 && d.width < 390,
          Math.abs(d.width / d.height - 16 / 9) < 0.01,
        ];
      })
      .toEqual([true, true]);
    // moduanshishui was already chosen before the resize, so tapping it alone would prove nothing;
    // moving away and back shows that taps still land on their parts.
    await tap(part(page, 'xinhaofa'));
    await expect(part(page, 'xinhaofa')).toHaveAttribute('data-outline', 'box');
    await shot(page, 'select-area-upright');
    await tap(part(page, 'moduanshishui'));
    await expect(part(page, 'moduanshishui')).toHaveAttribute('data-outline', 'box');
    await settle(page);
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['9305', 2]]);
  });
});

test('the part-finding point in an exam, from the list to the hand-in: one wrong part costs its share', async ({
  page,
  standIn,
}) => {
  await seedLoggedIn(page, standIn, { stored: { _last_chosen_type: 1 } });
  await page.goto('/');
  await tap(page.getByRole('button', { name: '实操考试' }));
  await tap(page.locator('[data-page="PreExamPage"]').getByText('线上仿真机考', { exact: true }));
  await tap(top(page).getByText('考试模式', { exact: true }));
  const list = top(page).locator('[data-page="ExamListPage"]');
  const card = list.locator('.op-card', { hasText: '消防设施部件的识别' });
  await tap(card);
  const j = junior(page);
  await expect(j.getByTestId('remain')).toHaveText('答题时间：6分0秒');
  const part = (token: string) => j.locator(`.jr-part[data-part="${token}"]`);
  // the printer is asked for on the second: the key area is the wrong part there
  for (const [n, token] of ['burronQy', 'burronQy', 'zhafa210', 'fffa1_1', 'moduanshishui'].entries()) {
    // entries counts from 0 and the counter from 1. Waiting for the counter keeps a tap from
    // landing on the question before.
    await expect(j.getByTestId('question-bar')).toContainText(`【${n + 1}/5】`);
    await tap(part(token));
    await page.waitForTimeout(200);
    if (n === 4) await shot(page, 'exam-524-last');
    await submit(page);
    // Leaves time between one submit and the next, so that two in a row are not taken for a double
    // tap.
    await page.waitForTimeout(450);
  }
  await expect(list).toBeVisible();
  await expect(card.locator('img[src$="has_answer.png"]')).toBeVisible();
  await tap(list.getByText('交卷'));
  const final = top(page).locator('[data-page="ExamFinalResultPage"]');
  const row = final.locator('.op-result-row', { hasText: '消防设施部件的识别' });
  // allTextContents does not wait for anything, so the full row of six cells is awaited first; the
  // next lines take full and earned scores from the fourth and fifth.
  await expect(row.locator('.op-result-cell')).toHaveCount(6);
  const cells = await row.locator('.op-result-cell').allTextContents();
  const [full, earned] = [Number(cells[3]), Number(cells[4])];
  // an exam spreads mock scores in halves over the points' questions: the wrong one took its share alone
  expect(full - earned).toBeGreaterThanOrEqual(0.5);
  // With a full score of 10, one question's share is 2, so the loss may lie between 0.5 and 2.5;
  // two wrong answers would cost about 4 and fail. The extra half allows for shares rounded to
  // halves.
  expect(full - earned).toBeLessThanOrEqual(full / 5 + 0.5);
  // the only point answered: its earned score is the exam's
  await expect(final.getByTestId('result-line')).toContainText(`考试得分：${earned}分`);
  await shot(page, 'exam-524-result');
});
