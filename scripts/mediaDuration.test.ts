/*
 * Checks the header-only length reader against two of the committed lesson videos and against
 * input that holds no readable length. Paths are relative, so run it from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mediaSeconds } from './mediaDuration';

const webm = readFileSync('content/data/vlearn/pump.webm');
const mp4 = readFileSync('content/data/video/sample.mp4');

describe('mediaSeconds', () => {
  it.each([
    ['text', new TextEncoder().encode('this is not a video at all')],
    ['an empty file', new Uint8Array()],
    ['a WebM cut inside its header', webm.subarray(0, 40)],
    ['an MP4 cut before its movie header', mp4.subarray(0, 24)],
  ])('gives no length for %s', (_, bytes) => {
    expect(mediaSeconds(bytes)).toBeUndefined();
  });

  it('reads the same length from a WebM whether or not the rest of the file is there', () => {
    const full = mediaSeconds(webm);
    // Also rules out undefined, which would otherwise let the next comparison pass with both sides
    // empty.
    expect(full).toBeGreaterThan(30);
    // 4096 bytes suffice because reading stops after the Segment Info.
    expect(mediaSeconds(webm.subarray(0, 4096))).toBe(full);
  });
});
