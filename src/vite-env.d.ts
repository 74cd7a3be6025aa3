/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are compile-time types only: a variable left unset is undefined at run time despite
   * `string`. Vite writes the values into the client bundle, so each is readable by whoever loads
   * the app.
   */
  readonly VITE_ENV: string;
  readonly VITE_API_HOST_OFFICIAL: string;
  readonly VITE_API_HOST_TEST: string;
  readonly VITE_DATA_HOST: string;
  /**
   * The build config trims this and strips trailing slashes before adding `/data/package.png` for
   * the preload.
   */
  readonly VITE_REGISTER_HOST: string;
  readonly VITE_THUMB_HOST: string;
  readonly VITE_SITE_HOST: string;
  readonly VITE_HELP_HOST: string;
  readonly VITE_KEY_MONITOR: string;
  readonly VITE_KEY_MAINTAIN: string;
  readonly VITE_KEY_JUNIOR: string;
  readonly VITE_CRASH_ANDROID_ID: string;
  readonly VITE_CRASH_IOS_ID: string;
  readonly VITE_CRASH_SINK: string;
  readonly VITE_WX_APP_ID: string;
  readonly VITE_WX_UNIVERSAL_LINK: string;
  readonly VITE_WX_MINI_ID: string;
  readonly VITE_WECHAT_IMPL: string;
  readonly VITE_BUNDLE_ID: string;
  readonly VITE_SPEECH_ENGINE: string;
  readonly VITE_ORG_LOGIN_LINK: string;
  readonly VITE_SERVICE_EMAIL: string;
  readonly VITE_STORE_URL: string;
  readonly VITE_TUTORIAL_VIDEO_URL: string;
}

/**
 * Merges with Vite's own `ImportMeta` because this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The package version, defined by Vite at build time. */
declare const __APP_VERSION__: string;
/** The build number, defined by Vite at build time. */
declare const __BUILD_NUMBER__: string;
/** The service worker's address, '' in a build without one; defined by Vite at build time. */
declare const __SERVICE_WORKER__: string;
