import { BuildSettings } from '../constants/BuildSettings';
import { Hosts } from '../constants/Hosts';
import { createWeChatSdk, type WeChatSdk } from '../platform/wechat';

const TIMELINE_TITLE = '多平台消防国考仿真模拟考试练习～';
const SHARE_DESCRIPTION =
  '国考仿真模拟、理论题库、历年真题、五大主机实操练习、消防设施指认和识别练习，快来一起学习吧';

/** What a share carries; the timeline share uses only the web-page address. */
export class ShareContent {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly thumbnail: string,
    readonly webpageUrl: string,
  ) {}
}

export interface ShareSettings {
  readonly appId: string;
  /** HTTPS address the chat app returns to the app through; also the card's fallback page. */
  readonly universalLink: string;
  readonly miniProgramId: string;
  readonly thumbHost: string;
}

function buildSettings(): ShareSettings {
  return {
    appId: BuildSettings.wxAppId,
    universalLink: BuildSettings.wxUniversalLink,
    miniProgramId: BuildSettings.wxMiniId,
    thumbHost: Hosts.thumbHost,
  };
}

/**
 * Shares the app through the chat app: a web page to Moments and a mini-program card to a chat. Each first
 * registers the app and waits for that; the share itself is started, not waited for. Failures show nothing
 * and are not retried: they go to the console only.
 */
export class ShareUtil {
  private static _instance: ShareUtil | undefined;

  static get instance(): ShareUtil {
    return (ShareUtil._instance ??= new ShareUtil(createWeChatSdk(), buildSettings()));
  }

  constructor(
    private readonly sdk: WeChatSdk,
    private readonly settings: ShareSettings,
  ) {}

  async share2TimeLine(content: ShareContent): Promise<void> {
    try {
      await this.register();
      this.sdk
        .shareWebPage({
          webpageUrl: content.webpageUrl,
          title: TIMELINE_TITLE,
          description: SHARE_DESCRIPTION,
          thumbnail: `${this.settings.thumbHost}/data/120-logo.png`,
          scene: 'timeline',
          compressThumbnail: true,
        })
        .catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }

  /** `path` is the page inside the mini program, `thumbnail` the card's picture. */
  async share2WeChatWithMiniProgram(path: string, thumbnail: string): Promise<void> {
    try {
      await this.register();
      this.sdk
        .shareMiniProgram({
          webpageUrl: this.settings.universalLink,
          miniProgramType: 'release',
          userName: this.settings.miniProgramId,
          path,
          title: SHARE_DESCRIPTION,
          description: SHARE_DESCRIPTION,
          withShareTicket: false,
          thumbnail,
          compressThumbnail: false,
        })
        .catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }

  // The answer is ignored: a refusal shows up as a failing share, which is swallowed anyway.
  private register(): Promise<boolean> {
    return this.sdk.register({
      appId: this.settings.appId,
      universalLink: this.settings.universalLink,
      android: true,
      ios: true,
    });
  }
}

function logFailure(e: unknown): void {
  console.warn(`[share] not shared: ${String(e)}`);
}
