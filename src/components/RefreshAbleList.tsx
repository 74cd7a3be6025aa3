import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import type { BaseResult } from '../models/BaseResult';
import type { ResultList } from '../models/ResultList';
import { useScreen } from '../platform/screen';
import { GU } from '../utils/GU';
import { dy } from './designPx';
import { useRouteScope } from '../platform/navigator';
import { formatUpdatedAt, RefreshAbleListState, type RefreshAbleListView } from './RefreshAbleListState';
import { createText } from './ViewFactories';
import './RefreshAbleList.css';

/** Pulled this far (design px) the header arms, and a release refreshes. */
export const TRIGGER_DISTANCE = 70;
/** The header follows the finger at this fraction of its travel. */
const PULL_FRICTION = 0.5;
/** Finger travel before a pull takes the pointer from the views under it. */
const PULL_SLOP = 8;

export interface RefreshAbleListProps<T> {
  /** Empty space below the last item, in design px. */
  readonly bottomSpace?: number;
  readonly loader: (page: number, pageSize: number) => Promise<BaseResult | null>;
  readonly parser: (list: ResultList) => readonly T[];
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** The list's state, for an owner that reloads it. */
  readonly ref?: Ref<RefreshAbleListState<T>>;
}

// stable keys for object items, so appending a page never remounts the rows above it
const objectKeys = new WeakMap<object, number>();
let nextObjectKey = 1;
function keyOf(item: unknown, index: number): string {
  if (typeof item !== 'object' || item === null) return `i${index}`;
  let key = objectKeys.get(item);
  if (key === undefined) objectKeys.set(item, (key = nextObjectKey++));
  return `o${key}`;
}

function IndicatorText({ first, at }: { first: string; at: number }) {
  return (
    <div className="kit-refresh-indicator-text">
      {createText(first, { color: 0xff666666, fontSize: 14 })}
      {createText(`更新于 ${formatUpdatedAt(at)}`, { color: 0xff999999, fontSize: 12 })}
    </div>
  );
}

function headerText(view: RefreshAbleListView<unknown>, armed: boolean): string {
  if (view.header === 'running') return '正在刷新';
  if (view.header === 'done') return '刷新成功';
  return armed ? '松手开始刷新' : '下拉刷新';
}

function footerText(view: RefreshAbleListView<unknown>): string {
  if (view.footer === 'running') return '正在加载';
  if (view.footer === 'done') return '加载成功';
  return '上拉加载';
}

/** Loads its end of the list whenever it comes into view; it does not retry while it stays in view. */
function LoadMoreFooter({
  view,
  root,
  onReached,
}: {
  view: RefreshAbleListView<unknown>;
  root: HTMLElement | null;
  onReached: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let inView = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const now = entries.some((e) => e.isIntersecting);
        if (now && !inView) reached.current();
        inView = now;
      },
      { root },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);
  return (
    <div ref={ref} className="kit-refresh-footer" style={{ height: dy(TRIGGER_DISTANCE) }}>
      {view.footer === 'running' && <span className="kit-refresh-spinner kit-refresh-spinner-small" />}
      <IndicatorText first={footerText(view)} at={view.loadedAt} />
    </div>
  );
}

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
  captured: boolean;
}

/**
 * A server list shown page by page: page 1 as soon as it is shown, page 1 again on a pull down past the
 * header, the next page when its end comes into view, for as long as the server reports more pages.
 */
export function RefreshAbleList<T>({
  bottomSpace = 0,
  loader,
  parser,
  itemBuilder,
  ref,
}: RefreshAbleListProps<T>) {
  const latest = useRef({ loader, parser });
  latest.current = { loader, parser };
  const scope = useRouteScope();
  const [engine] = useState(
    () =>
      new RefreshAbleListState<T>({
        loader: (page, size) => latest.current.loader(page, size),
        parser: (list) => latest.current.parser(list),
        toast: (text) => GU.toast(text),
        after: scope.after,
        now: () => Date.now(),
      }),
  );
  useImperativeHandle(ref, () => engine, [engine]);
  const view = useSyncExternalStore(engine.subscribe, engine.getView);

  useEffect(() => {
    engine.attach();
    return () => engine.detach();
  }, [engine]);

  const { sy } = useScreen();
  const trigger = TRIGGER_DISTANCE * sy;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [atTop, setAtTop] = useState(true);
  const [offset, setOffset] = useState(0);
  const pull = useRef<Pull | null>(null);

  if (view.firstLoad) {
    return (
      <div className="kit-refresh-list kit-refresh-first-load">
        <span className="kit-refresh-spinner" role="progressbar" />
      </div>
    );
  }

  const endPull = () => {
    pull.current = null;
    setOffset(0);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.button ?? 0) !== 0 || pull.current || (scroller?.scrollTop ?? 0) > 0) return;
    pull.current = { pointerId: e.pointerId ?? 0, startY: e.clientY ?? 0, captured: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.pointerId !== (e.pointerId ?? 0)) return;
    const travel = (e.clientY ?? 0) - p.startY;
    if (travel > PULL_SLOP && !p.captured) {
      p.captured = true;
      // from here the moves are the pull's, not a tap on a row
      e.currentTarget.setPointerCapture?.(p.pointerId);
    }
    setOffset(Math.max(0, travel * PULL_FRICTION));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.pointerId !== (e.pointerId ?? 0)) return;
    if (offset >= trigger) engine.refresh();
    endPull();
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pull.current?.pointerId === (e.pointerId ?? 0)) endPull();
  };

  const headerOpen = view.header !== 'idle';
  const headerHeight = headerOpen ? trigger : offset;
  return (
    <div
      ref={setScroller}
      className="kit-refresh-list"
      // at the top a finger moving down is the pull's; the browser keeps every other pan
      style={{ touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y' }}
      onScroll={(e) => setAtTop(e.currentTarget.scrollTop <= 0)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className={`kit-refresh-header${pull.current ? ' kit-refresh-header-dragging' : ''}`}
        style={{ height: headerHeight }}
      >
        {view.header === 'running' && <span className="kit-refresh-spinner kit-refresh-spinner-small" />}
        <IndicatorText first={headerText(view, offset >= trigger)} at={view.refreshedAt} />
      </div>
      {view.dataList.map((item, i) => (
        <div key={keyOf(item, i)} className="kit-refresh-item">
          {itemBuilder(item, i)}
        </div>
      ))}
      <div aria-hidden style={{ height: dy(bottomSpace), flex: 'none' }} />
      {!view.noMore && <LoadMoreFooter view={view} root={scroller} onReached={() => engine.loadMore()} />}
    </div>
  );
}
