/*
 * Builds the settings card from a list of rows and shows it through the dialog helper. Each row is
 * plain data with its own tap action, and one map draws them all alike. A tap leaves the card in
 * one of two ways: it hands over to the router's offAndToPage, or it calls close() itself and then
 * opens its target. The log-out row also calls back into the home page that was handed to
 * showSettingDialog.
 */
import { createElement, type ReactNode } from 'react';
import { Hosts } from '../../constants/Hosts';
import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { createAssetImage, createBackgroundDecoration, createText } from '../../components/ViewFactories';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { GU } from '../../utils/GU';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { WebViewPage } from '../web/WebViewPage';
import { ChooseExamWidePage } from '../exam_wide/ChooseExamWidePage';
import { Icon, ICON_BLUE } from './AccountIcons';
import { DestroyAccountPage } from './DestroyAccountPage';
import { MyCommissionPage } from './MyCommissionPage';
import './account.css';
import { useCloseRoute } from '../../platform/navigator';

/** What the log-out needs of the home page. */
export interface HomeRedraw {
  clearLogo(): void;
  rebuild(): void;
}

/**
 * One line of the card. The key doubles as the React key, so it must be unique among the rows.
 */
interface Row {
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: ReactNode;
  readonly onTap: () => void;
}

function SettingDialog({ home }: { readonly home: HomeRedraw }) {
  const close = useCloseRoute();
  // Closes the card before pushing the web page, so the card does not stay underneath it. The path
  // is joined to the host as it stands, which is why callers pass it with its leading slash.
  const openWeb = (path: string, title: string) => {
    close();
    void ARouter.toPage(createElement(WebViewPage, { url: Hosts.siteHost + path, title }));
  };
  const label = (text: string) => createText(text, { color: 0xffffffff, fontSize: 14 });
  const picture = (path: string) => createAssetImage(path, { width: 20, height: 20, fit: 'contain' });

  // Built again on each render, so the commission row follows bIsDistributor as it is then; for
  // anybody else an empty array is spread and no row appears.
  const rows: Row[] = [
    {
      key: 'exam-wide',
      icon: picture('assets/images/setting1.png'),
      label: label('考试登记、方向切换'),
      onTap: () => void ARouter.offAndToPage(createElement(ChooseExamWidePage)),
    },
    ...(UserInfoKeeper.instance.bIsDistributor
      ? [
          {
            key: 'commission',
            icon: picture('assets/images/normal/ic_commission.png'),
            label: label('分销中心'),
            onTap: () => void ARouter.offAndToPage(createElement(MyCommissionPage)),
          },
        ]
      : []),
    {
      key: 'delete',
      icon: <Icon name="deleteSweep" color={ICON_BLUE} size={20} />,
      label: (
        <span className="acc-setting-label">
          {label('删除账号')}
          {createText('（请谨慎操作）', { color: 0xffffffff, fontSize: 12 })}
        </span>
      ),
      onTap: () => {
        // Tested before close(), so a user without a login sees the toast with the settings still
        // open.
        if (UserInfoKeeper.instance.isNotLogin) {
          GU.toast('您还没有登录~');
          return;
        }
        close();
        void ARouter.toPage(createElement(DestroyAccountPage));
      },
    },
    {
      key: 'protocol',
      icon: <Icon name="articleOutlined" color={ICON_BLUE} size={20} />,
      label: label('用户协议'),
      onTap: () => openWeb('/#/protocol2', '用户协议'),
    },
    {
      key: 'privacy',
      icon: <Icon name="article" color={ICON_BLUE} size={20} />,
      label: label('隐私协议'),
      onTap: () => openWeb('/#/privacy2', '隐私政策'),
    },
    {
      key: 'logout',
      icon: picture('assets/images/setting3.png'),
      label: label('退出账号'),
      // no login event: the home page redraws itself here, and "sso" stays as it is
      onTap: () => {
        // The order matters: the login is dropped before the home page is told to rebuild, so a
        // redraw that reads the keeper comes after the log-out, and the login page is opened last.
        close();
        UserInfoKeeper.instance.logout();
        home.clearLogo();
        home.rebuild();
        ARouter.toLoginPage();
      },
    },
  ];

  return (
    <div
      className="acc-setting-card"
      data-testid="setting-dialog"
      style={{
        width: dx(330),
        padding: `${dy(5)} ${dx(33)}`,
        ...createBackgroundDecoration('assets/images/dialog_full_bg.png'),
      }}
    >
      {rows.map((row) => (
        <Clickable key={row.key} onTap={row.onTap} className="acc-setting-row" style={{ height: dy(45) }}>
          {row.icon}
          {Gap.row(10)}
          {row.label}
          {Gap.flex()}
          <Icon name="next" color={0xffffffff} size={20} />
        </Clickable>
      ))}
    </div>
  );
}

/** The settings: exam region, commission centre (distributors), account deletion, agreements, log-out. */
export function showSettingDialog(home: HomeRedraw): void {
  void DialogUtil.showDialog(<SettingDialog home={home} />);
}
