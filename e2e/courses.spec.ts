import { readFileSync } from 'node:fs';
import { test, expect, routeCount, seedStorage, toasts, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { mediaSeconds } from '../scripts/mediaDuration';
import { doubleTap, tap } from './touch';

const LIST = '/data/vlearn/study_video_list.json';
/** The length of the first course's lesson, read from the file the stand-in serves. */
const LESSON_SECONDS = mediaSeconds(readFileSync('content/data/vlearn/alarm_system.webm'))!;
/**
 * Cuts fractions and does not round: 75.9 gives 1 minute and 15 seconds, so 01:15. Minutes are not
 * carried into hours; 3600 gives 60:00.
 */
const mmss = (s: number) =>
  `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

/** Records the addresses handed to window.open instead of opening them. */
async function catchOpens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so this has to be called
  // before openCourses. Each load starts with an empty record.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  });
}

/**
 * Each entry is the full argument list of one call: address, target and window features.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

async function openCourses(page: Page): Promise<void> {
  await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
  await page.goto('/');
  // The hook may appear only after the page has loaded. The empty object stands in until then,
  // because the in operator throws on undefined.
  await page.waitForFunction(
    () => 'openVideoLessons' in ((window as { __quendra?: object }).__quendra ?? {}),
  );
  await page.evaluate(() => {
    // The result is dropped and not awaited; that the list page becomes visible is the sign that
    // the call worked.
    void (window as unknown as { __quendra: { openVideoLessons(): unknown } }).__quendra.openVideoLessons();
  });
  await expect(page.locator('[data-page="VideoLessonPage"]')).toBeVisible();
}

/** A course list with one course of each kind the tests need, in place of the stand-in's list. */
async function scriptList(standIn: StandIn, courses: readonly Record<string, unknown>[]): Promise<void> {
  // Spread before the course's own fields, so a course can override any of these and needs to give
  // only what its test is about. All courses go into a single category.
  const base = {
    videoThumb: '/data/vlearn/thumb_alarm_panel.png',
    desc: '',
    originPrice: 9900,
    sectionList: [],
  };
  await standIn.script({
    method: 'GET',
    path: LIST,
    contentType: 'application/json',
    body: JSON.stringify({
      lessonClassifies: [{ lessonName: '报警', lessonList: courses.map((c) => ({ ...base, ...c })) }],
    }),
  });
}

/**
 * hasText matches part of the cell's text. The filter works on the whole cell, which holds the
 * name, and then steps down to the card, the part to tap.
 */
const cell = (page: Page, name: string): Locator =>
  page.getByTestId('course-cell').filter({ hasText: name }).locator('.vlesson-card');

/**
 * Limits later lookups to the player, because the pages beneath can hold elements that match as
 * well.
 */
const player = (page: Page) => page.locator('[data-page="VideoPlayPage"]');
const position = (page: Page) => player(page).getByTestId('video-position');

test.describe('video courses', () => {
  test('the course list shows the stand-in courses by category, four to a row', async ({ page, standIn }) => {
    await openCourses(page);
    const cells = page.getByTestId('course-cell');
    await expect(cells).toHaveCount(10);
    await expect(page.getByText('视频课程')).toBeVisible();
    await expect(cells.first()).toContainText('火灾自动报警系统组成与原理');
    // category titles run one character a line
    await expect(page.locator('.vlesson-label').nth(2)).toHaveText('器\n材');

    // the fifth course of the first category opens the second row under the first, at the same width
    const first = await cells.nth(0).boundingBox();
    // Indexes 0 to 3 are the first row and 4 starts the second. toBeCloseTo with 0 digits allows a
    // difference of less than half a pixel.
    const fourth = await cells.nth(3).boundingBox();
    const fifth = await cells.nth(4).boundingBox();
    expect(fourth!.y).toBeCloseTo(first!.y, 0);
    expect(fifth!.x).toBeCloseTo(first!.x, 0);
    expect(fifth!.y).toBeGreaterThan(first!.y + first!.height);
    expect(fifth!.width).toBeCloseTo(first!.width, 0);
    // every cover has loaded
    await expect
      .poll(() =>
        page.$$eval(
          '.vlesson-picture img',
          (imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
        ),
      )
      .toBe(10);
    await page.screenshot({ path: '.shots/courses-list.png' });
    // Scrolls the list element itself, not the window, to bring the last cell into view.
    await page.locator('.vlesson-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cells.last()).toBeInViewport();
    await page.screenshot({ path: '.shots/courses-list-end.png' });

    // Checked after scrolling to the end: the whole list comes with one request.
    const asked = (await standIn.requests()).filter((r) => r.path === LIST);
    expect(asked).toHaveLength(1);
  });

  test('a course opens its detail; its picture plays the video with position, length, pause and seek', async ({
    page,
  }) => {
    await openCourses(page);
    await tap(cell(page, '火灾自动报警系统组成与原理'));
    const detail = page.locator('[data-page="VideoLessonDetailPage"]');
    await expect(detail.getByText('课程列表(100节)')).toBeVisible();
    // The struck-through figure is the original price; the 88 below is the price that applies.
    // Exact matching keeps either from being found inside a longer text.
    await expect(detail.getByText('￥128', { exact: true })).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(detail.getByText('88', { exact: true })).toBeVisible();
    const firstRow = detail.getByTestId('section-row').first();
    await expect(firstRow).toContainText('1、 系统概述与组成');
    await expect(firstRow).toContainText(`| ${mmss(LESSON_SECONDS)}`);
    await expect(firstRow).toContainText('试看');
    await expect(detail.getByTestId('section-row').nth(2)).toContainText('付费');
    await expect(detail.locator('.vlesson-picture img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: '.shots/courses-detail.png' });

    await tap(detail.locator('.vlesson-card'));
    // The length is known only once the video's metadata has loaded, so this also waits for that.
    await expect(player(page).getByTestId('video-length')).toHaveText(mmss(LESSON_SECONDS));
    // it plays by itself
    await expect(position(page)).not.toHaveText('00:00', { timeout: 4000 });
    await expect(player(page).getByLabel('暂停', { exact: true })).toBeVisible();
    await page.screenshot({ path: '.shots/courses-player.png' });

    // The pause button becomes the play button, and the element's paused property confirms that
    // the video itself stopped, not just the picture on the button.
    await tap(player(page).getByLabel('暂停', { exact: true }));
    await expect(player(page).getByLabel('播放', { exact: true })).toBeVisible();
    const video = player(page).locator('video');
    await expect(video).toHaveJSProperty('paused', true);

    // a drag over a paused video seeks and leaves it paused
    const slider = player(page).getByRole('slider');
    // Measured once and used for both drags, in fractions of the slider's width.
    const box = (await slider.boundingBox())!;
    // The press is at 10 percent and the release at 75, with steps between so that the slider gets
    // a run of moves as from a real drag.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(video).toHaveJSProperty('paused', true);
    const seeked = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // Allows two percent of the length on either side of 75; for a lesson of 100 seconds the time
    // must lie between 73 and 77.
    expect(seeked).toBeGreaterThan(LESSON_SECONDS * 0.73);
    expect(seeked).toBeLessThan(LESSON_SECONDS * 0.77);
    await expect(position(page)).toHaveText(mmss(seeked));

    // a drag over a playing video pauses it while it lasts and plays it again after
    await tap(player(page).getByLabel('播放', { exact: true }));
    await expect(video).toHaveJSProperty('paused', false);
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    // Checked while the button is still down, because the pause lasts only as long as the drag.
    await expect(video).toHaveJSProperty('paused', true);
    await page.mouse.up();
    await expect(video).toHaveJSProperty('paused', false);
    await expect(video).toHaveJSProperty('loop', true);
  });

  test('back closes the player and releases the video: no sound after close', async ({ page }) => {
    await openCourses(page);
    await tap(cell(page, '灭火器的选择与使用'));
    await tap(page.locator('[data-page="VideoLessonDetailPage"] .vlesson-card'));
    await expect(position(page)).not.toHaveText('00:00', { timeout: 4000 });
    // A handle keeps pointing at this very element after it has left the document, where a locator
    // would find nothing.
    const video = await player(page).locator('video').elementHandle();
    const before = await routeCount(page);

    await tap(player(page).getByText('返回'));
    await expect(player(page)).toHaveCount(0);
    expect(await routeCount(page)).toBe(before - 1);
    await expect(page.locator('[data-page="VideoLessonDetailPage"]')).toBeVisible();
    const after = await video!.evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      src: v.getAttribute('src'),
      attached: v.isConnected,
    }));
    // Pausing alone is not enough: the src attribute has to be gone and the element detached, so
    // that the video is no longer held.
    expect(after).toEqual({ paused: true, src: null, attached: false });
    // Looks once more after a while, in case something starts the detached video again.
    await page.waitForTimeout(700);
    expect(await video!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  for (const [label, videoUrl, script] of [
    ['missing (404)', '/data/vlearn/not_there.webm', null],
    ['not a video', '/data/vlearn/damaged.webm', 'this is not a webm file'],
  ] as const) {
    test(`a video that cannot load (${label}) leaves the player black with its title bar`, async ({
      page,
      standIn,
    }) => {
      await scriptList(standIn, [{ name: '火灾报警控制器的操作与复位', videoUrl }]);
      if (script) {
        await standIn.script({
          method: 'GET',
          path: videoUrl,
          body: script,
          contentType: 'video/webm',
          count: 5,
        });
      }
      await openCourses(page);
      await tap(cell(page, '火灾报警控制器的操作与复位'));
      await tap(page.locator('[data-page="VideoLessonDetailPage"] .vlesson-card'));
      await expect(player(page)).toBeVisible();
      await expect(player(page).getByText('返回')).toBeVisible();
      // Gives the load time to fail before the absence of the slider is checked.
      await page.waitForTimeout(1500);
      await expect(player(page).getByRole('slider')).toHaveCount(0);
      // readyState 0 means the element has no data at all, not even the length, and so there is
      // nothing for a slider to show.
      await expect(player(page).locator('video')).toHaveJSProperty('readyState', 0);
      await page.screenshot({ path: `.shots/courses-player-broken-${script ? 'bytes' : '404'}.png` });
      await tap(player(page).getByText('返回'));
      await expect(player(page)).toHaveCount(0);
    });
  }

  test('outside links open outside the app only when they are http(s); the text "1" is no link', async ({
    page,
    standIn,
  }) => {
    await catchOpens(page);
    // 1 and 1.0 are the same number and both are written as 1 in JSON, so the second course
    // differs from the first only in its scheme. The third has a web address but a text as its
    // type.
    await scriptList(standIn, [
      { name: '消防设施操作员职业技能标准解读', linkType: 1, linkUrl: 'https://www.example.cn/standard' },
      { name: '建筑消防设施检测报告解读', linkType: 1.0, linkUrl: 'javascript:alert(document.cookie)' },
      { name: '消防控制室值班与应急处置', linkType: '1', linkUrl: 'https://www.example.cn/other' },
    ]);
    await openCourses(page);

    await tap(cell(page, '消防设施操作员职业技能标准解读'));
    await expect
      .poll(() => opened(page))
      .toEqual([['https://www.example.cn/standard', '_blank', 'noopener,noreferrer']]);
    await tap(cell(page, '建筑消防设施检测报告解读'));
    await page.waitForTimeout(300);
    expect(await opened(page)).toHaveLength(1);
    // Home and list only: a link that is turned down does not fall back to the detail page.
    expect(await routeCount(page)).toBe(2);

    await tap(cell(page, '消防控制室值班与应急处置'));
    await expect(page.locator('[data-page="VideoLessonDetailPage"]')).toBeVisible();
    // Still the one opening from the first course; the text type made the third an ordinary course
    // with a detail page.
    expect(await opened(page)).toHaveLength(1);
  });

  // The answers go wrong at different depths: the status, a list without entries, an array for the
  // outer object, and an object where the inner list belongs.
  for (const [label, status, body] of [
    ['a failed request', 500, '{"ret":500}'],
    ['an empty list', 200, '{"lessonClassifies":[]}'],
    ['a document that is no object', 200, '[1,2,3]'],
    ['a list of the wrong type', 200, '{"lessonClassifies":{"lessonName":"报警"}}'],
  ] as const) {
    test(`${label} leaves the page empty below its title bar, without a message`, async ({
      page,
      standIn,
    }) => {
      await standIn.script({ method: 'GET', path: LIST, status, body, contentType: 'application/json' });
      await openCourses(page);
      // The page is empty before the answer too, so the wait makes sure that the answer has been
      // dealt with.
      await page.waitForTimeout(800);
      await expect(page.getByText('视频课程')).toBeVisible();
      await expect(page.getByTestId('course-cell')).toHaveCount(0);
      expect(await toasts(page)).toEqual([]);
      await tap(page.locator('.vlesson-return'));
      await expect(page.locator('[data-page="VideoLessonPage"]')).toHaveCount(0);
    });
  }

  test('a double tap on a back closes that page alone: the course page, then the player', async ({
    page,
  }) => {
    await openCourses(page);
    await tap(cell(page, '灭火器的选择与使用'));
    await expect(page.locator('[data-page="VideoLessonDetailPage"]')).toBeVisible();
    // Taken with home, list and detail open, so 3. Closing the detail alone leaves 2; later the
    // player makes 4, and closing it alone leads back to 3.
    const before = await routeCount(page);
    // the return picture of the list lies under the course page's own
    await doubleTap(page.locator('[data-page="VideoLessonDetailPage"] .vlesson-return'));
    // Time for a second tap to reach the back control of the page beneath, which would take one
    // more route off the stack.
    await page.waitForTimeout(600);
    expect(await routeCount(page)).toBe(before - 1);
    await expect(page.locator('[data-page="VideoLessonPage"]')).toBeVisible();

    await tap(cell(page, '灭火器的选择与使用'));
    await tap(page.locator('[data-page="VideoLessonDetailPage"] .vlesson-card'));
    await expect(player(page)).toBeVisible();
    // and the player's back lies over it
    await doubleTap(player(page).getByText('返回'));
    await page.waitForTimeout(600);
    expect(await routeCount(page)).toBe(before);
    await expect(page.locator('[data-page="VideoLessonDetailPage"]')).toBeVisible();
  });
});
