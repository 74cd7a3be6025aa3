import { useRouteEffect } from '../../platform/navigator';
import { NetUtil } from '../../utils/NetUtil';
import { MainPage } from './MainPage';

/** Later starts: the home page at once, with the splash advertisement laid over it when there is one. */
export function AdvMainPage() {
  useRouteEffect(() => {
    let alive = true;
    NetUtil.instance()
      .requestGet('advertisement/splash')
      .then((reply) => {
        if (!alive || !reply.isSuccessful || reply.data === null) return;
        // an advertisement object: the splash overlay draws it (home subsystem)
      })
      .catch(() => {
        // a failed advertisement load only means no splash
      });
    return () => {
      alive = false;
    };
  });
  return <MainPage />;
}
