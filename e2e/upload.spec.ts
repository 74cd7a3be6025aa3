/*
 * Exercises the question-bank upload page: choosing a file, the checks on it, storage,
 * registration, the record list with its refresh and paging, and the help page. Each test enters
 * through `openUpload`. An accepted file goes to the storage first, is then registered with the
 * API, and the list is fetched again, so the tests compare stored objects, registrations and list
 * calls with the toasts. A reply meant for the first list call must be scripted before
 * `openUpload`, as opening the page sends that call.
 */
import type { APIRequestContext, FileChooser, Page } from '@playwright/test';
import {
  test,
  expect,
  routeCount,
  seedLoggedIn,
  toasts,
  type StandIn,
  top,
  shotsOf,
  envelope,
} from './fixtures';
import { doubleTap, tap } from './touch';

const shot = shotsOf('upload');
const footer = (page: Page) => top(page).getByTestId('upload-footer');
const header = (page: Page) => top(page).getByTestId('upload-header');

const SIZE_REFUSED = '文件大小不能超过10MB';
const TYPE_REFUSED = '只允许上传docx、doc、xlsx、xls、pdf、zip、rar格式文件';
/**
 * 10,485,760 bytes is the largest size accepted; one byte more is refused.
 */
const MIB10 = 10 * 1024 * 1024;

interface StoredObject {
  readonly key: string;
  readonly user_id: number;
  readonly size: number;
}

/**
 * Asks the storage side what it holds, so the checks don't rest on what the page reports.
 */
async function storedObjects(request: APIRequestContext): Promise<StoredObject[]> {
  return (await (await request.get('/__test/oss/objects')).json()).data as StoredObject[];
}

/**
 * Listing and registering share one path, so the method has to be part of the filter.
 */
const listCalls = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/question/file');
const registrations = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/question/file');

/** A logged-in user opens the question bank from the home page, turns to portrait and opens the upload page. */
async function openUpload(page: Page, standIn: StandIn) {
  await seedLoggedIn(page, standIn);
  await page.goto('/');
  await tap(page.locator('[data-card="hcard3.png"]'));
  await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
  // The turn waits until the bank page has shown, and comes before the upload page opens, so that
  // page is first laid out in portrait.
  await page.setViewportSize({ width: 390, height: 844 });
  await tap(top(page).getByText('题库上传'));
  await expect(top(page).locator('[data-page="Upload_filePage"]')).toBeVisible();
}

/**
 * The content is filler under a generic type, so the name and the size are all that tells one test
 * file from another.
 */
const bankFile = (name: string, bytes: number) => ({
  name,
  mimeType: 'application/octet-stream',
  buffer: Buffer.alloc(bytes, 0x41),
});

/** Taps the upload box and picks a file of that name and size in the chooser. */
async function pick(page: Page, name: string, bytes: number) {
  // The wait starts before the tap; a chooser opened during the tap would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(top(page).getByText('点击上传'));
  await (await chooser).setFiles(bankFile(name, bytes));
}

/**
 * Drags the list down by 300 px in 12 moves of 25 px each. The optional screenshot is taken while
 * the button is still down, because the release ends the pull. The scroller must be on the screen,
 * or there is no box to measure.
 */
async function pullDown(page: Page, shotName = '') {
  const box = (await top(page).getByTestId('upload-scroller').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 340, { steps: 12 });
  if (shotName) await shot(page, shotName);
  await page.mouse.up();
}

test.describe('question-bank upload', () => {
  test('a user without uploads sees the empty record list and the list’s last line', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn);
    await expect(top(page).getByText('暂无上传记录')).toBeVisible();
    await expect(footer(page)).toHaveText('--我是有底线的--');
    // Query values arrive as text, and the first page asked for is 1, not 0.
    const [first] = await listCalls(standIn);
    expect(first?.query).toEqual({ page: '1', pagesize: '20' });
    // The upload token is requested on opening the page; no file has been picked yet in this test.
    expect((await standIn.requests()).some((r) => r.path === '/api/upload/token')).toBe(true);
    await expect(top(page).getByText('8.上传文件总大小不超过10Mb。')).toBeVisible();
    await shot(page, 'empty');
  });

  test('refuses files over 10 MiB and of other types before uploading', async ({
    page,
    standIn,
    request,
  }) => {
    await openUpload(page, standIn);
    // The first name has an accepted ending, so 10,485,761 bytes alone causes its refusal.
    // 'Bank.DOCX' shows that the ending is matched by case: capitals are refused like an unknown
    // type.
    const cases: [string, number, string][] = [
      ['2024年消防设施操作员中级监控方向复习题.pdf', MIB10 + 1, SIZE_REFUSED],
      ['Bank.DOCX', 2048, TYPE_REFUSED],
      ['bank.txt', 2048, TYPE_REFUSED],
    ];
    for (const [i, [name, bytes, refusal]] of cases.entries()) {
      await pick(page, name, bytes);
      // Toasts pile up across the cases. For the second file i is 1, so the poll waits for two
      // toasts and then reads the one at index 1.
      await expect.poll(() => toasts(page)).toHaveLength(i + 1);
      expect((await toasts(page))[i]).toBe(refusal);
    }
    expect(await storedObjects(request)).toEqual([]);
    expect(await registrations(standIn)).toEqual([]);
  });

  test('uploads to the storage, registers the file and reloads the records', async ({
    page,
    standIn,
    request,
  }) => {
    await openUpload(page, standIn);
    // Waiting for the first list load to finish keeps the later count of list calls exact.
    await expect(footer(page)).toHaveText('--我是有底线的--');
    // The name holds two dots, and the type has to come from the last one: 'pdf', not the text
    // after the first dot.
    await pick(page, '中级监控方向.复习题.pdf', 4096);
    await expect.poll(() => toasts(page)).toEqual(['上传成功']);
    const [object] = await storedObjects(request);
    expect(object?.size).toBe(4096);
    // The key keeps only the ending of the chosen name. The two short numbers after the four-digit
    // one carry no leading zero: 7 matches, 07 does not.
    expect(object?.key).toMatch(
      /^qbank-upload\/u\d+\/com\.kovra\.fire2\/\d{4}\/[1-9]\d?\/[1-9]\d?\/u\d+\/\d{16}\.pdf$/,
    );
    const [registration] = await registrations(standIn);
    // The size is registered as text, and `file_url` holds the storage key, not a full address.
    expect(registration?.body).toEqual({
      file_name: '中级监控方向.复习题.pdf',
      file_size: '4096',
      file_type: 'pdf',
      file_url: object?.key,
    });
    const row = top(page).getByTestId('upload-record');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('中级监控方向.复习题.pdf');
    await expect(row).toContainText('等待处理');
    await expect(row).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    // One call comes from opening the page and one from the reload after registration; both ask
    // for page 1.
    expect((await listCalls(standIn)).map((c) => c.query.page)).toEqual(['1', '1']);
    await expect(footer(page)).toHaveText('上拉加载更多');

    // exactly 10 MiB still passes
    await pick(page, '2024年消防设施操作员中级监控方向复习题.docx', MIB10);
    await expect.poll(() => toasts(page)).toEqual(['上传成功', '上传成功']);
    await expect(row).toHaveCount(2);
    // The comparator matters: sorted as text, 10485760 would come before 4096.
    expect((await storedObjects(request)).map((o) => o.size).sort((a, b) => a - b)).toEqual([4096, MIB10]);
    await shot(page, 'records');
  });

  test('three quick taps on the upload box open one picker and upload the file once', async ({
    page,
    standIn,
    request,
  }) => {
    await openUpload(page, standIn);
    // A listener collects every picker, where waiting for a single event would overlook a second
    // one.
    const choosers: FileChooser[] = [];
    page.on('filechooser', (c) => choosers.push(c));
    const box = top(page).getByText('点击上传');
    for (let i = 0; i < 3; i++) {
      if (i > 0) await page.waitForTimeout(100);
      await tap(box);
    }
    // Leaves a late picker time to appear before the collected ones are given their file.
    await page.waitForTimeout(300);
    // the user picks the file in whatever picker came up
    for (const c of choosers) await c.setFiles(bankFile('维保方向题库.xlsx', 2048));
    await expect.poll(() => toasts(page)).toContain('上传成功');
    // A second upload would need a moment to show, so the exact comparisons come after a pause.
    await page.waitForTimeout(500);
    expect(await toasts(page)).toEqual(['上传成功']);
    expect(await storedObjects(request)).toHaveLength(1);
    expect(await registrations(standIn)).toHaveLength(1);
    expect(choosers).toHaveLength(1);

    // once the upload has ended, refused or not, the box picks again
    await pick(page, 'bank.txt', 2048);
    await expect.poll(() => toasts(page)).toEqual(['上传成功', TYPE_REFUSED]);
    await pick(page, '维保方向题库.pdf', 2048);
    await expect.poll(() => toasts(page)).toEqual(['上传成功', TYPE_REFUSED, '上传成功']);
    // The two objects are the first xlsx and the last pdf; the refused txt stored nothing.
    expect(await storedObjects(request)).toHaveLength(2);
  });

  test('a refused upload registers nothing and says nothing', async ({ page, standIn, request }) => {
    await openUpload(page, standIn);
    // The refusal comes from the storage, after the page's own checks have passed, so it tests the
    // step between storing and registering.
    await standIn.script({
      method: 'POST',
      path: '/oss/upload',
      status: 403,
      contentType: 'application/xml',
      body: '<Error><Code>AccessDenied</Code></Error>',
    });
    await pick(page, '维保方向题库.xlsx', 2048);
    // Nothing can be polled for when the expected result is silence; the pause gives a wrong toast
    // or registration time to turn up.
    await page.waitForTimeout(500);
    expect(await toasts(page)).toEqual([]);
    expect(await registrations(standIn)).toEqual([]);
    expect(await storedObjects(request)).toEqual([]);
  });

  test('shows each record’s state and loads the next page at the end of the list', async ({
    page,
    standIn,
  }) => {
    // The third status is the text '0', and its row reads as completed like status 1; of these
    // three, only the number 0 counts as waiting.
    const items = [
      { file_name: '2024年消防设施操作员中级监控方向复习题.docx', create_time: 1_709_602_200, status: 1 },
      { file_name: '初级消防设施操作员理论真题汇编.zip', create_time: 1_709_515_800, status: 0 },
      { file_name: '维保方向模拟卷（第三套）.xlsx', create_time: 1_709_429_400, status: '0' },
    ];
    await standIn.script({
      method: 'GET',
      path: '/api/question/file',
      body: envelope({ page: 1, pagesize: 20, total: 3, pages: 1, items }),
    });
    await openUpload(page, standIn);
    const rows = top(page).getByTestId('upload-record');
    await expect(rows).toHaveCount(3);
    // The times are in seconds: 1,709,602,200 is 01:30 UTC on 5 March 2024, shown eight hours
    // ahead as 09:30.
    await expect(rows.nth(0)).toContainText('2024-03-05 09:30:00');
    await expect(rows.nth(0)).toContainText('处理完成');
    await expect(rows.nth(1)).toContainText('等待处理');
    await expect(rows.nth(2)).toContainText('处理完成');
    // The reply says one page in all, yet the footer still offers more: the end line appears only
    // after page 2 has been asked for.
    await expect(footer(page)).toHaveText('上拉加载更多');
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await top(page).getByTestId('upload-scroller').hover();
    await page.mouse.wheel(0, 2000);
    await expect(footer(page)).toHaveText('--我是有底线的--');
    expect((await listCalls(standIn)).map((c) => c.query.page)).toEqual(['1', '2']);
    // The reply for page 2 must neither repeat nor clear the rows already shown.
    await expect(rows).toHaveCount(3);
    await shot(page, 'states');
  });

  test('a list request lost in transport ends the refresh with the failure texts; the footer brought into view asks again', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn);
    await expect(footer(page)).toHaveText('--我是有底线的--');
    // the browser itself would retry a GET on a dropped connection, so the failure is made in the page
    const lost: string[] = [];
    // `lost` is both record and switch: the first list request after this point is noted and
    // aborted, and later ones pass on to the usual handling. The opening call is already done by
    // then, so the pull to refresh is the one that fails.
    await page.route('**/api/question/file?*', (route) => {
      if (lost.length > 0) return route.fallback();
      lost.push(new URL(route.request().url()).searchParams.get('page') ?? '');
      return route.abort('connectionreset');
    });
    await pullDown(page, 'pulling');
    await expect(header(page)).toContainText('Refresh failed');
    await expect(footer(page)).toHaveText('Load Failed!Click retry!');
    await shot(page, 'failed');
    // The header's failure text goes away by itself, and the footer is brought into view only
    // after that.
    await expect(header(page)).not.toContainText('Refresh failed');
    // the footer lies just below the screen: scrolling it into view is what asks again
    await footer(page).scrollIntoViewIfNeeded();
    await expect(footer(page)).toHaveText('--我是有底线的--');
    expect(lost).toEqual(['1']);
    expect((await listCalls(standIn)).map((c) => c.query.page)).toEqual(['1', '1']);
  });

  test('“如何上传” opens the help page under its own title bar', async ({ page, standIn }) => {
    await openUpload(page, standIn);
    await tap(top(page).getByText('如何上传'));
    const help = top(page).locator('[data-page="UploadHelpWidget"]');
    await expect(help).toBeVisible();
    await expect(help.locator('iframe')).toHaveAttribute('src', /\/help-site\/help\?v=1\.0$/);
    await expect(page.frameLocator('iframe').getByText('如何准备并上传题库文档')).toBeVisible();
    // the help page's scripts never run on the app's origin, where the login is stored
    const helpFrame = page.frames().find((f) => f.url().includes('/help-site/help'));
    expect(new URL(helpFrame!.url()).origin).not.toBe(new URL(page.url()).origin);
    await page.waitForTimeout(300);
    await shot(page, 'help');
    await tap(help.getByText('返回'));
    await expect(top(page).locator('[data-page="Upload_filePage"]')).toBeVisible();
  });

  // The last entry is a function because the page exists only once a test runs; it finds what must
  // be showing after the close.
  for (const [name, openHelp, under] of [
    ['the upload page', false, (p: Page) => top(p).getByText('题库', { exact: true })],
    ['the help page', true, (p: Page) => top(p).locator('[data-page="Upload_filePage"]')],
  ] as const) {
    test(`a double tap on the back of ${name} closes that page alone`, async ({ page, standIn }) => {
      await openUpload(page, standIn);
      if (openHelp) {
        await tap(top(page).getByText('如何上传'));
        await expect(top(page).locator('[data-page="UploadHelpWidget"]')).toBeVisible();
      }
      // The check is on the difference: a second tap that also closed the page under would lower
      // the count by two.
      const before = await routeCount(page);
      // the back of the page under lies at the same place
      await doubleTap(top(page).getByText('返回'));
      await page.waitForTimeout(600);
      expect(await routeCount(page)).toBe(before - 1);
      await expect(under(page)).toBeVisible();
    });
  }
});
