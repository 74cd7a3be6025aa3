import type { Page } from '@playwright/test';

/** Every start of a sound ("<file>" or "<file> loop") and every pause ("stop"), in order. */
export async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.push(`${this.src.split('/').pop() ?? ''}${this.loop ? ' loop' : ''}`);
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      heard.push('stop');
      pause.call(this);
    };
  });
}
/** The sounds started since the page opened, without the click sounds. */
export const sounds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __heard: string[] }).__heard.filter((s) => !s.startsWith('click.')),
  );
export const lastSound = async (page: Page) => (await sounds(page)).filter((s) => s !== 'stop').at(-1);

/** Keeps every audio element the app makes (the players' never join the document), for `audios`. */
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
