/*
 * Checks the shipped exercise data against the simulators that play it. The exercise list and the
 * broadcast layout are read once while the tests are being collected, then the same suite runs
 * twice per exercise, for its study and its exam step file. Control codes found in the steps are
 * compared with the codes the layouts offer, and the screens and sounds they name are looked up on
 * disk.
 */
import { readFileSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ExamItemModel } from '../../models/ExamItemModel';
import { ExaminationModel, stepFilePath } from '../../models/ExaminationModel';
import { parseBroadcastLayout } from './BroadcastLayout';
import { PANEL_CODES } from './Panel5000';

/**
 * Paths are relative to the working directory, so the tests must be run from the folder that holds
 * public and content.
 */
const read = (path: string): unknown => JSON.parse(readFileSync(`public/${path}`, 'utf8'));
const items = ExamItemModel.listFrom(read('assets/configs/data_list.json'));
const layout = parseBroadcastLayout(read('assets/configs/broadcast.json'))!;
const unitCodes = new Set(
  [
    ...layout.boardControls,
    ...layout.boardKeys,
    ...layout.switchControls,
    ...layout.numberKeys,
    ...layout.busButtons,
  ].map((b) => b.code),
);
// These codes are accepted for broadcast steps although they are not taken from the layout's
// control lists.
for (const code of ['phone', 'board_switch', 'sboard']) unitCodes.add(code);

// the shipped exercises are what users run: a step waiting for a control that is not drawn waits for good
describe.each(
  items.flatMap((item) =>
    [true, false].map((isStudy) => [`${item.id} ${isStudy ? 'study' : 'exam'}`, item, isStudy] as const),
  ),
)('exercise %s', (_title, item, isStudy) => {
  const broadcast = item.page === 'broadcast';
  const model = ExaminationModel.tryParse(read(stepFilePath(item.id!, isStudy)))!;
  // A file that fails to parse gives an empty list here, so the failure is reported by the first
  // test and not as a crash during collection.
  const steps = model?.step ?? [];

  it('reads as a step file with steps', () => {
    expect(model).not.toBeNull();
    expect(steps.length).toBeGreaterThan(0);
  });

  it('waits only for controls the simulator draws, and names every guide row', () => {
    // Exercise 10014 runs on the panel yet may also wait for the layout's bus buttons.
    const codes = broadcast
      ? unitCodes
      : new Set([...PANEL_CODES, ...(item.id === '10014' ? layout.busButtons.map((b) => b.code) : [])]);
    for (const s of steps.filter((s) => s.type === 'dial' || s.type === 'operate')) {
      expect(codes, `${s.code}`).toContain(s.code);
      expect(s.name).toBeTruthy();
    }
  });

  it('speaks non-empty texts and names screens and sounds that exist', () => {
    for (const s of steps) {
      if (s.type === 'speaker') expect(s.content).toBeTruthy();
      for (const screen of [s.screen, ...(s.high_light ?? []).map((h) => h.target)]) {
        if (screen) expect(existsSync(`content/data/train/hw5000/screen/${screen}`), screen).toBe(true);
      }
      if (s.audio && s.type !== 'player') {
        // The folder part is dropped: a/b/ding.mp3 is looked up as ding.mp3, and a bare name stays
        // whole because lastIndexOf gives -1.
        const name = s.audio.slice(s.audio.lastIndexOf('/') + 1);
        expect(existsSync(`public/assets/audios/${name}`), name).toBe(true);
      }
      if (s.type === 'player' && s.originData.isplay === true) {
        expect(existsSync(`content${s.audio}`), `${s.audio}`).toBe(true);
      }
    }
  });

  if (broadcast) {
    it('ends its run at a step marked "isend"', () => {
      expect(steps.at(-1)?.isend).toBe(true);
      expect(steps.slice(0, -1).some((s) => s.isend)).toBe(false);
    });
  }
});
