import { BuildSettings } from '../constants/BuildSettings';

/**
 * Deep links: the link that launched the app, the latest link, and the links that arrive while it runs.
 * A browser has no app links, so they come from the launch URL, the launch queue of an installed app
 * (`launchQueue`) and a same-origin BroadcastChannel. Only links of the form the app is set up for are
 * reported; everything else is no link at all.
 */

export type LinkListener = (link: string) => void;

/** The name same-origin pages (and browser tests) post links on. */
export const LINK_CHANNEL = 'quendra-links';

/** The form the app's links take (scheme, host and path); the query carries the parameters. */
export function orgLoginLinkForm(): string {
  const setting = BuildSettings.orgLoginLink;
  if (setting !== '') return setting;
  return `${globalThis.location?.origin ?? 'http://localhost'}/sso`;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Same scheme, host (with port) and path as `form`; no user name in the address; query and hash are free. */
export function linkMatchesForm(link: string, form: string): boolean {
  const url = parse(link);
  const want = parse(form);
  if (!url || !want) return false;
  if (url.username !== '' || url.password !== '') return false;
  const path = (u: URL) => u.pathname || '/';
  return (
    url.protocol === want.protocol &&
    url.host.toLowerCase() === want.host.toLowerCase() &&
    path(url) === path(want)
  );
}

/** A link's query as a map; a name given twice keeps its last value. */
export function linkQuery(link: string): Record<string, string> {
  const url = parse(link);
  return url ? Object.fromEntries(url.searchParams) : {};
}

interface LaunchParamsLike {
  readonly targetURL?: string | null;
}

export interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

export interface ChannelLike {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface LinkSources {
  /** The address the app was started with. */
  readonly launchUrl: string | null;
  readonly launchQueue?: LaunchQueueLike | null;
  readonly channel?: ChannelLike | null;
  /** Takes a launch link out of the address bar, so a reload does not take it again. */
  readonly stripLaunchUrl?: () => void;
}

/** The app's deep links; `accepts` says which addresses count as links. */
export class DeepLinkService {
  private readonly initial: string | null;
  private latest: string | null;
  private readonly listeners = new Set<LinkListener>();
  private readonly channel: ChannelLike | null;

  constructor(
    private readonly accepts: (link: string) => boolean,
    sources: LinkSources,
  ) {
    const launch = sources.launchUrl;
    this.initial = launch !== null && accepts(launch) ? launch : null;
    this.latest = this.initial;
    if (this.initial !== null) sources.stripLaunchUrl?.();

    let firstLaunch = true;
    sources.launchQueue?.setConsumer((params) => {
      const target = params.targetURL ?? null;
      // the queue hands over the launch itself once more; the stream must not replay the launch link
      const replay = firstLaunch && target === launch;
      firstLaunch = false;
      if (target !== null && !replay) this.receive(target);
    });

    this.channel = sources.channel ?? null;
    if (this.channel) {
      this.channel.onmessage = (event) => {
        if (typeof event.data === 'string') this.receive(event.data);
      };
    }
  }

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  getLatestLink(): Promise<string | null> {
    return Promise.resolve(this.latest);
  }

  /** Links that arrive from now on; returns the release. */
  links(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.channel?.close();
  }

  private receive(link: string): void {
    if (!this.accepts(link)) return;
    this.latest = link;
    for (const l of [...this.listeners]) l(link);
  }
}

function browserSources(): LinkSources {
  if (typeof window === 'undefined') return { launchUrl: null };
  const w = window as Window & { launchQueue?: LaunchQueueLike };
  return {
    launchUrl: window.location.href,
    launchQueue: w.launchQueue ?? null,
    channel: typeof BroadcastChannel === 'function' ? new BroadcastChannel(LINK_CHANNEL) : null,
    stripLaunchUrl: () => window.history.replaceState(window.history.state, '', BuildSettings.baseUrl),
  };
}

/** The app's one deep-link service, reading the launch URL when first imported. */
export const deepLinks = new DeepLinkService(
  (link) => linkMatchesForm(link, orgLoginLinkForm()),
  browserSources(),
);
