/*
 * Plays picture questions in a browser, in practice and exam runs, and checks what taps and held
 * fingers do to the picture, the outlines, the sounds and the score. A test opens its questions,
 * acts through the touch helpers and then reads the state back from attributes such as `data-url`
 * and `data-flag` or from the number of `.jr-green-line-on` elements. Answers are submitted and
 * their score or result is polled, as it comes in after the tap. Sound recording and the fake
 * clock have to be set up before the questions are opened.
 */
import { test, expect, shotsOf, toasts, top } from './fixtures';
import { junior, open, question, redo, result, scores, submit, waitOutQuiet } from './juniorPoint';
import type { Locator, Page } from '@playwright/test';
import { mediaCalls, recordSounds } from './sounds';
import { doubleTap, pointOf, tap, tapAt, touchHold } from './touch';

const shot = shotsOf('junior-switches');

/**
 * The locator is resolved anew at each use, so after a redo or on the next question it finds the
 * picture then on screen.
 */
const picture = (page: Page) => junior(page).locator('.image-hierarchy-picture');

/** A wrong answer in practice: the hint's "重做" starts the question again, scored 0. */
async function redoAfterWrong(page: Page) {
  // The submit has to come first: the hint with the button for `redo` is the reply to the
  // submitted answer.
  await submit(page);
  await redo(page);
}

/** Holds a finger on a button for `ms`; `whileDown` runs before the finger is lifted. */
async function hold(page: Page, target: Locator, ms: number, whileDown?: () => Promise<void>) {
  // The point is worked out once, before the finger goes down, so a picture that changes during
  // the hold does not move the finger.
  await touchHold(page, await pointOf(target), ms, whileDown);
}

/** Every play and pause of a media element, in order, with the file played. */
const media = async (page: Page) =>
  (await mediaCalls(page)).map((c) => (c.call === 'play' ? `play ${c.src.split('/').pop()}` : 'pause'));

test.describe('pump cabinet buttons', () => {
  test('start and auto answer a held finger only, in any order; the last decides', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Recording starts before the page opens, so that no early sound is missed.
    await recordSounds(page);
    // Two questions, so that the end of the test can check the move from one to the next.
    await open(page, standIn, [question(baseURL!, 9101), question(baseURL!, 9102)]);
    const j = junior(page);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_stopped\.png$/);
    // both outlined, also before any press
    await expect(j.locator('.jr-green-line-on')).toHaveCount(2);
    const start = j.locator('[data-button="start"]');
    const auto = j.locator('[data-button="auto"]');
    // a short tap and a quick double tap only dim
    await tap(start);
    // The two short taps must not add up to one long hold.
    await doubleTap(start);
    // As long as the holds below. Without the wait the next check would pass at once, because the
    // picture is still the stopped one.
    await page.waitForTimeout(700);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_stopped\.png$/);
    // the action comes while the finger is still down
    await hold(page, auto, 700, () =>
      expect(picture(page)).toHaveAttribute('data-url', /cabinet_auto\.png$/, { timeout: 100 }),
    );
    // Auto was held first, so start needs no place in the order: the later hold replaces the auto
    // picture with the running one.
    await hold(page, start, 700);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_running\.png$/);
    // held buttons play no click sound
    expect(await media(page)).not.toContain('play click.aac');
    await shot(page, 'at19d1-running');
    await submit(page);
    // Each pair is a question's id, as a string, and its points. A right answer gives 2 in these
    // practice runs and a wrong one 0.
    await expect.poll(() => scores(page)).toEqual([['9101', 2]]);

    // the next question starts its own view at its own first picture
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
    // The first question ended on the same running picture, so the check of the bar has to come
    // first: it shows that the second question is up.
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_running\.png$/);
  });

  test('stop first, then auto; auto before stop does nothing; a redo starts again running', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9102)]);
    const j = junior(page);
    // the task names both buttons: its bar shows it whole, not cut short before its end
    expect(
      await j.getByTestId('question-bar').evaluate((el: HTMLElement) => el.scrollWidth <= el.clientWidth),
    ).toBe(true);
    const stop = j.locator('[data-button="stop"]');
    const auto = j.locator('[data-button="auto"]');
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_running\.png$/);
    await hold(page, auto, 700);
    // Gives a wrongly accepted hold time to show. The check below would otherwise pass at once on
    // the unchanged picture.
    await page.waitForTimeout(200);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_running\.png$/);
    await hold(page, stop, 700);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_stopped\.png$/);
    // stopped is not yet the answer
    await redoAfterWrong(page);
    // A question keeps one entry: this 0 is replaced by the 2 checked at the end, not followed by
    // it.
    expect(await scores(page)).toEqual([['9102', 0]]);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_running\.png$/);

    // The whole order is needed again, because the redo put the picture back to running, where
    // auto has no effect until stop has been held.
    await hold(page, stop, 700);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_stopped\.png$/);
    await hold(page, auto, 700);
    await expect(picture(page)).toHaveAttribute('data-url', /cabinet_auto\.png$/);
    // a second auto changes nothing
    await hold(page, auto, 700);
    await shot(page, 'at19d2-auto');
    await submit(page);
    // Once the result is in, the score below can be read without polling.
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['9102', 2]]);
  });
});

test.describe('emergency light', () => {
  test('each tap toggles the light; odd taps leave it lit and right', async ({ page, standIn, baseURL }) => {
    await open(page, standIn, [question(baseURL!, 9103)]);
    const j = junior(page);
    // Practice draws the outline, so the switch can be found by the outlined class. The exam test
    // below has to use `.jr-green-line` instead.
    const sw = j.locator('.image-hierarchy-spot .jr-green-line-on');
    await expect(picture(page)).toHaveAttribute('data-url', /elight_fixture_off\.png$/);
    await tap(sw);
    await expect(picture(page)).toHaveAttribute('data-url', /elight_fixture_on\.png$/);
    await page.waitForTimeout(200);
    await shot(page, 'at26d2-on');
    // a quick double tap is two taps: off and on again
    await doubleTap(sw);
    // Three taps by now (1 + 2), an odd number, so the light must be on. The pause lets both new
    // taps take effect, as the picture was already the lit one before them.
    await page.waitForTimeout(300);
    await expect(picture(page)).toHaveAttribute('data-url', /elight_fixture_on\.png$/);
    // The fourth tap makes the number even: the light is off, which is the wrong answer that the
    // redo below needs.
    await tap(sw);
    await expect(picture(page)).toHaveAttribute('data-url', /elight_fixture_off\.png$/);
    await page.waitForTimeout(200);
    await redoAfterWrong(page);
    expect(await scores(page)).toEqual([['9103', 0]]);
    await expect(picture(page)).toHaveAttribute('data-url', /elight_fixture_off\.png$/);
    await tap(sw);
    await expect(picture(page)).toHaveAttribute('data-url', /elight_fixture_on\.png$/);
    await page.waitForTimeout(200);
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['9103', 2]]);
  });

  test('in an exam the switch is invisible and still works; the cabinet buttons stay outlined', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // The last argument asks for an exam. The two questions differ in whether their outlines stay,
    // so one run covers both cases.
    await open(page, standIn, [question(baseURL!, 9103), question(baseURL!, 9101)], true);
    const j = junior(page);
    // Has to come before the count of zero, which would also hold on a page that has drawn nothing
    // yet.
    await expect(picture(page)).toBeVisible();
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);
    await tap(j.locator('.image-hierarchy-spot .jr-green-line'));
    await expect(picture(page)).toHaveAttribute('data-url', /elight_fixture_on\.png$/);
    await page.waitForTimeout(200);
    await submit(page);
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
    await expect(j.locator('.jr-green-line-on')).toHaveCount(2);
  });
});

test.describe('extinguisher choice', () => {
  // Searched through `top`, while the counts made with `page.getByTestId` further down cover the
  // whole page and so also catch a second or leftover close-up.
  const closeUp = (page: Page) => top(page).getByTestId('extinguisher-closeup');
  // `i` counts from 0, so the fourth extinguisher is 3.
  const ext = (page: Page, i: number) => junior(page).locator(`[data-extinguisher="${i}"] .jr-green-line`);

  test('a close-up per extinguisher; cancel, barrier and back change nothing; confirm marks and answers', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9104)]);
    const j = junior(page);
    await expect(picture(page)).toHaveAttribute('data-url', /ext_four\.png$/);
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);

    // each opens its own close-up, never the overview
    for (const [i, name] of ['foam', 'water', 'powder', 'co2'].entries()) {
      // The names stand in the order of the positions, so 0 must show foam and 3 must show co2.
      await tap(ext(page, i));
      await expect(closeUp(page).locator('img')).toHaveAttribute(
        'src',
        new RegExp(`ext_closeup_${name}\\.png$`),
      );
      if (i === 1) {
        await page.waitForTimeout(400);
        await shot(page, 'at20d2-closeup');
      }
      await tap(closeUp(page).getByText('取消'));
      await expect(closeUp(page)).toHaveCount(0);
      // In this test each close-up that closes is followed by this wait before the page is used
      // again. Keep that order when adding steps.
      await waitOutQuiet(page);
    }
    // a double tap opens one close-up; the barrier closes it
    await doubleTap(ext(page, 2));
    await page.waitForTimeout(500); // the barrier's grace after the tap that opened it
    // Counted over the whole page: two close-ups lying on each other would give 2.
    await expect(page.getByTestId('extinguisher-closeup')).toHaveCount(1);
    // A point near the top left corner, away from the close-up, so the tap lands on the barrier.
    await tapAt(page, { x: 20, y: 20 });
    await expect(closeUp(page)).toHaveCount(0);
    await waitOutQuiet(page);
    // the system back closes the close-up, not the page
    await tap(ext(page, 0));
    await expect(closeUp(page)).toBeVisible();
    await page.goBack();
    await expect(closeUp(page)).toHaveCount(0);
    await expect(j).toBeVisible();
    // Cancel, barrier and back have each closed a close-up by now and nothing is marked: leaving
    // without 确定选择 chooses nothing.
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);
    await waitOutQuiet(page);

    // confirming the first: marked, not openable again, and wrong
    await tap(ext(page, 0));
    // The second tap falls where the button was or is closing. It must not reach the page or close
    // it too, which the check that `j` is visible covers.
    await doubleTap(closeUp(page).getByText('确定选择'));
    await expect(j.locator('[data-extinguisher="0"] .jr-green-line-on')).toHaveCount(1);
    await expect(j).toBeVisible();
    await waitOutQuiet(page);
    await tap(ext(page, 0));
    // Leaves time for a close-up to open by mistake, since a count of zero would pass at once.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('extinguisher-closeup')).toHaveCount(0);
    await redoAfterWrong(page);
    expect(await scores(page)).toEqual([['9104', 0]]);
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);

    // the fourth, then the first: the mark moves; the fourth again is right
    await tap(ext(page, 3));
    await tap(closeUp(page).getByText('确定选择'));
    await expect(j.locator('[data-extinguisher="3"] .jr-green-line-on')).toHaveCount(1);
    await waitOutQuiet(page);
    await tap(ext(page, 1));
    await tap(closeUp(page).getByText('确定选择'));
    await expect(j.locator('[data-extinguisher="1"] .jr-green-line-on')).toHaveCount(1);
    // One mark in all means that 3 lost its mark when 1 was confirmed. A choice can be changed
    // until the submit, and 3 opens again once the mark has left it.
    await expect(j.locator('.jr-green-line-on')).toHaveCount(1);
    await waitOutQuiet(page);
    await tap(ext(page, 3));
    await tap(closeUp(page).getByText('确定选择'));
    await expect(j.locator('[data-extinguisher="3"] .jr-green-line-on')).toHaveCount(1);
    await shot(page, 'at20d2-chosen');
    await waitOutQuiet(page);
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['9104', 2]]);
  });

  test('a time-out with a close-up open closes it and the page, finished', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Installed before the page opens, so that the page's timers run on the fake clock from the
    // start.
    await page.clock.install();
    await open(page, standIn, [question(baseURL!, 9104)], true);
    await tap(ext(page, 3));
    await expect(closeUp(page)).toBeVisible();
    // Runs the timers due within 300,000 ms without waiting for them in real time, enough for this
    // exam to run out.
    await page.clock.runFor(5 * 60 * 1000);
    await expect(page.getByTestId('extinguisher-closeup')).toHaveCount(0);
    await expect(page.locator('[data-page="ExamJuniorPage"]')).toHaveCount(0);
    // The opened extinguisher was not confirmed, yet the result is true: it tells that the run
    // finished, not that the answer was right.
    await expect.poll(() => result(page)).toBe(true);
  });
});

test.describe('where to stand', () => {
  test('the marks follow the list: one place at a time, the letter as written', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 9105)]);
    const j = junior(page);
    // The attribute value is matched with its case, so `A` and `a` would be two different places.
    const place = (t: string) => j.locator(`[data-place="${t}"] .jr-green-line`);
    const marked = j.locator('.jr-green-line-on');
    await expect(picture(page)).toHaveAttribute('data-url', /fire_ring\.png$/);
    await expect(marked).toHaveCount(0);
    await tap(place('g'));
    await expect(j.locator('[data-place="g"] .jr-green-line-on')).toHaveCount(1);
    // The second tap must leave the mark in place. If taps switched it on and off, a double tap
    // would end with `e` unmarked.
    await doubleTap(place('e'));
    await expect(j.locator('[data-place="e"] .jr-green-line-on')).toHaveCount(1);
    await expect(marked).toHaveCount(1);
    await page.waitForTimeout(200);
    await redoAfterWrong(page);
    expect(await scores(page)).toEqual([['9105', 0]]);
    await expect(marked).toHaveCount(0);
    await tap(place('g'));
    // `g` is tapped first again, so the full score below also shows that an earlier place does not
    // stay in the answer.
    await tap(place('A'));
    await expect(j.locator('[data-place="A"] .jr-green-line-on')).toHaveCount(1);
    await expect(marked).toHaveCount(1);
    await shot(page, 'at20d3-a');
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['9105', 2]]);
  });
});

test.describe('question 601', () => {
  test('the extinguisher used step by step: pictures shrink into their boxes, no circles, one value each', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await recordSounds(page);
    await open(page, standIn, [question(baseURL!, 601)]);
    const j = junior(page);
    const canvas = j.getByTestId('script-canvas');
    // `data-flag` names the step the script is at. The run goes init, carried, pin_out, spraying,
    // done.
    await expect(canvas).toHaveAttribute('data-flag', 'init');
    await expect(canvas.locator('img[src$="601_ext_wall.png"]')).toBeVisible();
    // shrunk when larger, never enlarged or stretched
    const fits = await canvas
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).objectFit));
    // The set drops repeats, so one differing image is enough to fail. An empty list fails as
    // well, because an empty set is not equal to this one.
    expect(new Set(fits)).toEqual(new Set(['scale-down']));
    await expect(j.locator('.jr-green-line-on')).toHaveCount(1);
    await shot(page, 'at6d1-init');

    // Waiting for the new flag after the tap keeps the next call from tapping an area of the old
    // step.
    const step = async (flag: string) => {
      await tap(canvas.locator('.jr-script-tap').first());
      await expect(canvas).toHaveAttribute('data-flag', flag);
    };
    await step('carried');
    // the entry with a shape took the wall picture away and drew nothing in its place
    await expect(canvas.locator('img[src$="601_ext_wall.png"]')).toHaveCount(0);
    await expect(canvas.locator('.jr-script-circle')).toHaveCount(0);
    await step('pin_out');
    await expect(canvas.locator('img[src$="601_tag.png"]')).toBeVisible();
    await step('spraying');
    // No tap leads here: the script moves on by itself, so the check gets up to 6 seconds.
    await expect(canvas).toHaveAttribute('data-flag', 'done', { timeout: 6000 });
    await expect(canvas.locator('img[src$="601_smoke.png"]')).toBeVisible();
    await expect(canvas.locator('img[src$="601_spray.png"]')).toHaveCount(0);
    await shot(page, 'at6d1-done');
    // Drops the pauses and the click sounds. The list below is compared whole, so a track that
    // started twice or out of order would fail.
    const tracks = (await media(page)).filter((m) => m.startsWith('play') && !m.endsWith('click.aac'));
    expect(tracks).toEqual(['play alarm_loop.mp3', 'play water_loop.mp3', 'play chime.mp3']);
    // the buttons' toasts are not this player's
    expect(await toasts(page)).toEqual([]);
    // the automatic move's own value is not among the answers: three values make the right answer
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['601', 2]]);
  });

  test('a redo before the automatic move: the player stops, the old move does nothing', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await recordSounds(page);
    await open(page, standIn, [question(baseURL!, 601)], true);
    const j = junior(page);
    const canvas = j.getByTestId('script-canvas');
    // an exam hides the outlines; the taps still work
    await expect(canvas).toHaveAttribute('data-flag', 'init');
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);
    // Stops at `spraying`, the step that the script leaves by itself, so the redo comes while that
    // move is still pending.
    for (const flag of ['carried', 'pin_out', 'spraying']) {
      await tap(canvas.locator('.jr-script-tap').first());
      await expect(canvas).toHaveAttribute('data-flag', flag);
    }
    // The calls recorded so far are counted, so that only those made after the redo are looked at
    // below.
    const before = (await media(page)).length;
    await tap(j.getByText('重做', { exact: true }));
    await expect(canvas).toHaveAttribute('data-flag', 'init');
    // Leaves the pending move time to come. The check before the wait could not tell a cancelled
    // move from one that is still due.
    await page.waitForTimeout(2500);
    await expect(canvas).toHaveAttribute('data-flag', 'init');
    const after = (await media(page)).slice(before);
    // The pause shows that the sound was stopped. The chime is the last track of a full run, so
    // its absence shows that the end was not reached.
    expect(after).toContain('pause');
    expect(after).not.toContain('play chime.mp3');
  });
});
