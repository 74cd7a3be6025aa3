import { BuildSettings } from '../constants/BuildSettings';

/** The app's own files are named "assets/..." and live under the app's base. */
export function assetUrl(path: string): string {
  return BuildSettings.baseUrl + path.replace(/^\/+/, '');
}

/** The asset as a CSS url() value. */
export function cssAssetUrl(path: string): string {
  return `url("${assetUrl(path)}")`;
}
