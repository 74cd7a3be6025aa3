/**
 * The app's build settings (Vite env values), read here and nowhere else. Getters, so a value is read
 * when it is used: tests change them between cases.
 */
export const BuildSettings = {
  /** Where the app is served from, ending in "/". */
  get baseUrl(): string {
    return import.meta.env.BASE_URL;
  },
  get examKeys(): { readonly monitor: string; readonly maintain: string; readonly junior: string } {
    return {
      monitor: import.meta.env.VITE_KEY_MONITOR,
      maintain: import.meta.env.VITE_KEY_MAINTAIN,
      junior: import.meta.env.VITE_KEY_JUNIOR,
    };
  },
  get crashAndroidId(): string {
    return import.meta.env.VITE_CRASH_ANDROID_ID ?? '';
  },
  get crashIosId(): string {
    return import.meta.env.VITE_CRASH_IOS_ID ?? '';
  },
  get crashSink(): string {
    return import.meta.env.VITE_CRASH_SINK ?? '';
  },
  get wxAppId(): string {
    return import.meta.env.VITE_WX_APP_ID ?? '';
  },
  get wxUniversalLink(): string {
    return import.meta.env.VITE_WX_UNIVERSAL_LINK ?? '';
  },
  get wxMiniId(): string {
    return import.meta.env.VITE_WX_MINI_ID ?? '';
  },
  get wechatImpl(): string | undefined {
    return import.meta.env.VITE_WECHAT_IMPL;
  },
  get bundleId(): string | undefined {
    return import.meta.env.VITE_BUNDLE_ID;
  },
  get speechEngine(): string | undefined {
    return import.meta.env.VITE_SPEECH_ENGINE;
  },
  get orgLoginLink(): string {
    return String(import.meta.env.VITE_ORG_LOGIN_LINK ?? '').trim();
  },
  get serviceEmail(): string {
    return String(import.meta.env.VITE_SERVICE_EMAIL ?? '').trim();
  },
  get storeUrl(): string | undefined {
    return (import.meta.env as unknown as Record<string, string | undefined>).VITE_STORE_URL?.trim();
  },
  get tutorialVideoUrl(): string | undefined {
    return import.meta.env.VITE_TUTORIAL_VIDEO_URL as string | undefined;
  },
};
