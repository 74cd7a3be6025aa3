/*
 * Reads one control's common fields from a layout map into typed properties and keeps the whole
 * map beside them for code that needs the remaining keys.
 */
import type { JsonMap } from './json';
import { optInt, optString } from './JsonReader';

/** One control of a panel layout file; layout-specific keys ("light1", "background") stay in `originData`. */
export class ButtonDataModel {
  code: string | null = null;
  color: string | null = null;
  name: string | null = null;
  fontsize: number | null = null;
  type: string | null = null;
  light: string | null = null;
  originData: JsonMap = {};

  static fromJson(m: JsonMap): ButtonDataModel {
    const b = new ButtonDataModel();
    b.code = optString(m, 'code');
    b.color = optString(m, 'color');
    b.name = optString(m, 'name');
    b.fontsize = optInt(m, 'fontsize');
    b.type = optString(m, 'type');
    b.light = optString(m, 'light');
    // The same object, not a copy: changing it changes the caller's map, and the typed fields do
    // not follow.
    b.originData = m;
    return b;
  }

  /**
   * Writes the six typed fields only, so keys found just in `originData` are lost on a round trip.
   */
  toJson(): JsonMap {
    return {
      code: this.code,
      color: this.color,
      name: this.name,
      fontsize: this.fontsize,
      type: this.type,
      light: this.light,
    };
  }
}
