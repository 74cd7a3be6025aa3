import type { Page } from '@playwright/test';

/** A start of a media element (its address, looping or not) or a pause, as `recordSounds` saw it. */
export type MediaCall =
  { readonly call: 'play'; readonly src: string; readonly loop: boolean } | { readonly call: 'pause' };

/** Records every start and every pause of a media element, in order. */
export async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const heard: MediaCall[] = [];
    (window as unknown as { __heard: MediaCall[] }).__heard = heard;
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.push({ call: 'play', src: this.src, loop: this.loop });
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      heard.push({ call: 'pause' });
      pause.call(this);
    };
  });
}
/** What `recordSounds` saw since the page opened, click sounds included. */
export const mediaCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __heard: MediaCall[] }).__heard);
const fileOf = (src: string) => src.split('/').pop() ?? '';

/** The sounds started since the page opened ("<file>" or "<file> loop") and the pauses ("stop"), without the click sounds. */
export const sounds = async (page: Page) =>
  (await mediaCalls(page))
    .map((c) => (c.call === 'pause' ? 'stop' : `${fileOf(c.src)}${c.loop ? ' loop' : ''}`))
    .filter((s) => !s.startsWith('click.'));
export const lastSound = async (page: Page) => (await sounds(page)).filter((s) => s !== 'stop').at(-1);
/** The address of every sound started since the page opened, click sounds included. */
export const plays = async (page: Page) =>
  (await mediaCalls(page)).flatMap((c) => (c.call === 'play' ? [c.src] : []));

/** Keeps every audio element the app makes (the players' never join the document), for `playingAudios`. */
export async function trackAudios(page: Page) {
  await page.addInitScript(() => {
    const Made = window.Audio;
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
    window.Audio = function (src?: string) {
      const el = new Made(src);
      made.push(el);
      return el;
    } as unknown as typeof Audio;
  });
}

/** The file names of the kept audio elements that are playing now. */
export const playingAudios = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios
      .filter((a) => !a.paused && a.src !== '')
      .map((a) => a.src.split('/').pop()),
  );
