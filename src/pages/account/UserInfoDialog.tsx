import { useState } from 'react';
import { dx, dy } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { createAssetImage, createBackgroundDecoration, createText } from '../../components/ViewFactories';
import { ExamWideInfo } from '../../models/ExamWideInfo';
import { useRouteEffect } from '../../platform/navigator';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import './account.css';

/** The user's name and exam region; the profile is fetched again when the dialog opens. */
function UserInfoDialog() {
  const [userInfo, setUserInfo] = useState(() => UserInfoKeeper.instance.getUserInfo());
  const [examWideInfo] = useState(() => ExamWideInfo.fromStorage());
  useRouteEffect(() => {
    let open = true;
    // the refresh stores the profile itself (and not for a login that changed meanwhile); failures are silent
    UserInfoKeeper.instance.getUserInfoFromNet().then(
      (info) => open && setUserInfo(info),
      () => {},
    );
    return () => {
      open = false;
    };
  });
  return (
    <div
      className="acc-user-card"
      data-testid="user-dialog"
      style={{
        width: dx(329.5),
        height: dy(219.5),
        padding: `${dy(20)} ${dx(20)}`,
        ...createBackgroundDecoration('assets/images/user_dialog_bg.png'),
      }}
    >
      <div className="acc-user-row">
        <div
          className="acc-user-avatar"
          style={{
            width: dx(81),
            height: dy(81),
            padding: `${dy(8)} ${dx(8)}`,
            ...createBackgroundDecoration('assets/images/user_bg.png'),
          }}
        >
          {createAssetImage('assets/images/head_icon.png', { width: 65, height: 65, fit: 'contain' })}
        </div>
        {Gap.row(12)}
        <div className="acc-user-text">
          {createText(userInfo?.nickname, { color: 0xffffffff, fontSize: 14, maxLines: 1 })}
          {Gap.col(13)}
          {createText(`${examWideInfo.area}：${examWideInfo.directionName}`, {
            color: 0xffffffff,
            fontSize: 14,
          })}
        </div>
      </div>
    </div>
  );
}

/** Opened from the home page's head, only while a user is logged in. */
export function showUserInfoDialog(): void {
  void DialogUtil.showDialog(<UserInfoDialog />);
}
