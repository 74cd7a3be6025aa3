/*
 * Pins down what ShareUtil passes to the WeChat SDK, and in what order. The payload tests collect
 * every posted body and compare the whole list, so an extra, absent or reordered call fails. The
 * sequence tests use hand-made SDKs whose promises stay open or reject, showing that a share
 * follows the registration's answer and that a failure in either step stays away from the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingSdk, type WeChatSdk } from '../platform/wechat';
import { ShareContent, ShareUtil } from './ShareUtil';

const settings = {
  appId: 'wx-app',
  universalLink: 'https://quendra.test/app/',
  miniProgramId: 'gh_mini',
  thumbHost: 'https://thumb.test',
};
const LONG = '国考仿真模拟、理论题库、历年真题、五大主机实操练习、消防设施指认和识别练习，快来一起学习吧';
const REGISTER = {
  op: 'register',
  appId: 'wx-app',
  universalLink: 'https://quendra.test/app/',
  android: true,
  ios: true,
};

function recorded() {
  const posted: object[] = [];
  const share = new ShareUtil(
    new RecordingSdk(async (body) => {
      posted.push(body);
    }),
    settings,
  );
  return { posted, share };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that a share method
 * started without awaiting can move on before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ShareUtil payloads', () => {
  it('registers, then shares the web page to Moments with the fixed texts', async () => {
    const { posted, share } = recorded();
    // Only the link reaches the expected payload: title, description and thumbnail differ from the
    // values given here, and the thumbnail address starts with thumbHost from the settings.
    await share.share2TimeLine(new ShareContent('标题', '描述', 'thumb.png', 'https://site.test/share?u=1'));
    await flush();
    expect(posted).toEqual([
      REGISTER,
      {
        op: 'shareWebPage',
        webpageUrl: 'https://site.test/share?u=1',
        title: '多平台消防国考仿真模拟考试练习～',
        description: LONG,
        thumbnail: 'https://thumb.test/data/120-logo.png',
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
  });

  it('registers, then shares the mini-program card to a chat', async () => {
    const { posted, share } = recorded();
    await share.share2WeChatWithMiniProgram(
      'pages/load/index?invite_code=AB12',
      'assets/images/normal/share_mini.png',
    );
    await flush();
    expect(posted).toEqual([
      REGISTER,
      {
        op: 'shareMiniProgram',
        webpageUrl: 'https://quendra.test/app/',
        miniProgramType: 'release',
        userName: 'gh_mini',
        path: 'pages/load/index?invite_code=AB12',
        title: LONG,
        description: LONG,
        withShareTicket: false,
        thumbnail: 'assets/images/normal/share_mini.png',
        compressThumbnail: false,
      },
    ]);
  });
});

function controlledSdk() {
  const log: string[] = [];
  // Does nothing until register runs and stores its promise's resolver here.
  let answerRegister: (ok: boolean) => void = () => {};
  const sdk: WeChatSdk = {
    register: () => {
      log.push('register');
      return new Promise((r) => (answerRegister = r));
    },
    shareWebPage: () => {
      log.push('share');
      return new Promise(() => {}); // the share sheet stays open
    },
    shareMiniProgram: () => {
      log.push('share');
      return new Promise(() => {});
    },
  };
  // The wrapper looks the variable up at call time; returning the variable itself would hand out
  // the initial empty function.
  return { log, sdk, answerRegister: (ok: boolean) => answerRegister(ok) };
}

describe.each([
  ['share2TimeLine', (s: ShareUtil) => s.share2TimeLine(new ShareContent('', '', '', 'https://site.test/'))],
  [
    'share2WeChatWithMiniProgram',
    (s: ShareUtil) => s.share2WeChatWithMiniProgram('pages/load/index', 'x.png'),
  ],
])('%s', (_, run) => {
  it('shares only once the registration has answered, and does not wait for the share', async () => {
    const { log, sdk, answerRegister } = controlledSdk();
    const done = run(new ShareUtil(sdk, settings));
    await flush();
    // The registration is still unanswered, so a share in the log at this point would mean it had
    // not been waited for.
    expect(log).toEqual(['register']);
    // Even a false answer is followed by the share: the order depends on the answer arriving, not
    // on its value.
    answerRegister(false);
    // The share promise never settles, so a method that awaited it would hang here until the test
    // times out.
    await done;
    expect(log).toEqual(['register', 'share']);
  });

  it.each([
    ['the registration', { register: () => Promise.reject(new Error('not installed')) }],
    [
      'the share',
      {
        // Both share calls reject, so this one row fits whichever method the outer table runs.
        shareWebPage: () => Promise.reject(new Error('refused')),
        shareMiniProgram: () => Promise.reject(new Error('refused')),
      },
    ],
  ])('swallows a failure of %s', async (_, failing) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk: WeChatSdk = {
      register: () => Promise.resolve(true),
      shareWebPage: () => Promise.resolve(),
      shareMiniProgram: () => Promise.resolve(),
      ...failing,
    };
    await expect(run(new ShareUtil(sdk, settings))).resolves.toBeUndefined();
    // The share is not awaited, so its rejection may be handled only after the method has
    // resolved; the warning is counted after this pause.
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
