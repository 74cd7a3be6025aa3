import { PromptDialog } from './components/dialogs/PromptDialog';
import { DialogUtil } from './components/dialogs/DialogUtil';
import { LoginPage } from './pages/login/LoginPage';
import { ARouter } from './utils/ARouter';
import { GU } from './utils/GU';

/** Hands the layers below the pages the page and dialog they open; once at start, before the first page. */
export function wireShell(): void {
  ARouter.setLoginPage(() => <LoginPage />);
  GU.askAlbumPermission = () =>
    void DialogUtil.showDialog(
      <PromptDialog
        title="请确认"
        content="您没有开启保存相册的权限，是否现在开启？"
        // a web app cannot open its page in the system settings; the prompt only closes
        onConfirm={() => {}}
      />,
    );
}
