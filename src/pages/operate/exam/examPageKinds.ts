import { textOf, type ExamPoint } from '../examData';
import type { PageKindRules } from './ExamPageModel';
import type { ScenePlugins } from './SceneView';
import { monitoringEngine, monitoringProfile, type SceneProfile } from './sceneProfile';

/** A kind of intermediate exam page: its scene profile, its engine memory and its learning log. */
export interface ExamPageKind extends PageKindRules {
  readonly profile: SceneProfile;
  /** The title tab's text. */
  title(point: ExamPoint): string;
  /** Zoom views and special components of its scenes; without them scenes offer neither. */
  readonly plugins?: ScenePlugins;
}

export const monitoringKind: ExamPageKind = {
  profile: monitoringProfile,
  engineState: monitoringEngine,
  logModule: '国考仿真',
  logTitle: (point) => textOf(point.name),
  title: (point) => textOf(point.name),
};
