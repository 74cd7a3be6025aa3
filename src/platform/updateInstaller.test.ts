/*
 * Checks which package addresses are accepted and how one installation runs from download to
 * install. The download and the install step are passed in as fakes, so each test decides the
 * progress, the outcome and its timing, and reads the result from the events collected and the
 * calls made to install.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAllowedPackageUrl, UpdateInstaller, UpdateStatus, type UpdateEvent } from './updateInstaller';

const MAKER = new Set(['https://conf.example.cn', 'http://127.0.0.1:8080']);

describe('package address', () => {
  // The whole origin has to match: the first host is refused over http though its https form is in
  // the set, and text that does not parse as an address gives false instead of throwing.
  it.each([
    ['https://conf.example.cn/data/app/kovra_app-release.apk', true],
    ['http://127.0.0.1:8080/data/app/kovra_app-release.apk', true],
    ['http://conf.example.cn/data/app/kovra_app-release.apk', false],
    ['https://evil.example.com/kovra_app-release.apk', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url, MAKER)).toBe(allowed);
  });
});

describe('UpdateInstaller', () => {
  // outside a browser the maker hosts are the loopback origin
  const url = 'http://localhost/data/app/kovra_app-release.apk';

  function run(download: ConstructorParameters<typeof UpdateInstaller>[0]) {
    const install = vi.fn(async () => {});
    const installer = new UpdateInstaller(download, { install });
    const events: UpdateEvent[] = [];
    const release = installer.start(url, 'kovra_app-release.apk', (e) => events.push(e));
    return { installer, install, events, release };
  }

  it('reports each new percentage, then installs the file it downloaded', async () => {
    const file = new Blob(['x']);
    const { events, install } = run(async (_u, progress) => {
      // 37 is reported twice but yields one event, as the expected list below shows.
      for (const loaded of [0, 37, 37, 100]) progress(loaded, 100);
      return file;
    });
    await vi.waitFor(() => expect(install).toHaveBeenCalledWith(file, 'kovra_app-release.apk'));
    expect(events.map((e) => `${e.status}:${e.value}`)).toEqual([
      'DOWNLOADING:0',
      'DOWNLOADING:37',
      'DOWNLOADING:100',
      'INSTALLING:100',
    ]);
  });

  it('reports a failed download and installs nothing; a second start meanwhile is refused', async () => {
    // Becomes the promise's reject once the download is called, so the first run stays open until
    // the test fails it.
    let fail: (e: Error) => void = () => {};
    const { installer, events, install } = run(() => new Promise((_r, reject) => (fail = reject)));
    const second: UpdateEvent[] = [];
    installer.start(url, 'kovra_app-release.apk', (e) => second.push(e));
    // The refusal goes to the second listener alone; the first one's list holds only the download
    // error at the end.
    await vi.waitFor(() => expect(second.map((e) => e.status)).toEqual([UpdateStatus.alreadyRunning]));
    fail(new Error('connection reset'));
    await vi.waitFor(() => expect(events.map((e) => e.status)).toEqual([UpdateStatus.downloadError]));
    expect(install).not.toHaveBeenCalled();
  });

  it('does not start for an address outside the maker hosts', () => {
    const installer = new UpdateInstaller(vi.fn(), { install: vi.fn() });
    expect(installer.start('https://evil.example.com/a.apk', 'a.apk', () => {})).toBeNull();
  });
});
