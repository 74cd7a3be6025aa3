import { UserInfoKeeper } from '../utils/UserInfoKeeper';
import { NetUtil } from '../utils/NetUtil';

export interface LearnLog {
  readonly module: string;
  readonly section: string;
  readonly title: string;
}

/** Posts a learning log when someone is logged in; the reply and any failure are ignored. */
export function reportEvent(map: LearnLog): void {
  if (UserInfoKeeper.instance.getLoginResult() === null) return;
  NetUtil.instance()
    .request('learnlog/report', { ...map })
    .catch(() => {
      // fire and forget: a 401 has already run the expiry flow inside the client
    });
}
