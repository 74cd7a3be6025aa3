/**
 * What differs between the two intermediate exam pages' scene engines. One engine reads these flags;
 * each page kind passes its own profile and its own engine state.
 */
export interface SceneProfile {
  readonly variant: 'monitoring' | 'maintenance';
  /** Box values: percentages only (the "%" may be left out), or "%" percentages and picture pixels. */
  readonly pixelBoxes: boolean;
  /** Fit the picture to the scene's height (it may overflow), or fit it inside the scene area. */
  readonly fitInside: boolean;
  /** A state without "changedImage" keeps the current picture instead of going back to "bg". */
  readonly keepPictureWithoutChange: boolean;
  /** "changeBgImg" of states and actions sets the picture. */
  readonly changeBgImg: boolean;
  /** Zoom items offered: the state's followed by the scene's, or the state's alone when it has any. */
  readonly concatZoomItems: boolean;
  /** The loudspeaker icon for "isAudio" zoom items. */
  readonly audioZoomIcon: boolean;
  /** "zoomImgIndexInner" in "changeSceneZoomStateList" names a nested zoom item. */
  readonly innerZoomIndex: boolean;
  /** "changeBgStates" naming the shown scene enters that state at once. */
  readonly enterShownBgState: boolean;
  /** "changeAudioList" of scene actions replaces scenes' background sound. */
  readonly changeAudioList: boolean;
  /** The scene view stops the background player when it closes (otherwise its page does). */
  readonly stopAudioOnClose: boolean;
  /** An automatic action without "to" leaves the state as it is (otherwise: no current state). */
  readonly autoToOnlyWhenPresent: boolean;
  /** Scenes with "tools" show their own tool box. */
  readonly sceneTools: boolean;
  /** Close-ups: "isAudio" items play their sound instead of a picture. */
  readonly zoomAudioItems: boolean;
  /** Close-ups: an automatic action's "value" is written as a token. */
  readonly zoomAutoValue: boolean;
  /** Close-ups: with no current state, the remembered state's picture. */
  readonly zoomRememberedPicture: boolean;
  /** Where a picture name that is no network address is found. */
  pictureUrl(name: string): string;
}

export const monitoringProfile: SceneProfile = {
  variant: 'monitoring',
  pixelBoxes: false,
  fitInside: false,
  keepPictureWithoutChange: false,
  changeBgImg: false,
  concatZoomItems: false,
  audioZoomIcon: true,
  innerZoomIndex: false,
  enterShownBgState: false,
  changeAudioList: false,
  stopAudioOnClose: true,
  autoToOnlyWhenPresent: false,
  sceneTools: false,
  zoomAudioItems: true,
  zoomAutoValue: false,
  zoomRememberedPicture: true,
  pictureUrl: (name) => name,
};

export const maintenanceProfile: SceneProfile = {
  variant: 'maintenance',
  pixelBoxes: true,
  fitInside: true,
  keepPictureWithoutChange: true,
  changeBgImg: true,
  concatZoomItems: true,
  audioZoomIcon: false,
  innerZoomIndex: true,
  enterShownBgState: true,
  changeAudioList: true,
  stopAudioOnClose: false,
  autoToOnlyWhenPresent: true,
  sceneTools: true,
  zoomAudioItems: false,
  zoomAutoValue: true,
  zoomRememberedPicture: false,
  pictureUrl: (name) => (name.startsWith('http') ? name : `assets/images/wb/${name}`),
};

/** The memory one page kind keeps across its pages and scene views. */
export class EngineState {
  /** Set when a page of this kind opens; anything but true reads as practice. */
  examMode = false;
  /** Last state of each scene or zoom item record, keyed by the record itself. */
  readonly lastFlagMap = new Map<object, string>();
  /** Components finished in the current question. */
  readonly finishedComponentSet = new Set<string>();
  /** Replacement background sound per scene record (maintenance pages). */
  readonly sceneAudioMap = new Map<object, string>();
}

export const monitoringEngine = new EngineState();
export const maintenanceEngine = new EngineState();
