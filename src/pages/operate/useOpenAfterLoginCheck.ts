import { useRef } from 'react';
import { routeStack, useRouteId, useRouteScope } from '../../platform/navigator';
import { RESPONSE_TIMEOUT_MS, STALL_TIMEOUT_MS } from '../../utils/NetUtil';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';

// the login check calls back on an answer but never after a transport failure: a pending open that old
// has failed, and a new tap may start again
const CHECK_GIVE_UP_MS = RESPONSE_TIMEOUT_MS + STALL_TIMEOUT_MS;

/**
 * Opens one page at a time from the calling page, after the server confirmed the login and only while the
 * calling page is still on top. Taps while a check or an opened page is pending do nothing; `closed` gets
 * the opened page's result.
 */
export function useOpenAfterLoginCheck(): (
  open: () => Promise<unknown>,
  closed?: (result: unknown) => void,
) => void {
  const routeId = useRouteId();
  // the token of the pending login check or opened page, null when none is
  const pending = useRef<number | null>(null);
  const nextToken = useRef(0);
  const scope = useRouteScope();

  return (open, closed) => {
    if (pending.current !== null) return;
    const token = ++nextToken.current;
    pending.current = token;
    let giveUp = () => {};
    const release = () => {
      giveUp();
      if (pending.current === token) pending.current = null;
    };
    let opened = false;
    giveUp = scope.after(CHECK_GIVE_UP_MS, () => {
      if (!opened) release();
    });
    UserInfoKeeper.instance.checkTokenFromNet((answer) => {
      if (answer !== '1' || routeStack.topId() !== routeId) {
        release();
        return;
      }
      opened = true;
      giveUp();
      void open().then((result) => {
        release();
        closed?.(result);
      });
    }, release);
  };
}
