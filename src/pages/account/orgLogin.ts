import { StoreKeys } from '../../constants/StoreKeys';
import { linkMatchesForm, linkQuery, orgLoginLinkForm } from '../../platform/deepLinks';
import { kv } from '../../platform/storage';
import { EventBus } from '../../utils/EventBus';
import { GU } from '../../utils/GU';
import { NetUtil } from '../../utils/NetUtil';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';

/** What the organisation login needs of the home page. */
export interface LinkTaker {
  query: Record<string, string>;
  rebuild(): void;
}

/** Only the configured link form logs anybody in: any other page or app could fire a link at the app. */
export function isOrgLoginLink(link: string): boolean {
  return linkMatchesForm(link, orgLoginLinkForm());
}

// a link delivered twice at once (launch queue and channel) must not spend its one-time ticket twice
let loginPending = false;

/**
 * Takes a deep link for the home page: its query becomes the page's query, and with nobody logged in it logs
 * the organisation member in. Links of another form are ignored.
 */
export function takeDeepLink(home: LinkTaker, link: string | null): void {
  if (link === null || !isOrgLoginLink(link)) return;
  home.query = linkQuery(link);
  home.rebuild();
  if (UserInfoKeeper.instance.isLogin || loginPending) return;
  if (Object.keys(home.query).length === 0) return;
  void ssoLogin(home.query);
}

/** Posts the link's query unchanged to "login/org"; on success stores the login and "sso" = "ok". */
export async function ssoLogin(query: Record<string, string>): Promise<void> {
  loginPending = true;
  try {
    let reply;
    try {
      reply = await NetUtil.instance().request('login/org', query, 'POST');
    } catch (e) {
      GU.toastFailure(e);
      return;
    }
    if (!reply.isSuccessful) {
      GU.toastFailure(reply);
      return;
    }
    if (!UserInfoKeeper.instance.acceptLogin(reply)) {
      GU.toastCommonError();
      return;
    }
    kv.set(StoreKeys.sso, 'ok');
    GU.toast('登录成功');
    EventBus.instance.emitEmptyEvent();
  } finally {
    loginPending = false;
  }
}
