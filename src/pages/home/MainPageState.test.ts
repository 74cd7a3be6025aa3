/*
 * Tests the home page state and the configuration helpers with fakes in place of the network,
 * storage, timers and dialogs. The harness builds one state over a queue of prepared replies and
 * holds its timers until a test runs them. A typical test calls initState, lets the promises
 * finish, then reads the state's fields, the calls the fakes recorded or the redraws counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../models/UserInfo';
import type { StoredValue } from '../../platform/storage';
import { UpdateStatus, type UpdateListener } from '../../platform/updateInstaller';
import { downloadText, MainPageState, PERMISSION_REFUSED_TEXT, type HomeServices } from './MainPageState';
import { isSwitchOn, parseBuildNumber, readUpdateOffer, UNKNOWN_BUILD_NUMBER } from './RemoteConfig';

/**
 * Version 1 is below the harness's default build 12, so a configuration carrying this object
 * offers no update.
 */
const noUpdate = {
  android_version: 1,
  android_version_name: '1.0.0',
  desc: '',
  force: false,
  download: null,
};
/**
 * The base for the table rows, which override single keys. A key overridden with undefined reads
 * as an absent one.
 */
const allOn = {
  refresh_time: 1,
  invite_open: true,
  huawei: true,
  web_show: true,
  zhuji: true,
  package: true,
  lesson: true,
  ziliao: true,
  update: noUpdate,
};

/**
 * Each fetch takes the next entry off the given replies array, so a test that expects a retry must
 * supply two.
 */
function harness(replies: unknown[], opts: { build?: string; stored?: Record<string, StoredValue> } = {}) {
  const store = new Map<string, StoredValue>(Object.entries(opts.stored ?? {}));
  // Timers are only recorded. The version text and machine id steps, both due at 0 ms, therefore
  // do not run unless a test asks for them.
  const timers: { ms: number; fn: () => void }[] = [];
  let listener: UpdateListener | null = null;
  const io = {
    fetchJson: vi.fn(async (_url: string) => {
      const next = replies.shift();
      // An Error in the queue stands for a failed request: the promise rejects with it instead of
      // delivering it as a body.
      if (next instanceof Error) throw next;
      return next;
    }),
    getStored: (k: string) => store.get(k) ?? null,
    // Storing null removes the key, so an absent refresh_time leaves nothing behind.
    setStored: (k: string, v: StoredValue | null) => (v === null ? store.delete(k) : store.set(k, v)),
    clearPictureCache: vi.fn(async () => true),
    installedVersion: async () => ({ version: '1.0.0', buildNumber: opts.build ?? '12' }),
    insets: vi.fn(() => ({ top: 0, bottom: 0, left: 0, right: 0 })),
    later: (ms: number, fn: () => void) => void timers.push({ ms, fn }),
    now: () => 1_700_000_000_123,
    allowLandscape: () => {},
    refreshProfile: async () => {},
    loadMachineId: () => {},
    showUpdateDialog: vi.fn(),
    startUpdate: vi.fn((_u: string, _f: string, l: UpdateListener) => {
      listener = l;
      return () => {};
    }),
    toast: vi.fn(),
    listenDeepLinks: () => {},
  } satisfies HomeServices;
  const home = new MainPageState(io);
  const redraws = vi.fn();
  home.subscribe(redraws);
  // A zero timeout fires after the pending promise jobs have drained. As the fakes resolve at
  // once, the whole chain of fetch, switches and update check is done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Matches the exact delay and keeps the timers in the list, so a second call with the same delay
  // would run them again.
  const runTimers = (ms: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.fn());
  return {
    home,
    io,
    store,
    redraws,
    settle,
    runTimers,
    emit: (e: Parameters<UpdateListener>[0]) => listener?.(e),
  };
}

const switches = (h: MainPageState) => ({
  invite: h.inviteOpen,
  contact: h.contactOpen,
  web: h.webShow,
  panel: h.panelOpen,
  pkg: h.packageShow,
  failed: h.configFailed,
});

describe('configuration apply', () => {
  // Each row holds a name, the reply, the expected switches and whether a redraw is expected. A
  // reply that stops half-way keeps the switches set before the bad key but asks for no redraw.
  it.each([
    [
      'all on',
      allOn,
      { invite: true, contact: true, web: true, panel: true, pkg: true, failed: false },
      true,
    ],
    [
      'all off',
      { ...allOn, invite_open: false, huawei: false, web_show: false, zhuji: false, package: false },
      { invite: false, contact: false, web: false, panel: false, pkg: false, failed: false },
      true,
    ],
    [
      'texts "true" are not the truth value',
      { ...allOn, web_show: 'true', zhuji: 'true', huawei: undefined, package: null },
      { invite: true, contact: false, web: false, panel: false, pkg: false, failed: false },
      true,
    ],
    [
      'missing invite_open stops at once',
      { ...allOn, invite_open: undefined },
      { invite: false, contact: false, web: false, panel: false, pkg: false, failed: true },
      false,
    ],
    [
      'huawei "yes" keeps invite_open and stops before the rest',
      { ...allOn, huawei: 'yes' },
      { invite: true, contact: false, web: false, panel: false, pkg: false, failed: true },
      false,
    ],
    [
      'package 1 stops after the banner and panel switches',
      { ...allOn, package: 1 },
      { invite: true, contact: true, web: true, panel: true, pkg: false, failed: true },
      false,
    ],
  ])('%s', async (_name, reply, expected, redrawn) => {
    const { home, redraws } = harness([reply]);
    home.initState(null);
    // Compares by identity: the reply object itself is kept. It is stored before the first switch
    // is checked, so this also holds for rows that fail.
    await vi.waitFor(() => expect(home.config).toBe(reply));
    await new Promise((r) => setTimeout(r, 0));
    expect(switches(home)).toEqual(expected);
    // With the 0 ms timers held back, the version text cannot cause a redraw, so what is counted
    // here comes from the configuration.
    expect(redraws.mock.calls.length > 0).toBe(redrawn);
  });

  it.each([
    ['a text body', 'not json'],
    ['a list', [allOn]],
    ['a transport error', new Error('status 500')],
  ])('%s only marks the fetch failed', async (_n, reply) => {
    const { home, redraws } = harness([reply]);
    home.initState(null);
    await vi.waitFor(() => expect(home.configFailed).toBe(true));
    // These replies are turned away before the switches are applied, so not even the raw document
    // is stored.
    expect(home.config).toBeNull();
    expect(redraws).not.toHaveBeenCalled();
  });

  it('asks past every cache', async () => {
    const { home, io } = harness([allOn]);
    home.initState(null);
    await vi.waitFor(() => expect(io.fetchJson).toHaveBeenCalled());
    expect(io.fetchJson.mock.calls[0]![0]).toMatch(/\/data\/config2\.json\?refresh_time=1700000000123$/);
  });

  it('"lesson" and "ziliao" count only as the truth value', () => {
    expect(isSwitchOn({ lesson: true }, 'lesson')).toBe(true);
    expect(isSwitchOn({ lesson: 'true' }, 'lesson')).toBe(false);
    expect(isSwitchOn(null, 'ziliao')).toBe(false);
  });
});

describe('retry at five seconds', () => {
  it('fetches a failed configuration exactly once more', async () => {
    // The first reply stops at invite_open and marks the fetch failed; the second is what the
    // five-second timer fetches.
    const { home, io, settle, runTimers } = harness([{ ...allOn, invite_open: undefined }, allOn]);
    home.initState(null);
    await settle();
    runTimers(5000);
    await settle();
    expect(io.fetchJson).toHaveBeenCalledTimes(2);
    expect(home.inviteOpen).toBe(true);
  });

  it('does not fetch again after a success, and moves to the left inset alone', async () => {
    const { home, io, settle, runTimers, redraws } = harness([allOn]);
    // Only the first reading has the 40 on the right. Start-up takes the largest of the four
    // sides, 40; the later check reads the left side alone, 0, and since 0 differs from 40 the
    // content moves.
    io.insets.mockReturnValueOnce({ top: 0, bottom: 0, left: 0, right: 40 });
    home.initState(null);
    expect(home.leftPadding).toBe(40);
    await settle();
    // Forgets the redraw made by the configuration, so the one expected below must come from the
    // inset change.
    redraws.mockClear();
    runTimers(5000);
    expect(home.leftPadding).toBe(0);
    expect(redraws).toHaveBeenCalled();
    expect(io.fetchJson).toHaveBeenCalledTimes(1);
  });
});

describe('picture cache and refresh_time', () => {
  // Columns: what is stored, the incoming value, whether the cache is cleared, and what is stored
  // afterwards. The comparison is strict about type, so 1 and "1" differ. Absent counts as null on
  // both sides, so it equals an empty store but not a stored 3.
  it.each([
    ['same value', { refresh_time: 1 }, 1, false, 1],
    ['new value', { refresh_time: 1 }, 2, true, 2],
    ['1 against "1"', { refresh_time: 1 }, '1', true, '1'],
    ['first value on an empty store', {}, 1, true, 1],
    ['absent on an empty store', {}, undefined, false, null],
    ['absent while one is stored', { refresh_time: 3 }, undefined, true, null],
  ])('%s', async (_n, stored, incoming, cleared, after) => {
    const { home, io, store, settle } = harness([{ ...allOn, refresh_time: incoming }], {
      stored: stored as Record<string, StoredValue>,
    });
    home.initState(null);
    await settle();
    expect(io.clearPictureCache).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(store.get('refresh_time') ?? null).toEqual(after);
  });
});

describe('update offer', () => {
  // Version 13 is one above the default build 12, so the update is due and the further keys get
  // checked. Overrides come last and can replace the version too.
  const due = (u: Record<string, unknown>) => ({
    ...allOn,
    update: { ...noUpdate, android_version: 13, ...u },
  });

  // "1.0" is not a whole number and counts as 10000000. That is below 10000001, so an update is
  // offered, but not below 10000000 itself.
  it.each([
    ['12 against 13', '12', 13, true],
    ['12 against 12', '12', 12, false],
    ['"1.0" counts as 10000000, against 10000001', '1.0', 10_000_001, true],
    ['"1.0" against 10000000', '1.0', 10_000_000, false],
  ])('installed %s', async (_n, build, version, offered) => {
    const { home, io, settle } = harness([due({ android_version: version })], { build });
    home.initState(null);
    await settle();
    expect(io.showUpdateDialog).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(home.configFailed).toBe(false);
  });

  it.each([
    ['no update object', { ...allOn, update: undefined }],
    ['android_version as text', due({ android_version: '13' })],
    ['desc a number when due', due({ desc: 5 })],
    ['force missing when due', due({ force: undefined })],
    ['download a number', due({ download: 7 })],
  ])('%s: no dialog, marked failed, switches kept', async (_n, reply) => {
    const { home, io, settle } = harness([reply]);
    home.initState(null);
    await settle();
    expect(io.showUpdateDialog).not.toHaveBeenCalled();
    expect(home.configFailed).toBe(true);
    // The switches are applied before the update object is looked at, so a bad update cannot undo
    // them.
    expect(home.panelOpen).toBe(true);
  });

  it('passes the offer on; an absent download means the store', () => {
    expect(readUpdateOffer(due({ desc: '修复已知问题', download: undefined }), 12)).toEqual({
      kind: 'offer',
      offer: { versionName: '1.0.0', desc: '修复已知问题', force: false, download: null },
    });
  });

  // "012" is read as decimal, giving 12; the leading zero does not make it octal.
  it.each([
    ['12', 12],
    ['012', 12],
    ['1.0', UNKNOWN_BUILD_NUMBER],
    ['', UNKNOWN_BUILD_NUMBER],
    ['abc', UNKNOWN_BUILD_NUMBER],
  ])('build number %j reads as %i', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });
});

describe('download progress', () => {
  it('follows downloading values, shows 100 on installing, and stops once the dialog closed', async () => {
    const { home, emit, io } = harness([allOn]);
    home.initState(null);
    const refresh = vi.fn();
    // Stands for an open dialog. While this is null the listener returns before it touches the
    // progress.
    home.downloadRefresh = refresh;
    home.androidUpdate('http://127.0.0.1/data/app/kovra_app-release.apk');
    const seen: number[] = [];
    // Records the progress at the moment of each redraw, so the list shows the order and not just
    // the last value.
    refresh.mockImplementation(() => seen.push(home.progress));
    emit({ status: UpdateStatus.downloading, value: '37' });
    // Not a whole number, so the progress stays at 37, yet the dialog is still redrawn; this gives
    // the second 37 in the list.
    emit({ status: UpdateStatus.downloading, value: '37.5' });
    emit({ status: UpdateStatus.installing, value: null });
    emit({ status: UpdateStatus.alreadyRunning, value: null });
    expect(seen).toEqual([37, 37, 100, 100]);
    expect([downloadText(37), downloadText(100)]).toEqual(['正在下载,进度37%', '下载完成，正在安装...']);
    home.downloadRefresh = null;
    emit({ status: UpdateStatus.downloading, value: '5' });
    expect(home.progress).toBe(100);
    // The refusal toast comes before the check for an open dialog, so it appears even though the
    // dialog is closed here.
    emit({ status: UpdateStatus.permissionNotGranted, value: null });
    expect(io.toast).toHaveBeenCalledWith(PERMISSION_REFUSED_TEXT);
  });
});

describe('organisation logo', () => {
  // Without an organisation the key is left out altogether, rather than set to undefined.
  const user = (id: string, org?: unknown) =>
    UserInfo.fromJson({ user_id: id, nickname: '学员', ...(org === undefined ? {} : { organization: org }) });
  const logo = 'http://127.0.0.1/data/img/org_logo.png';

  it('is taken from an enterprise organisation and kept for its user only', () => {
    const { home } = harness([allOn]);
    home.applyLogoRule(user('u1', { enterprise: false, logo }));
    expect(home.logo).toBe('');
    home.applyLogoRule(user('u1', { enterprise: true, logo }));
    expect(home.logo).toBe(logo);
    // The same user without an organisation keeps the logo: the id still matches, and the rule
    // returns early while a logo is held.
    home.applyLogoRule(user('u1'));
    expect(home.logo).toBe(logo);
    // The other id drops the logo, and with no organisation of its own nothing replaces it.
    home.applyLogoRule(user('u2'));
    expect(home.logo).toBe('');
    home.applyLogoRule(user('u1', { enterprise: true, logo }));
    home.applyLogoRule(null);
    expect(home.logo).toBe('');
  });
});
