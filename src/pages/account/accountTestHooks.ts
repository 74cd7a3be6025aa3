import { createElement } from 'react';
import { ARouter } from '../../utils/ARouter';
import { showContactEntry } from './ContactDialog';
import { MyCommissionPage } from './MyCommissionPage';
import { showSettingDialog } from './SettingDialog';
import { showShareDialog } from './ShareDialog';
import { showUserInfoDialog } from './UserInfoDialog';

/** What the dialogs were given as the home page, so browser tests can see the log-out reach it. */
const home = {
  logoCleared: 0,
  rebuilds: 0,
  query: {} as Record<string, string>,
  clearLogo(): void {
    home.logoCleared++;
  },
  rebuild(): void {
    home.rebuilds++;
  },
};

/** Test builds: open the account dialogs and pages without the home page's wiring. */
export const accountTestHooks = {
  home,
  showSettingDialog: () => showSettingDialog(home),
  showUserInfoDialog,
  showContactEntry,
  showShareDialog,
  openCommission: () => ARouter.toPage(createElement(MyCommissionPage)),
};
