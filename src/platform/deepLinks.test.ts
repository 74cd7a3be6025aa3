/*
 * Covers deep links at two levels: the functions that compare an address with a form and read its
 * query, and the service that merges launch address, launch queue and channel into one stream. The
 * service takes its sources through the constructor, so hand-driven fakes can stand in for the
 * browser. They deliver synchronously, which is why collected links can be checked right after a
 * post or launch. A service must exist before a fake is driven, because its constructor registers
 * the handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DeepLinkService,
  linkMatchesForm,
  linkQuery,
  type ChannelLike,
  type LaunchQueueLike,
} from './deepLinks';

const FORM = 'https://app.quendra.test/sso';

describe('the link form', () => {
  it.each([
    ['https://app.quendra.test/sso?org=demo&ticket=t1', true],
    ['https://app.quendra.test/sso', true],
    ['https://APP.quendra.test/sso?org=demo#top', true],
    ['http://app.quendra.test/sso?org=demo', false],
    ['https://app.quendra.test:8443/sso?org=demo', false],
    ['https://evil.test/sso?org=demo', false],
    ['https://app.quendra.test.evil.test/sso', false],
    ['https://app.quendra.test@evil.test/sso', false],
    ['https://user@app.quendra.test/sso', false],
    ['https://app.quendra.test/sso/', false],
    ['https://app.quendra.test/sso2', false],
    ['https://app.quendra.test/SSO', false],
    ['https://app.quendra.test/?org=demo', false],
    ['javascript:alert(1)', false],
    ['/sso?org=demo', false],
    ['', false],
  ])('%j matches: %s', (link, matches) => {
    expect(linkMatchesForm(link, FORM)).toBe(matches);
  });

  it.each([
    ['web+quendra://sso?org=demo', true],
    ['web+quendra://other?org=demo', false],
    ['https://sso/?org=demo', false],
  ])('a custom-scheme form: %j matches: %s', (link, matches) => {
    expect(linkMatchesForm(link, 'web+quendra://sso')).toBe(matches);
  });

  it('reads the query as a map, the last of a repeated name winning and values decoded', () => {
    expect(linkQuery(`${FORM}?org=demo&ticket=a&ticket=b%2Bc`)).toEqual({ org: 'demo', ticket: 'b+c' });
    expect(linkQuery('not a link')).toEqual({});
  });
});

function fakeChannel(): ChannelLike & { post(data: unknown): void } {
  const ch: ChannelLike & { post(data: unknown): void } = {
    onmessage: null,
    close: vi.fn(),
    post(data) {
      // The handler reads nothing but the event's data, so a bare object is enough; a post before
      // a handler is set is lost.
      ch.onmessage?.({ data } as MessageEvent);
    },
  };
  return ch;
}

function fakeQueue(): LaunchQueueLike & { launch(url: string): void } {
  let consumer: ((p: { targetURL?: string | null }) => void) | null = null;
  return {
    setConsumer: (c) => {
      consumer = c;
    },
    launch: (url) => consumer?.({ targetURL: url }),
  };
}

const accepts = (link: string) => linkMatchesForm(link, FORM);

describe('the deep-link service', () => {
  it('reports a launch link as initial and latest, strips it, and never replays it on the stream', async () => {
    const launch = `${FORM}?org=demo&ticket=t1`;
    const queue = fakeQueue();
    const strip = vi.fn();
    const service = new DeepLinkService(accepts, {
      launchUrl: launch,
      launchQueue: queue,
      stripLaunchUrl: strip,
    });
    const seen: string[] = [];
    // Subscribed before the queue delivers, so a replayed launch link would be caught here.
    service.links((l) => seen.push(l));
    // This first delivery equals the launch address and is dropped; the exemption is used up by
    // it.
    queue.launch(launch);
    expect(await service.getInitialLink()).toBe(launch);
    expect(await service.getLatestLink()).toBe(launch);
    expect(strip).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);

    // a later launch with the same address is a new link
    queue.launch(launch);
    expect(seen).toEqual([launch]);
  });

  it('a plain start has no link and leaves the address alone', async () => {
    const strip = vi.fn();
    const service = new DeepLinkService(accepts, {
      launchUrl: 'https://app.quendra.test/',
      stripLaunchUrl: strip,
    });
    expect(await service.getInitialLink()).toBeNull();
    expect(await service.getLatestLink()).toBeNull();
    expect(strip).not.toHaveBeenCalled();
  });

  it('streams channel and queue links of the form, updates the latest, and drops the rest', async () => {
    const channel = fakeChannel();
    const queue = fakeQueue();
    // With a null launch address the first queue delivery is no repeat, so the link ending in
    // ticket=d goes through.
    const service = new DeepLinkService(accepts, { launchUrl: null, channel, launchQueue: queue });
    const seen: string[] = [];
    const release = service.links((l) => seen.push(l));
    channel.post(`${FORM}?ticket=a`);
    channel.post('https://evil.test/sso?ticket=b');
    // Dropped for its type: only string data is taken, even though the address inside would match.
    channel.post({ url: `${FORM}?ticket=c` });
    queue.launch(`${FORM}?ticket=d`);
    expect(seen).toEqual([`${FORM}?ticket=a`, `${FORM}?ticket=d`]);
    expect(await service.getLatestLink()).toBe(`${FORM}?ticket=d`);

    release();
    channel.post(`${FORM}?ticket=e`);
    expect(seen).toHaveLength(2);
    // The latest link moves on to ticket=e without any listener, because it is stored before
    // listeners are told.
    expect(await service.getLatestLink()).toBe(`${FORM}?ticket=e`);
  });
});
