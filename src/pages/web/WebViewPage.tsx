/*
 * Frames a web page under an app bar whose button goes back through ARouter, with the caller's
 * title naming both the bar and the frame.
 */
import { ARouter } from '../../utils/ARouter';
import { frameSandbox, isHttpUrl } from '../../utils/UrlUtil';

interface Props {
  readonly url: string;
  readonly title: string;
}

/** A page of the maker's web site inside the app; back closes it with no result. */
export function WebViewPage({ url, title }: Props) {
  // Only an http(s) address is framed, otherwise a blank page. The sandbox is worked out from this
  // same value, so permissions match what is really loaded.
  const safe = isHttpUrl(url) ? url : 'about:blank';
  return (
    <div className="page web-view-page">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label="返回" onClick={() => ARouter.back()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="app-bar-title">{title}</h1>
      </header>
      <iframe
        className="web-view"
        title={title}
        src={safe}
        sandbox={frameSandbox(safe)}
        allow="autoplay 'none'"
      />
    </div>
  );
}
