import { createContext, useContext } from 'react';
import { assetUrl } from '../../utils/assetUrl';
import { BackgroundPlayer } from '../../utils/BackgroundPlayer';
import type { OwnedBackground } from '../../utils/engineServices';

/**
 * The open junior page's background player, one owner for the page and its views: the question's looping
 * sound, the scene scripts' sounds and the alarms all play through it, so whoever of them stops, stops what
 * plays, and the page's closing ends them all.
 */
export const JuniorBackground = createContext<OwnedBackground | null>(null);

// a view drawn outside a junior page plays on the app's player as it is
const loose: OwnedBackground = {
  play: (url, repeat) => BackgroundPlayer.instance.playUrl(url, repeat),
  playAsset: (path, repeat) => BackgroundPlayer.instance.playUrl(assetUrl(path), repeat),
  stop: () => BackgroundPlayer.instance.stop(),
  get processingState() {
    return BackgroundPlayer.instance.processingState;
  },
  get ticket() {
    return BackgroundPlayer.instance.ticket;
  },
  onState: (listener) => BackgroundPlayer.instance.onState(listener),
};

export function useJuniorBackground(): OwnedBackground {
  return useContext(JuniorBackground) ?? loose;
}
