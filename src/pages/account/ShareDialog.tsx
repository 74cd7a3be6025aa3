/*
 * Shows the invitation card and sends the user's invite code out over one of two WeChat routes.
 * Both targets build their address at the moment of the tap, so the code is the one in the profile
 * held then. A friend gets a mini-program path with a picture, Moments gets a ShareContent with a
 * web address.
 */
import { Hosts } from '../../constants/Hosts';
import { DialogBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { assetUrl } from '../../utils/assetUrl';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { ShareContent, ShareUtil } from '../../utils/ShareUtil';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { Icon } from './AccountIcons';
import './account.css';
import { useCloseRoute } from '../../platform/navigator';

const TITLE = '多平台消防国考仿真模拟考试练习～';
const DESCRIPTION =
  '国考仿真模拟、理论题库、历年真题、五大主机实操练习、消防设施指认和识别练习，快来一起学习吧';
const FOOTER = '邀请好友可得10%佣金，更多佣金可商务合作，请联系：quillfern7（微信，请注明来意）';

/** The user's invite code for a share address; without one the address carries an empty code, not "null". */
function inviteCode(): string {
  // Encoding keeps a character such as "&" from ending the query value early: "a&b" travels as
  // "a%26b". The optional chaining covers a missing profile, the fallback a profile without a
  // code.
  return encodeURIComponent(UserInfoKeeper.instance.getUserInfo()?.invite_code ?? '');
}

function shareToFriend(): void {
  // The picture's address is resolved against the current page, so it is absolute whether assetUrl
  // gives a relative path or a full address.
  void ShareUtil.instance.share2WeChatWithMiniProgram(
    `pages/load/index?invite_code=${inviteCode()}`,
    new URL(assetUrl('assets/images/normal/share_mini.png'), window.location.href).href,
  );
}

function shareToTimeline(): void {
  void ShareUtil.instance.share2TimeLine(
    new ShareContent(
      TITLE,
      DESCRIPTION,
      `${Hosts.registerHost}/data/120-logo.png`,
      `${Hosts.registerHost}/mid?code=${inviteCode()}`,
    ),
  );
}

function ShareDialog() {
  const close = useCloseRoute();
  // Both targets share this builder and so keep the same size and text style. A tap runs only the
  // given action and does not call close(), unlike the cross in the strip above.
  const target = (picture: string, text: string, onTap: () => void) => (
    <Clickable onTap={onTap} className="acc-share-target">
      {createAssetImage(picture, { width: 42.5, height: 42.5, fit: 'contain' })}
      {Gap.col(6)}
      {createText(text, { color: 0xffffffff, fontSize: 14 })}
    </Clickable>
  );
  return (
    <div data-testid="share-dialog">
      <DialogBackground width={329} height={233}>
        <div className="acc-share-body">
          <div className="acc-share-strip" style={{ height: dy(35), padding: `0 ${dx(10)} 0 ${dx(12)}` }}>
            {createText('邀请好友可得10%佣金', { color: 0xffffffff, fontSize: 18 })}
            <Clickable onTap={() => close()} className="acc-share-close">
              <Icon name="close" color={0xb3ffffff} size={22} />
            </Clickable>
          </div>
          <div className="acc-share-targets">
            {target('assets/images/normal/share_wx.png', '微信好友', shareToFriend)}
            {Gap.row(60)}
            {target('assets/images/normal/share_timeline.png', '微信朋友圈', shareToTimeline)}
          </div>
          <div style={{ padding: `0 ${dx(25)} ${dy(25)}` }}>
            {createText(FOOTER, { color: 0xb3ffffff, fontSize: 12 })}
          </div>
        </div>
      </DialogBackground>
    </div>
  );
}

/** The invitation for distributors: a mini-program card to a chat, or a web page to Moments. */
export function showShareDialog(): void {
  void DialogUtil.showDialog(<ShareDialog />);
}
