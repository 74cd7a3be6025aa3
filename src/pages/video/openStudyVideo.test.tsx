// @vitest-environment jsdom
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeStack } from '../../platform/navigator';
import { launchUrl } from '../../platform/externalUrl';
import { openStudyVideo } from './openStudyVideo';
import { VideoPlayPage } from './VideoPlayPage';

let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The fake returns null, as a browser may with noopener; launchUrl ignores the return value, so
  // the accepted rows still give true.
  open = vi.fn(() => null);
  vi.stubGlobal('open', open);
  routeStack.reset(<p>exam</p>);
});

afterEach(() => {
  vi.unstubAllGlobals();
  routeStack.reset(<p>exam</p>);
});

describe('outside links', () => {
  it.each([
    ['https://www.example.cn/standard', true],
    ['http://127.0.0.1:8283/site/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opened) => {
    expect(launchUrl(url)).toBe(opened);
    // Compares the whole call list, so a refused address must leave it empty and an accepted one
    // must open exactly once, unchanged and with the noopener features.
    expect(open.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});

describe('a study-video item', () => {
  // Reads the element off the stack without rendering it, so its type and props can be checked
  // while no player is ever built.
  const top = () => routeStack.top()!.element;

  it.each([
    ['"linkType" the text "1" plays in the app', { linkType: '1', videoUrl: 'http://127.0.0.1/v.webm' }],
    ['no "linkType" plays in the app', { videoUrl: 'http://127.0.0.1/v.webm' }],
  ])('%s', (_name, item) => {
    // Not awaited, because the promise settles only when the player closes, and nothing here
    // closes it.
    void openStudyVideo(item);
    const page = top();
    expect(isValidElement(page) && page.type).toBe(VideoPlayPage);
    expect((page as { props: { videoUrl: string } }).props.videoUrl).toBe('http://127.0.0.1/v.webm');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['an http(s) link opens outside', 'https://www.example.cn/lesson', 1],
    ['a script link does nothing', 'javascript:alert(1)', 0],
  ])('"linkType" 1: %s and pushes no page', (_name, linkUrl, opened) => {
    // The item also carries a playable videoUrl, which shows that the number 1 wins over it even
    // when the link is refused.
    void openStudyVideo({ linkType: 1, linkUrl, videoUrl: 'http://127.0.0.1/v.webm' });
    expect(open).toHaveBeenCalledTimes(opened);
    expect(routeStack.getRoutes()).toHaveLength(1);
  });
});
