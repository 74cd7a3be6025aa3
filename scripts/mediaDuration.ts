/**
 * The length in seconds of a WebM or MP4 file, read from its header: the Segment Info of a WebM (EBML), the
 * movie header of an MP4. Enough for the content check, which must not depend on ffprobe.
 */
export function mediaSeconds(bytes: Uint8Array): number | undefined {
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
    return webmSeconds(bytes);
  return mp4Seconds(bytes);
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;

/** A variable-length integer at `at`: its value (marker bit kept for ids) and its length. */
function vint(
  bytes: Uint8Array,
  at: number,
  keepMarker: boolean,
): { value: number; length: number } | undefined {
  const first = bytes[at];
  if (first === undefined || first === 0) return undefined;
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + (bytes[at + i] ?? 0);
  // an all-ones size means "unknown", as a live or unfinished Segment has
  const unknown = !keepMarker && value === 2 ** (7 * length) - 1;
  return { value: unknown ? -1 : value, length };
}

function webmSeconds(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let scale = 1_000_000;
  let duration: number | undefined;
  const walk = (from: number, to: number): void => {
    let at = from;
    while (at < to) {
      const id = vint(bytes, at, true);
      const size = id && vint(bytes, at + id.length, false);
      if (!id || !size) return;
      const body = at + id.length + size.length;
      const end = size.value < 0 ? to : body + size.value;
      if (id.value === SEGMENT || id.value === INFO) walk(body, Math.min(end, bytes.length));
      else if (id.value === TIMECODE_SCALE) scale = readUint(bytes, body, size.value);
      else if (id.value === DURATION)
        duration =
          size.value === 4 ? view.getFloat32(body) : size.value === 8 ? view.getFloat64(body) : undefined;
      if (id.value === INFO) return;
      at = end;
    }
  };
  walk(0, bytes.length);
  return duration === undefined ? undefined : (duration * scale) / 1e9;
}

function readUint(bytes: Uint8Array, at: number, length: number): number {
  let v = 0;
  for (let i = 0; i < length; i++) v = v * 256 + (bytes[at + i] ?? 0);
  return v;
}

function mp4Seconds(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const box = (from: number, to: number, type: string): number | undefined => {
    for (let at = from; at + 8 <= to;) {
      const size = view.getUint32(at);
      const name = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      if (name === type) return at;
      if (size < 8) return undefined;
      at += size;
    }
    return undefined;
  };
  const moov = box(0, bytes.length, 'moov');
  if (moov === undefined) return undefined;
  const mvhd = box(moov + 8, moov + view.getUint32(moov), 'mvhd');
  if (mvhd === undefined) return undefined;
  const v1 = bytes[mvhd + 8] === 1;
  const scale = view.getUint32(mvhd + (v1 ? 28 : 20));
  const length = v1 ? Number(view.getBigUint64(mvhd + 32)) : view.getUint32(mvhd + 24);
  return scale ? length / scale : undefined;
}
