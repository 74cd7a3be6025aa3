import { createElement } from 'react';
import { launchUrl } from '../../platform/externalUrl';
import { ARouter } from '../../utils/ARouter';
import type { JsonMap } from '../../models/json';
import { isOutsideLink, stringOf } from './videoCourses';
import { VideoPlayPage } from './VideoPlayPage';

/**
 * One study-video item of a question: an outside link opens outside the app (http(s) only, otherwise
 * nothing happens); any other item plays its "videoUrl" in the player. Returns what settles when the player
 * closes, or null for an outside link.
 */
export function openStudyVideo(item: JsonMap): Promise<unknown> | null {
  if (isOutsideLink(item)) {
    launchUrl(stringOf(item, 'linkUrl'));
    return null;
  }
  return ARouter.toPage(createElement(VideoPlayPage, { videoUrl: stringOf(item, 'videoUrl') }));
}
