/*
 * Drives an UploadFileEngine against hand-made services and checks the view, toasts and requests
 * that come out. Each test builds its own harness with setup(), starts the engine through open()
 * or start(), and then settles the held GETs itself, so it decides the order in which replies
 * arrive. POSTs, uploads and picked files are answered from values set beforehand, and delayed
 * callbacks wait for runTimers(). The first group covers paging and refresh of the record list.
 * The second follows one file from the pick through the checks, upload and registration to the
 * list reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../models/BaseResult';
import { TransportError } from '../../../models/TransportError';
import type { UploadOssArgs } from '../../../utils/UploadOss';
import { UploadFileEngine, type UploadFileServices } from './UploadFileEngine';
import { SIZE_REFUSED, TYPE_REFUSED } from './uploadFileRules';

/**
 * One GET that has been sent but not settled. 'fail' rejects it as a transport error, whereas a
 * BaseResult with a non-zero code is a reply that did arrive; the engine is expected to treat the
 * two differently.
 */
interface Pending {
  readonly path: string;
  answer(reply: BaseResult | 'fail'): Promise<void>;
}

/**
 * The upload test compares the arguments with five of these fields plus the file, so passing
 * `expire` on to the upload would fail it.
 */
const POLICY = {
  accessid: 'QDLOCALACCESS',
  dir: 'qbank-upload/u1001',
  expire: 1_709_603_600,
  host: 'http://127.0.0.1:8080/oss/upload',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAyNC0wMy0wNVQwMTowMDowMFoifQ==',
  signature: 'bG9jYWwtc2lnbmF0dXJl',
};

/**
 * The index goes into both name and time, so a row can be recognised by its create_time: record(3)
 * has 1_709_600_003.
 */
const record = (i: number, status: unknown = 0) => ({
  file_name: `2024年消防设施操作员中级监控方向复习题（第${i}套）.docx`,
  create_time: 1_709_600_000 + i,
  status,
});
const ok = (data: unknown) => new BaseResult(0, '', null, data);
/**
 * `pages` stays 1 whatever is asked for, yet tests expect pages 2 to 4 to be requested and the
 * footer to be idle after a page with rows. Only an empty page is expected to give 'noMore'.
 */
const listPage = (...items: unknown[]) => ok({ page: 1, pagesize: 20, total: items.length, pages: 1, items });
const refused = new BaseResult(1, '服务繁忙');

/** A page with fake services; every GET waits until the test answers it. */
function setup({ key = 'qbank-upload/u1001/com.kovra.fire2/2024/3/5/u1001/1709600000000123.docx' } = {}) {
  const gets: Pending[] = [];
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  // Callbacks are kept without their delay, so a test sees the state before and after them without
  // waiting.
  const timers: (() => void)[] = [];
  // Read when a POST is made, so setPostReply() works after the engine is built and holds for
  // later POSTs too.
  let postReply: BaseResult | 'fail' = ok(null);
  let picked: File | null = null;
  // The resolved string is the stored key; an empty one stands for a failed upload.
  const upload = vi.fn(async (_args: UploadOssArgs) => key);
  const io: UploadFileServices = {
    requestGet: (path) =>
      new Promise<BaseResult>((resolve, reject) => {
        gets.push({
          path,
          answer: async (reply) => {
            if (reply === 'fail') reject(new TransportError('network', 'offline'));
            else resolve(reply);
            // Code awaiting the reply resumes in microtasks. These two turns let it run before
            // answer() returns; without them the next assertion could still see the old view.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
    request: async (path, body) => {
      // Recorded before the reply is chosen, so a registration lost in transport is still listed.
      posts.push({ path, body });
      if (postReply === 'fail') throw new TransportError('network', 'offline');
      return postReply;
    },
    upload,
    pickFile: async () => picked,
    toast: (t) => toasts.push(t),
    after: (_ms, fn) => timers.push(fn),
  };
  const engine = new UploadFileEngine(io);
  const listCalls = () => gets.filter((g) => g.path.startsWith('question/file'));
  // Valid only once a list GET has been sent; before that there is no element to answer.
  const lastList = () => listCalls().at(-1)!;
  return {
    engine,
    io,
    upload,
    posts,
    toasts,
    view: () => engine.getView(),
    // The pattern cannot match inside `pagesize=`, so `question/file?page=2&pagesize=20` gives 2,
    // not 20.
    listPages: () => listCalls().map((g) => Number(/page=(\d+)/.exec(g.path)?.[1])),
    lastList,
    // splice empties the queue before anything runs, so a callback scheduled by another one waits
    // for the next call.
    runTimers: () => timers.splice(0).forEach((fn) => fn()),
    setPostReply: (r: BaseResult | 'fail') => (postReply = r),
    pick: (file: File | null) => (picked = file),
    /** Opened, with the policy (or a refusal) and a first page answered. */
    async open(policy: BaseResult | 'fail' = ok(POLICY), first: BaseResult | 'fail' = listPage(record(1))) {
      engine.start();
      // The policy must be the first GET sent by start(). The list GET goes out without waiting
      // for it, which is why other tests can use lastList() straight after start().
      await gets[0]!.answer(policy);
      await lastList().answer(first);
    },
  };
}

const file = (name: string, size = 2048) => new File([new Uint8Array(size)], name);

describe('the record list', () => {
  it('asks for the first page of twenty', async () => {
    const t = setup();
    await t.open();
    expect(t.lastList().path).toBe('question/file?page=1&pagesize=20');
  });

  // Null data and null items count as an empty page. A refusal leaves the footer idle and only a
  // transport error marks it failed; neither raises a toast.
  it.each([
    ['records', listPage(record(1), record(2)), 2, 'idle'],
    ['an empty page', listPage(), 0, 'noMore'],
    ['no items', ok({ page: 1, pages: 0, items: null }), 0, 'noMore'],
    ['no data', ok(null), 0, 'noMore'],
    ['a refusal', refused, 0, 'idle'],
    ['a transport error', 'fail' as const, 0, 'failed'],
  ])('first page with %s', async (_what, reply, count, footer) => {
    const t = setup();
    await t.open(ok(POLICY), reply);
    expect(t.view().records).toHaveLength(count);
    expect(t.view().footer).toBe(footer);
    expect(t.toasts).toEqual([]);
  });

  // An empty page still moves the number on: page 3 comes back empty, and the next pull-up asks
  // for 4 instead of 3 again.
  it('pull-up appends the next page, and after the last page still asks the next number each time', async () => {
    const t = setup();
    await t.open(ok(POLICY), listPage(record(1), record(2)));
    t.engine.onLoading();
    expect(t.view().footer).toBe('loading');
    await t.lastList().answer(listPage(record(3)));
    expect(t.view().records.map((r) => r.create_time)).toEqual([1_709_600_001, 1_709_600_002, 1_709_600_003]);
    t.engine.onLoading();
    await t.lastList().answer(listPage());
    expect(t.view().footer).toBe('noMore');
    t.engine.onLoading();
    await t.lastList().answer(listPage());
    expect(t.listPages()).toEqual([1, 2, 3, 4]);
    expect(t.view().footer).toBe('noMore');
    expect(t.view().records).toHaveLength(3);
  });

  // The page number may advance only on an accepted reply. Page 2 fails, so the requests are 1, 2,
  // 2, and its row is added to the one already shown.
  it.each([
    ['refused', refused, 'idle'],
    ['lost in transport', 'fail' as const, 'failed'],
  ])('a page that was %s is asked for again, not skipped', async (_what, reply, footer) => {
    const t = setup();
    await t.open();
    t.engine.onLoading();
    await t.lastList().answer(reply);
    expect(t.view().footer).toBe(footer);
    t.engine.onLoading();
    await t.lastList().answer(listPage(record(2)));
    expect(t.listPages()).toEqual([1, 2, 2]);
    expect(t.view().records).toHaveLength(2);
  });

  it('pull-down empties the list at once, reloads page 1 and folds the header after a while', async () => {
    const t = setup();
    await t.open(ok(POLICY), listPage(record(1), record(2)));
    t.engine.onLoading();
    await t.lastList().answer(listPage());
    t.engine.onRefresh();
    // Checked before the reply is answered: the old rows go when the refresh begins, not when it
    // ends.
    expect(t.view()).toMatchObject({ records: [], header: 'refreshing' });
    // no pull-up while the refresh runs
    t.engine.onLoading();
    await t.lastList().answer(listPage(record(5)));
    expect(t.listPages()).toEqual([1, 2, 1]);
    // The footer had reached 'noMore' before the refresh, so a reloaded page with rows must also
    // reset it.
    expect(t.view()).toMatchObject({ header: 'completed', footer: 'idle' });
    expect(t.view().records).toHaveLength(1);
    t.runTimers();
    expect(t.view().header).toBe('idle');
  });

  it('a refresh lost in transport ends both indicators with their failure', async () => {
    const t = setup();
    await t.open();
    t.engine.onRefresh();
    await t.lastList().answer('fail');
    expect(t.view()).toMatchObject({ header: 'failed', footer: 'failed', records: [] });
    // the footer's retry asks for the page that failed
    t.engine.onLoading();
    // The three requests are the opening, the lost refresh and the footer's retry, which must not
    // move on to page 2.
    expect(t.listPages()).toEqual([1, 1, 1]);
  });

  // A refresh is accepted while the first load is still running. Its reply comes first, and the
  // older one arriving later must not replace row 7 with rows 1 and 2.
  it('a reply overtaken by a newer request changes nothing', async () => {
    const t = setup();
    t.engine.start();
    const first = t.lastList();
    t.engine.onRefresh();
    await t.lastList().answer(listPage(record(7)));
    await first.answer(listPage(record(1), record(2)));
    expect(t.view().records.map((r) => r.create_time)).toEqual([1_709_600_007]);
  });

  it('does nothing with replies after the page is gone', async () => {
    const t = setup();
    t.engine.start();
    t.engine.dispose();
    await t.lastList().answer(listPage(record(1)));
    expect(t.view().records).toEqual([]);
  });
});

describe('picking and uploading', () => {
  // The limit is inclusive: 10 × 1024 × 1024 = 10_485_760 bytes passes and one more is refused.
  // Types are matched case-sensitively, and a name without a dot is judged as a whole, so `docx`
  // passes.
  it.each([
    ['exactly 10 MiB', file('真题.pdf', 10_485_760), null],
    ['one byte over 10 MiB', file('真题.pdf', 10_485_761), SIZE_REFUSED],
    ['over 10 MiB and of a wrong type: size first', file('真题.txt', 10_485_761), SIZE_REFUSED],
    ['upper-case extension', file('Bank.DOCX'), TYPE_REFUSED],
    ['txt, though the notes name it', file('bank.txt'), TYPE_REFUSED],
    ['no extension', file('消防设施操作员复习资料'), TYPE_REFUSED],
    ['a name that is only the type', file('docx'), null],
    ['several dots', file('a.b.pdf'), null],
  ])('%s', async (_what, picked, refusal) => {
    const t = setup();
    await t.open();
    t.pick(picked);
    await t.engine.choiceFile();
    expect(t.toasts).toEqual(refusal === null ? ['上传成功'] : [refusal]);
    expect(t.upload).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
  });

  it('uploads with the policy and registers the stored key, then reloads the first page', async () => {
    const t = setup();
    await t.open(ok(POLICY), listPage());
    const picked = file('2024年消防设施操作员中级监控方向复习题.a.b.pdf', 4096);
    t.pick(picked);
    // The reload's GET is still unanswered when this resolves, so choiceFile() must not wait for
    // the list; otherwise the test would hang here.
    await t.engine.choiceFile();
    expect(t.upload).toHaveBeenCalledWith({
      accessid: POLICY.accessid,
      dir: POLICY.dir,
      host: POLICY.host,
      policy: POLICY.policy,
      signature: POLICY.signature,
      file: picked,
    });
    // The size is sent as a string and the type is what follows the last dot. The URL is the key
    // returned by the upload, hence its .docx ending beside a pdf name.
    expect(t.posts).toEqual([
      {
        path: 'question/file',
        body: {
          file_name: '2024年消防设施操作员中级监控方向复习题.a.b.pdf',
          file_size: '4096',
          file_type: 'pdf',
          file_url: 'qbank-upload/u1001/com.kovra.fire2/2024/3/5/u1001/1709600000000123.docx',
        },
      },
    ]);
    expect(t.toasts).toEqual(['上传成功']);
    expect(t.listPages()).toEqual([1, 1]);
    await t.lastList().answer(listPage(record(9)));
    expect(t.view()).toMatchObject({ footer: 'idle', records: [record(9)] });
  });

  it('passes missing policy values on as null', async () => {
    const t = setup();
    // `host` and `signature` are absent here, not null, and must still reach the upload as null.
    // `dir` is present because the upload does not go ahead without it.
    await t.open(ok({ dir: 'qbank-upload/u1001', accessid: null, policy: null }));
    t.pick(file('题库.zip'));
    await t.engine.choiceFile();
    expect(t.upload.mock.calls[0]?.[0]).toMatchObject({
      accessid: null,
      host: null,
      policy: null,
      signature: null,
    });
  });

  it.each([
    ['the policy was refused', refused],
    ['the policy was lost in transport', 'fail' as const],
    ['the policy has no dir', ok({ ...POLICY, dir: null })],
  ])('stops quietly after the checks when %s', async (_what, policy) => {
    const t = setup();
    await t.open(policy);
    t.pick(file('题库.rar'));
    await t.engine.choiceFile();
    expect(t.upload).not.toHaveBeenCalled();
    expect(t.posts).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('registers nothing when the upload fails', async () => {
    const t = setup({ key: '' });
    await t.open();
    t.pick(file('题库.xlsx'));
    await t.engine.choiceFile();
    expect(t.posts).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['refused', refused],
    ['lost in transport', 'fail' as const],
  ])('shows nothing and keeps the list when the registration is %s', async (_what, reply) => {
    const t = setup();
    await t.open();
    t.setPostReply(reply);
    t.pick(file('题库.xls'));
    await t.engine.choiceFile();
    expect(t.toasts).toEqual([]);
    // A single list request shows that the reload depends on an accepted registration.
    expect(t.listPages()).toEqual([1]);
  });

  it('does nothing when the picker is closed', async () => {
    const t = setup();
    await t.open();
    t.pick(null);
    await t.engine.choiceFile();
    expect(t.upload).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  describe('one at a time', () => {
    /** A promise the test settles. */
    function later<T>() {
      let settle!: (value: T) => void;
      const promise = new Promise<T>((resolve) => (settle = resolve));
      return { promise, settle };
    }

    it('takes no second tap while the picker is open or the file is on its way', async () => {
      const t = setup();
      await t.open();
      const picking = later<File | null>();
      // The spy replaces the method on the very object the engine was given, so it counts the
      // engine's own calls.
      const pickFile = vi.spyOn(t.io, 'pickFile').mockReturnValueOnce(picking.promise);
      const sending = later<string>();
      t.upload.mockReturnValueOnce(sending.promise);
      const first = t.engine.choiceFile();
      void t.engine.choiceFile();
      void t.engine.choiceFile();
      picking.settle(file('题库.pdf'));
      // The upload must have begun before the last tap; otherwise that tap would only test the
      // picker phase again.
      await vi.waitFor(() => expect(t.upload).toHaveBeenCalled());
      void t.engine.choiceFile();
      sending.settle('qbank-upload/u1001/a.pdf');
      await first;
      expect(pickFile).toHaveBeenCalledTimes(1);
      expect(t.upload).toHaveBeenCalledTimes(1);
      expect(t.posts).toHaveLength(1);
    });

    // Each row leaves choiceFile() by a different outcome, and each must free it for the next tap.
    // The proof is that the second file, 题库.docx, reaches the upload.
    it.each([
      ['the picker was closed', null, 'qbank-upload/u1001/a.pdf', ok(null)],
      ['the file was refused', file('题库.txt'), 'qbank-upload/u1001/a.pdf', ok(null)],
      ['the upload failed', file('题库.pdf'), '', ok(null)],
      ['the registration was refused', file('题库.pdf'), 'qbank-upload/u1001/a.pdf', refused],
      ['the registration was lost', file('题库.pdf'), 'qbank-upload/u1001/a.pdf', 'fail' as const],
      ['the upload succeeded', file('题库.pdf'), 'qbank-upload/u1001/a.pdf', ok(null)],
    ])('takes the next tap once %s', async (_what, picked, key, registration) => {
      const t = setup();
      await t.open();
      t.pick(picked);
      t.upload.mockResolvedValueOnce(key);
      t.setPostReply(registration);
      await t.engine.choiceFile();
      t.pick(file('题库.docx'));
      await t.engine.choiceFile();
      expect(t.upload.mock.calls.at(-1)?.[0].file.name).toBe('题库.docx');
    });
  });
});
