/*
 * Turns the decoded layout JSON into typed groups of controls, or into null when the drawing could
 * not use it. The switch and board sections are looked up first, then each group is checked item
 * by item against the keys its drawing needs. A failed check throws inside the module, and the
 * parser turns that into null, so a caller gets all six groups or nothing.
 */
import { ButtonDataModel } from '../../models/ButtonDataModel';
import { isJsonMap, type JsonMap } from '../../models/json';

export const LAYOUT_FILE = 'assets/configs/broadcast.json';

/** The broadcast unit's controls by group; the 5000 panel's bus boxes read `busButtons`. */
export interface BroadcastLayout {
  readonly busButtons: readonly ButtonDataModel[];
  readonly numberKeys: readonly ButtonDataModel[];
  readonly switchControls: readonly ButtonDataModel[];
  readonly lights: readonly ButtonDataModel[];
  readonly boardKeys: readonly ButtonDataModel[];
  readonly boardControls: readonly ButtonDataModel[];
}

type Need = 'code' | 'fontsize' | 'light1' | 'light2';

function group(parent: JsonMap | null, key: string, needs: readonly Need[]): ButtonDataModel[] {
  // A missing section arrives as null and ends in the same error as a missing array. An empty
  // array passes and gives an empty group.
  const list = parent?.[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is missing`);
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`an item of "${key}" is not an object`);
    const b = ButtonDataModel.fromJson(item);
    for (const need of needs) {
      // The two lamp keys are checked on the raw item because the drawing reads them from the
      // item's original data; code and font size are checked after conversion.
      const ok =
        need === 'code'
          ? b.code !== null
          : need === 'fontsize'
            ? b.fontsize !== null
            : typeof item[need] === 'string';
      if (!ok) throw new TypeError(`an item of "${key}" lacks "${need}"`);
    }
    return b;
  });
}

/** The decoded layout file; one that lacks an array or a key the drawing needs counts as unreadable. */
export function parseBroadcastLayout(doc: unknown): BroadcastLayout | null {
  try {
    const layout = isJsonMap(doc) && isJsonMap(doc.layout) ? doc.layout : null;
    const sw = layout && isJsonMap(layout.switch) ? layout.switch : null;
    const board = layout && isJsonMap(layout.board) ? layout.board : null;
    return {
      busButtons: group(sw, 'bus_button', ['code', 'light1', 'light2']),
      numberKeys: group(sw, 'key_button', ['code', 'fontsize']),
      switchControls: group(sw, 'control_button', ['code', 'fontsize']),
      lights: group(sw, 'lights', ['fontsize']),
      boardKeys: group(board, 'key_button', ['code', 'fontsize']),
      boardControls: group(board, 'control_button', ['code', 'fontsize']),
    };
  } catch {
    return null;
  }
}
