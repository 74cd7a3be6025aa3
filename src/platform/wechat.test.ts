/*
 * Checks how the web share layer picks between the system share sheet and copying the link, with
 * the navigator, clipboard and toast passed in as mocks. Each test makes a fresh SDK through
 * `setup` and then looks at which of the mocks were called. The toast must follow a successful
 * copy and nothing else.
 */
import { describe, expect, it, vi } from 'vitest';
import { LINK_COPIED_TEXT, WebShareSdk, type MiniProgramShare, type WebPageShare } from './wechat';

const page: WebPageShare = {
  webpageUrl: 'https://site.test/share',
  title: '标题',
  description: '描述',
  thumbnail: 'https://thumb.test/data/120-logo.png',
  scene: 'timeline',
  compressThumbnail: true,
};
const card: MiniProgramShare = {
  webpageUrl: 'https://quendra.test/app/',
  miniProgramType: 'release',
  userName: 'gh_mini',
  path: 'pages/load/index?invite_code=AB12',
  title: '卡片',
  description: '卡片描述',
  withShareTicket: false,
  thumbnail: 'assets/images/normal/share_mini.png',
  compressThumbnail: false,
};

function setup(nav: ConstructorParameters<typeof WebShareSdk>[0], copy = vi.fn(() => Promise.resolve())) {
  const toast = vi.fn();
  return { sdk: new WebShareSdk(nav, copy, toast), copy, toast };
}

describe('WebShareSdk', () => {
  it('offers the system share sheet where the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { sdk, copy, toast } = setup({ share });
    await sdk.shareWebPage(page);
    await sdk.shareMiniProgram(card);
    // Both kinds of share shrink to title, text and link; the scene, thumbnail and mini program
    // path are dropped. With no `canShare` on the navigator, the share sheet counts as usable.
    expect(share.mock.calls).toEqual([
      [{ title: '标题', text: '描述', url: 'https://site.test/share' }],
      [{ title: '卡片', text: '卡片描述', url: 'https://quendra.test/app/' }],
    ]);
    expect([copy, toast].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // Two routes to the same fallback: `share` is absent, or it exists but `canShare` answers false
  // for this data.
  it.each([
    ['has no share sheet', {}],
    ['cannot share this', { share: vi.fn(() => Promise.resolve()), canShare: () => false }],
  ])('copies the link and says so where the browser %s', async (_, nav) => {
    const { sdk, copy, toast } = setup(nav);
    await sdk.shareWebPage(page);
    expect(copy).toHaveBeenCalledWith('https://site.test/share');
    expect(toast).toHaveBeenCalledWith(LINK_COPIED_TEXT);
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { sdk, toast } = setup(
      {},
      vi.fn(() => Promise.reject(new Error('denied'))),
    );
    // The rejected copy ends the share before the toast line and reaches the caller unchanged.
    await expect(sdk.shareWebPage(page)).rejects.toThrow('denied');
    expect(toast).not.toHaveBeenCalled();
  });
});
