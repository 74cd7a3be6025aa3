import { textOf } from '../../../models/json';
import { pointTitle, type ExamPoint } from '../../../models/examData';
import type { PageKindRules } from './ExamPageModel';
import { examScenePlugins } from './scenePlugins';
import type { ScenePlugins } from './SceneView';
import {
  maintenanceEngine,
  maintenanceProfile,
  monitoringEngine,
  monitoringProfile,
  type SceneProfile,
} from './sceneProfile';

/** A kind of intermediate exam page: its scene profile, its engine memory and its learning log. */
export interface ExamPageKind extends PageKindRules {
  readonly profile: SceneProfile;
  /** The page's name in the drawing (tests find the page by it). */
  readonly pageName: string;
  /** The title tab's text. */
  title(point: ExamPoint): string;
  /** Zoom views and special components of its scenes; without them scenes offer neither. */
  readonly plugins?: ScenePlugins;
  /** Space above and below the question header. */
  readonly headerPadY: number;
  /** The hint dialog: space under its heading and above the right answer. */
  readonly hintAfterTitle: number;
  readonly hintAboveAnswer: number;
  /** The page stops the background sound when it closes (else its scene view does). */
  readonly stopAudioOnClose: boolean;
  /** The scene navigation's thumbnail of a scene picture. */
  thumbUrl(img: string): string;
}

export const monitoringKind: ExamPageKind = {
  profile: monitoringProfile,
  engineState: monitoringEngine,
  pageName: 'ExamPage',
  logModule: '国考仿真',
  logTitle: (point) => textOf(point.name),
  title: (point) => textOf(point.name),
  plugins: examScenePlugins,
  headerPadY: 0,
  hintAfterTitle: 25,
  hintAboveAnswer: 0,
  stopAudioOnClose: false,
  thumbUrl: (img) => `${img}?x-oss-process=style/min`,
};

export const maintenanceKind: ExamPageKind = {
  profile: maintenanceProfile,
  engineState: maintenanceEngine,
  pageName: 'ExamWbPage',
  logModule: '国考仿真-中级维保',
  logTitle: pointTitle,
  title: pointTitle,
  plugins: examScenePlugins,
  headerPadY: 3,
  hintAfterTitle: 10,
  hintAboveAnswer: 15,
  stopAudioOnClose: true,
  thumbUrl: (img) => (img.startsWith('http') ? `${img}?x-oss-process=style/min` : `assets/images/wb/${img}`),
};
