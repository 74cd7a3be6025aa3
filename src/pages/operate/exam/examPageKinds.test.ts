/*
 * Compares the monitoring and maintenance exam pages rule by rule: titles, log names, thumbnails,
 * spacing and sound handling. Each table row holds a reader function and the value expected from
 * either kind, so one test body serves both. A last test checks that their engine memories are
 * separate objects.
 */
import { describe, expect, it } from 'vitest';
import { maintenanceKind, monitoringKind } from './examPageKinds';
import { maintenanceEngine, monitoringEngine } from './sceneProfile';

describe('the two page kinds', () => {
  const withText = { name: '防火卷帘的检查', description: '防火分隔设施' };
  // Has no description, which shows that the maintenance title keeps its joining space at the end
  // while the monitoring title is the name alone.
  const bare = { name: '消防水泵的维护保养' };
  it.each([
    [
      'title',
      (k: typeof monitoringKind) => k.title(withText),
      '防火卷帘的检查',
      '防火卷帘的检查 防火分隔设施',
    ],
    [
      'title without a description',
      (k: typeof monitoringKind) => k.title(bare),
      '消防水泵的维护保养',
      '消防水泵的维护保养 ',
    ],
    [
      'log title',
      (k: typeof monitoringKind) => k.logTitle(withText),
      '防火卷帘的检查',
      '防火卷帘的检查 防火分隔设施',
    ],
    ['log module', (k: typeof monitoringKind) => k.logModule, '国考仿真', '国考仿真-中级维保'],
    [
      'thumbnail of a bare name',
      (k: typeof monitoringKind) => k.thumbUrl('wb_room.png'),
      'wb_room.png?x-oss-process=style/min',
      'assets/images/wb/wb_room.png',
    ],
    [
      'thumbnail of an address',
      (k: typeof monitoringKind) => k.thumbUrl('http://h/a.png'),
      'http://h/a.png?x-oss-process=style/min',
      'http://h/a.png?x-oss-process=style/min',
    ],
    ['header space', (k: typeof monitoringKind) => k.headerPadY, 0, 3],
    ['hint spaces', (k: typeof monitoringKind) => [k.hintAfterTitle, k.hintAboveAnswer], [25, 0], [10, 15]],
    ['page stops the sound', (k: typeof monitoringKind) => k.stopAudioOnClose, false, true],
    ['zoom audio items', (k: typeof monitoringKind) => k.profile.zoomAudioItems, true, false],
    ['zoom timed "value"', (k: typeof monitoringKind) => k.profile.zoomAutoValue, false, true],
  ])('%s', (_what, read, monitoring, maintenance) => {
    // toEqual compares by content, which the hint-space row needs because its reader builds a new
    // array at each call.
    expect(read(monitoringKind)).toEqual(monitoring);
    expect(read(maintenanceKind)).toEqual(maintenance);
  });

  it("each kind keeps its own memory, so one page kind never sees the other one's exam mode", () => {
    // toBe checks identity here: an equal copy of the memory would not be the one shared with the
    // engine module.
    expect(monitoringKind.engineState).toBe(monitoringEngine);
    expect(maintenanceKind.engineState).toBe(maintenanceEngine);
    expect(monitoringEngine).not.toBe(maintenanceEngine);
  });
});
