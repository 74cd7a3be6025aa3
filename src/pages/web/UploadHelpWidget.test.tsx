// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { UploadHelpWidget } from './UploadHelpWidget';

// Each case renders a frame with the same title, so one left over would make getByTitle find two
// and throw.
afterEach(cleanup);

describe('UploadHelpWidget', () => {
  it.each([
    ['http://127.0.0.1:8080/help-site/help?v=1.0', 'http://127.0.0.1:8080/help-site/help?v=1.0'],
    ['https://help.example.cn/help?v=1.0', 'https://help.example.cn/help?v=1.0'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
    ['', 'about:blank'],
  ])('frames %j as %s under its title bar', (url, src) => {
    render(<UploadHelpWidget url={url} />);
    expect(screen.getByText('如何上传', { selector: 'span' })).toBeTruthy();
    // An address that is not http(s) must not reach the frame; a blank page takes its place.
    expect(screen.getByTitle('如何上传').getAttribute('src')).toBe(src);
  });

  it.each([
    ['the help site', 'https://help.example.cn/help?v=1.0', true],
    ['the app’s own origin', `${location.origin}/help-site/help?v=1.0`, false],
    ['a blocked address', 'javascript:alert(1)', false],
  ])('lets a page of %s keep its origin: %s', (_name, url, sameOrigin) => {
    render(<UploadHelpWidget url={url} />);
    // A missing sandbox attribute becomes an empty list, which then fails the scripts check below.
    const sandbox = screen.getByTitle('如何上传').getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // On the app's own origin, scripts together with "allow-same-origin" would let the framed page
    // reach the app and lift its own sandbox, so the permission is left out there.
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
