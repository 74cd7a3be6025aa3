import { BuildSettings } from '../constants/BuildSettings';
import { writeClipboard } from './clipboard';
import { showToast } from './toast';

export interface RegisterRequest {
  readonly appId: string;
  readonly universalLink: string;
  readonly android: true;
  readonly ios: true;
}

export interface WebPageShare {
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: string;
  readonly scene: 'timeline';
  readonly compressThumbnail: boolean;
}

export interface MiniProgramShare {
  /** Opened where the mini program cannot be. */
  readonly webpageUrl: string;
  readonly miniProgramType: 'release';
  /** The mini program's id. */
  readonly userName: string;
  readonly path: string;
  readonly title: string;
  readonly description: string;
  readonly withShareTicket: boolean;
  readonly thumbnail: string;
  readonly compressThumbnail: boolean;
}

/** The chat app's SDK as the app uses it. Each call rejects when it could not be done. */
export interface WeChatSdk {
  /** Answers whether the app is registered. */
  register(request: RegisterRequest): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<void>;
  shareMiniProgram(share: MiniProgramShare): Promise<void>;
}

export const LINK_COPIED_TEXT = '链接已复制，可粘贴发送给好友';

type ShareData = { title: string; text: string; url: string };

/** The parts of `navigator` the browser layer uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * A browser has no chat-app SDK: it offers the system share sheet where there is one, else copies the link
 * and says so.
 */
export class WebShareSdk implements WeChatSdk {
  constructor(
    private readonly nav: ShareNavigator = globalThis.navigator as ShareNavigator,
    private readonly copy: (text: string) => Promise<void> = writeClipboard,
    private readonly toast: (text: string) => void = showToast,
  ) {}

  register(): Promise<boolean> {
    return Promise.resolve(true); // nothing to register with
  }

  shareWebPage(share: WebPageShare): Promise<void> {
    return this.offer({ title: share.title, text: share.description, url: share.webpageUrl });
  }

  shareMiniProgram(share: MiniProgramShare): Promise<void> {
    return this.offer({ title: share.title, text: share.description, url: share.webpageUrl });
  }

  private async offer(data: ShareData): Promise<void> {
    const nav = this.nav;
    if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      await nav.share(data);
      return;
    }
    await this.copy(data.url);
    // only once the copy succeeded, so a refused clipboard is not announced as copied
    this.toast(LINK_COPIED_TEXT);
  }
}

export const WECHAT_SINK = '/__stub/wechat';

/** Test builds: every call is posted, in order, to the stand-in's sink, where browser tests read it. */
export class RecordingSdk implements WeChatSdk {
  constructor(private readonly post: (body: object) => Promise<void> = postToSink) {}

  async register(request: RegisterRequest): Promise<boolean> {
    await this.post({ op: 'register', ...request });
    return true;
  }

  shareWebPage(share: WebPageShare): Promise<void> {
    return this.post({ op: 'shareWebPage', ...share });
  }

  shareMiniProgram(share: MiniProgramShare): Promise<void> {
    return this.post({ op: 'shareMiniProgram', ...share });
  }
}

async function postToSink(body: object): Promise<void> {
  const res = await fetch(WECHAT_SINK, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`wechat sink answered ${res.status}`);
}

/** The SDK of this build: the recorder when VITE_WECHAT_IMPL is "record". */
export function createWeChatSdk(setting: string | undefined = BuildSettings.wechatImpl): WeChatSdk {
  return setting === 'record' ? new RecordingSdk() : new WebShareSdk();
}
