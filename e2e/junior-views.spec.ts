/*
 * Opens junior questions by id in the browser, plays their scenes with finger taps, and checks the
 * pictures, toasts, results and scores that come out. Later tests go through long lists of
 * question ids and check the layout instead: what the bottom buttons cover, how small a text is
 * and how large a tap target is. Those measurements are taken inside the page, while texts drawn
 * into pictures are checked against the SVG sources on disk, scaled by the size their picture is
 * shown at. Both kinds of layout check return lists of fault messages, so an empty list is a pass
 * and a failure names what is wrong.
 */
import { readFileSync } from 'node:fs';
import { RENDERS } from '../scripts/render-svg';
import { readSvg } from '../scripts/svgShapes';
import { test, expect, shotsOf, toasts } from './fixtures';
import { junior, open, question, redo, result, scores, submit } from './juniorPoint';
import type { Page } from '@playwright/test';
import { tap } from './touch';

const shot = shotsOf('junior-views');

/** Taps the first tap area of the scene and waits for it to leave the state it was in. */
async function tapOn(page: Page) {
  // The flag is read before the tap, because the wait below needs the old value to compare with. A
  // tap that leaves the scene in the same state makes this helper time out, so use it only where
  // the first tap area leads somewhere else.
  const canvas = junior(page).getByTestId('script-canvas');
  const flag = (await canvas.getAttribute('data-flag')) ?? '';
  await tap(canvas.locator('.jr-script-tap').first());
  await expect(canvas).not.toHaveAttribute('data-flag', flag);
}

test.describe('script twins', () => {
  test('controller keys: manual to automatic, no toasts, pictures at their own aspect', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 1202)]);
    const j = junior(page);
    const canvas = j.getByTestId('script-canvas');
    await expect(canvas).toHaveAttribute('data-flag', 'init');
    await expect(canvas.locator('img[src$="lcd_manual.png"]')).toBeVisible();
    await expect(j.locator('.jr-green-line-on')).toHaveCount(1);
    await tapOn(page);
    await expect(canvas.locator('img[src$="lcd_auto.png"]')).toBeVisible();
    await tapOn(page);
    // The second tap leads to a state in between that draws a circle. No third tap follows: the
    // scene reaches 'auto' by itself, which is why the next check gets a longer timeout.
    await expect(canvas.locator('.jr-script-circle')).toHaveCount(1);
    await expect(canvas).toHaveAttribute('data-flag', 'auto', { timeout: 4000 });
    await shot(page, 'at12-auto');
    // Read once, after the last state is reached. A poll for an absent toast would pass on its
    // first try, before the toast had any chance to appear.
    expect(await toasts(page)).not.toContain('已切换联动方式');
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['1202', 5]]);
  });

  test('a scene picture that fails leaves its place empty, and the scene still goes on', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // The route has to stand before the page opens, or the picture's first request would get
    // through.
    await page.route('**/lcd_manual.png', (r) => r.abort());
    await open(page, standIn, [question(baseURL!, 1202)]);
    const canvas = junior(page).getByTestId('script-canvas');
    const failed = canvas.locator('img[src$="lcd_manual.png"]');
    // Both checks are needed: toBeHidden also passes when there is no such element, and the count
    // proves that the img is still in the scene.
    await expect(failed).toHaveCount(1);
    await expect(failed).toBeHidden();
    await shot(page, 'failed-picture');
    await tapOn(page);
    await expect(canvas.locator('img[src$="lcd_auto.png"]')).toBeVisible();
  });

  test('indoor hydrant: the top-level background first, toasts shown, the pump started', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 1702)]);
    const j = junior(page);
    const canvas = j.getByTestId('script-canvas');
    await expect(canvas.locator('img[src$="hydrant_closed.png"]')).toBeVisible();
    await shot(page, 'sph17d2-closed');
    await tapOn(page);
    await expect(canvas.locator('img[src$="hydrant_open.png"]')).toBeVisible();
    await tapOn(page);
    // The toast of the second tap is polled for first. Once it is there, the toast of the first
    // tap must be in the list too, so one plain read is enough for it.
    await expect.poll(() => toasts(page)).toContain('消火栓按钮已按下，启泵信号已发出');
    expect(await toasts(page)).toContain('箱门已打开');
    await expect(canvas).toHaveAttribute('data-flag', 'started', { timeout: 5000 });
    await shot(page, 'sph17d2-started');
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['1702', 5]]);
  });

  test('a half-done scene scores 0 and its redo starts it fresh', async ({ page, standIn, baseURL }) => {
    await open(page, standIn, [question(baseURL!, 1702)]);
    const j = junior(page);
    const canvas = j.getByTestId('script-canvas');
    // One tap of the two that the scene needs, so it stands short of 'started' when it is
    // submitted.
    await tapOn(page);
    await submit(page);
    await redo(page);
    // Read after the redo on purpose: starting the scene again leaves the recorded 0 in place.
    expect(await scores(page)).toEqual([['1702', 0]]);
    await expect(canvas).toHaveAttribute('data-flag', 'init');
    await expect(canvas.locator('img[src$="hydrant_closed.png"]')).toBeVisible();
  });

  test('in an exam the twins show no outlines and still answer', async ({ page, standIn, baseURL }) => {
    await open(page, standIn, [question(baseURL!, 1702), question(baseURL!, 1202)], true);
    const j = junior(page);
    // Waiting for the first state comes before the count of outlines, since a count of 0 would
    // also pass on a page that has drawn nothing yet.
    await expect(j.getByTestId('script-canvas')).toHaveAttribute('data-flag', 'init');
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);
    // The scene is left half done here as well. In an exam the submit goes straight on to the next
    // question, with no hint to dismiss.
    await tapOn(page);
    await submit(page);
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
    // the second twin starts at its own beginning
    await expect(j.getByTestId('script-canvas')).toHaveAttribute('data-flag', 'init');
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);
    await tapOn(page);
    await tapOn(page);
    await shot(page, 'twins-exam');
  });
});

test.describe('a picture beside option rows', () => {
  /** The picture's drawn size, its natural size and its pane's size, in layout units. */
  const sizes = (page: Page) =>
    junior(page)
      .getByTestId('sph17d1')
      .evaluate((pane) => {
        // The client sizes leave CSS transforms out, so picture and pane compare in the same units
        // however the page is scaled. The natural size is 0 x 0 until the picture has loaded.
        const img = pane.querySelector('img')!;
        return {
          drawn: [img.clientWidth, img.clientHeight],
          natural: [img.naturalWidth, img.naturalHeight],
          pane: [pane.clientWidth, pane.clientHeight],
        };
      });

  test('a large picture shrinks into its pane, a small one keeps its size; the rows answer', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 1701), question(baseURL!, 1705)]);
    const j = junior(page);
    const img = j.getByTestId('sph17d1').locator('img');
    await expect(img).toHaveAttribute('src', /\/data\/rudare\/junior\/17-1\.png$/);
    // Waits for the load: before it the drawn size means nothing, and a height of 0 would spoil
    // the ratio below.
    await expect.poll(async () => (await sizes(page)).natural).toEqual([1200, 900]);
    // The ratio check further down allows a difference of 0.05, so 1200 / 900 = 1.333 accepts
    // about 1.283 to 1.383. That leaves room for client sizes being whole pixels.
    const {
      drawn: [w = 0, h = 0],
      pane: [pw = 0, ph = 0],
    } = await sizes(page);
    expect(w).toBeLessThanOrEqual(pw);
    expect(h).toBeLessThanOrEqual(ph);
    // shrunk, not stretched: the aspect ratio holds
    expect(w / h).toBeCloseTo(1200 / 900, 1);
    await tap(j.getByText('C、室内消火栓栓阀'));
    // the row takes its tap a moment later; submitting before that would judge an empty answer
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(1);
    await shot(page, 'sph17d1-large');
    await submit(page);
    await expect.poll(() => scores(page)).toEqual([['1701', 5]]);

    await expect(img).toHaveAttribute('src', /17-3\.png$/);
    // Polled because the same img element has just been given a new address, and its drawn size
    // settles once that picture has loaded.
    await expect.poll(async () => (await sizes(page)).drawn).toEqual([240, 180]);
    await shot(page, 'sph17d1-small');
  });
});

test.describe('switch views', () => {
  test('the pump cabinet switch: the first tap keeps the picture, the second turns it to auto', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 1802)]);
    const j = junior(page);
    const picture = j.locator('.image-hierarchy-picture');
    await expect(picture).toHaveAttribute('data-url', /pump_cabinet_manual\.png$/);
    const sw = j.locator('.image-hierarchy-spot .jr-green-line-on');
    await tap(sw);
    // The picture is expected not to change, so the test gives a late change time to show before
    // it looks. Without the pause the check would pass at once.
    await page.waitForTimeout(200);
    await expect(picture).toHaveAttribute('data-url', /pump_cabinet_manual\.png$/);
    await tap(sw);
    await expect(picture).toHaveAttribute('data-url', /pump_cabinet_auto\.png$/);
    await page.waitForTimeout(200);
    await shot(page, 'at18d2-auto');
    await submit(page);
    await expect.poll(() => result(page)).toBe(true);
    expect(await scores(page)).toEqual([['1802', 5]]);
  });

  test('in an exam the switch is invisible and still works', async ({ page, standIn, baseURL }) => {
    await open(page, standIn, [question(baseURL!, 1802)], true);
    const j = junior(page);
    await expect(j.locator('.image-hierarchy-picture')).toBeVisible();
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);
    // In an exam the outline class is missing, so the spot is found by its base class. One tap
    // keeps the manual picture, as it does in practice.
    await tap(j.locator('.image-hierarchy-spot .jr-green-line'));
    await expect(j.locator('.image-hierarchy-picture')).toHaveAttribute('data-url', /manual\.png$/);
  });
});

test.describe('sizes at the design size', () => {
  /** What lies under the bottom buttons, texts under 10 px and targets under 32 x 32 px. */
  const faults = (page: Page) =>
    junior(page).evaluate((root) => {
      // One message for each fault found, made of its kind and the element or text concerned. The
      // tests compare the whole list with an empty one, and one of them filters by the 'under
      // buttons' prefix.
      const out: string[] = [];
      const buttons = [...root.querySelectorAll('.jr-buttons-left > *, .jr-buttons-right > *')].map((b) =>
        b.getBoundingClientRect(),
      );
      // Two rectangles overlap when each starts before the other ends on both axes. The
      // comparisons are strict, so a picture ending at x = 700 beside a button starting at x = 700
      // is no fault.
      const under = (r: DOMRect) =>
        buttons.some((b) => r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom);
      for (const el of root.querySelectorAll('.jr-options-panel, .jr-options-pane img, .jr-whole img')) {
        if (under(el.getBoundingClientRect())) out.push(`under buttons: ${el.className || el.tagName}`);
      }
      for (const el of root.querySelectorAll('span')) {
        // Only text lying directly in the span counts, so a wrapper is not judged for the words of
        // its children. Spans of no width are passed over as not shown.
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
        if (own && el.getBoundingClientRect().width > 0 && parseFloat(getComputedStyle(el).fontSize) < 10) {
          out.push(`small text: ${el.textContent}`);
        }
      }
      for (const el of root.querySelectorAll(
        '.jr-option-row, .jr-tools-toggle, .jr-tool, .jr-buttons-left > *, .jr-img-option, .jr-script-tap',
      )) {
        // This rectangle includes CSS transforms, so it is the size a finger meets. One short side
        // is enough for a fault: 40 x 30 is reported, 32 x 32 is not.
        const r = el.getBoundingClientRect();
        if (r.width < 32 || r.height < 32) out.push(`small target: ${el.textContent} ${r.width}x${r.height}`);
      }
      return out;
    });

  /** The drawing each served picture is rendered from, by its path on the app's or the data host. */
  const SOURCES = new Map(
    RENDERS.map((r) => [r.out.replace(/^content\/data\//, '/data/').replace(/^public\//, '/'), r.svg]),
  );

  /**
   * The pictures on the page drawn from content/svg, and the texts drawn in them that show under 10 px:
   * each text's font size (and its spans') times the scale its picture is shown at. A text this reading
   * cannot place (under a scale or a rotation) counts as a fault, so that no picture escapes the check.
   */
  async function drawnTexts(page: Page): Promise<{ pictures: string[]; small: string[] }> {
    // evaluateAll takes the pictures present at that moment and waits for none, so the caller must
    // let them load first. The src property gives the absolute address that new URL needs below.
    const shown = await junior(page)
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => {
          const r = img.getBoundingClientRect();
          return { src: (img as HTMLImageElement).src, width: r.width, height: r.height };
        }),
      );
    const pictures: string[] = [];
    const small: string[] = [];
    for (const { src, width, height } of shown) {
      // Looked up by path alone, without host or query. A file rendered to content/data/a.png is
      // found as /data/a.png, one rendered to public/a.png as /a.png. A picture with no entry was
      // not rendered from a drawing and is skipped.
      const svg = SOURCES.get(new URL(src).pathname);
      if (!svg) continue;
      pictures.push(svg);
      const source = readFileSync(`content/svg/${svg}`, 'utf8');
      const d = readSvg(source);
      const texts = d.shapes.filter((s) => s.tag === 'text');
      // Counts the text elements in the source with its comments taken out, as a cross-check on
      // the reader. With 5 written and 4 read, the drawing is reported with 1 text not sized.
      const written = source.replace(/<!--[\s\S]*?-->/g, '').match(/<text[\s>]/g) ?? [];
      if (texts.length !== written.length)
        small.push(`${svg}: ${written.length - texts.length} texts not sized`);
      // a picture stretched over its box shrinks its glyphs by the smaller of its two scales
      const scale = Math.min(width / d.width, height / d.height);
      for (const t of texts) {
        // The smallest size in the text decides, with 16 standing in where the element gives none.
        // At a scale of 0.45, a text of 28 with a span of 20 shows at 12.6 and 9 px, so it is
        // reported at 9.0 px.
        const sizes = [
          t.attrs['font-size'] ?? '16',
          ...[...t.markup.matchAll(/font-size="([^"]+)"/g)].map((m) => m[1]!),
        ];
        const px = Math.min(...sizes.map((v) => parseFloat(v) * scale));
        if (px < 10) small.push(`${svg}: ${t.text} at ${px.toFixed(1)} px`);
      }
    }
    return { pictures, small };
  }

  // An id may stand once in a list: it goes into the test title, and Playwright refuses two tests
  // with the same title.
  for (const id of [
    5101, 5401, 1102, 5201, 2805, 2808, 1701, 1601, 1709, 5222, 2012, 5221, 1802, 2301, 5312, 1402, 9101,
    9102, 9103, 9104, 9105, 9201, 9205, 9206, 9207, 9301, 9302, 9303, 801, 102, 9304,
  ]) {
    test(`question ${id}: nothing under the buttons, readable text, targets a finger can hit`, async ({
      page,
      standIn,
      baseURL,
    }) => {
      await open(page, standIn, [question(baseURL!, id)]);
      await expect(junior(page).getByText('提示', { exact: true })).toBeVisible();
      // The measurement runs once and does not retry, so the layout gets half a second to settle.
      await page.waitForTimeout(500);
      await shot(page, `sizes-${id}`);
      expect(await faults(page)).toEqual([]);
    });
  }

  // these scenes fill the page down to its foot, so the wall margin of their picture lies under the
  // buttons; the keys they are tapped on are what must be a finger's size
  for (const id of [1204, 1207, 1202, 1302]) {
    test(`question ${id}: the keys its scene is tapped on are a finger's size`, async ({
      page,
      standIn,
      baseURL,
    }) => {
      await open(page, standIn, [question(baseURL!, id)]);
      // A tap area that is not drawn yet would not be measured, and the size check would pass
      // without it.
      await expect(junior(page).locator('.jr-script-tap').first()).toBeVisible();
      await shot(page, `sizes-${id}`);
      expect((await faults(page)).filter((f) => !f.startsWith('under buttons'))).toEqual([]);
    });
  }

  for (const id of [
    5101, 5102, 5111, 1202, 1204, 1207, 1301, 1302, 5201, 2805, 2808, 5301, 5302, 5311, 2501, 5401, 2704,
    2706, 2708, 1102, 1105, 1701, 1601, 1709, 5222, 2012, 5221, 1802, 2301, 5312, 1402, 9101, 9102, 9103,
    9104, 9105, 601, 9201, 9202, 9203, 9204, 9205, 9206, 9207, 9301, 9302, 9303, 801, 102, 9304, 9305, 1702,
    1705, 1706, 1708, 5112, 5211,
  ]) {
    test(`question ${id}: every text drawn in its pictures reads at 10 px or more`, async ({
      page,
      standIn,
      baseURL,
    }) => {
      await open(page, standIn, [question(baseURL!, id)]);
      // every picture loaded and laid out at its shown size
      await expect
        .poll(() =>
          junior(page)
            .locator('img')
            .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      const { pictures, small } = await drawnTexts(page);
      // Guards against an empty pass: with no picture found, both the load check above and the
      // list of small texts would be satisfied.
      expect(pictures.length).toBeGreaterThan(0);
      expect(small).toEqual([]);
    });
  }

  test('question 2808: once the shutter is down, its raise key is a finger’s size too', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await open(page, standIn, [question(baseURL!, 2808)]);
    const canvas = junior(page).getByTestId('script-canvas');
    await tapOn(page);
    await expect(canvas).toHaveAttribute('data-flag', 'down', { timeout: 4000 });
    // The raise key must be on the canvas before the measurement, or the faults would say nothing
    // about it.
    await expect(canvas.locator('.jr-script-tap[data-to="raising"]')).toHaveCount(1);
    await shot(page, 'sizes-2808-down');
    expect(await faults(page)).toEqual([]);
  });
});
