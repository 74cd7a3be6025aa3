import { useState } from 'react';
import { useCloseRoute, useRouteEffect, useRouteScope } from './platform/navigator';
import { ARouter } from './utils/ARouter';
import { loadChunk } from './utils/lazyChunk';
import { setAlbumPermissionPrompt } from './utils/saveImg2Album';

type LoginModule = typeof import('./pages/login/LoginPage');
let loginModule: LoginModule | null = null;
const loadLoginPage = () => import('./pages/login/LoginPage').then((m) => (loginModule = m));

/**
 * The login page's route. It is pushed at once, so that it stands before a caller's own failure handling
 * runs; the page comes in a chunk of its own and draws once the chunk is in. A chunk that cannot be loaded
 * shows the failure toast and closes the route.
 */
export function LoginRoute() {
  const [login, setLogin] = useState(loginModule);
  const scope = useRouteScope();
  const close = useCloseRoute();
  useRouteEffect(() => {
    if (login) return;
    void loadChunk(loadLoginPage).then((m) => {
      if (!scope.alive()) return;
      if (m) setLogin(m);
      else close();
    });
  });
  return login ? <login.LoginPage /> : <div className="page" />;
}

/** Hands the layers below the pages the page and dialog they open; once at start, before the first page. */
export function wireShell(): void {
  ARouter.setLoginPage(() => <LoginRoute />);
  // the dialogs come in a chunk of their own: the first page shows none
  setAlbumPermissionPrompt(
    () =>
      void loadChunk(() =>
        Promise.all([import('./components/dialogs/DialogUtil'), import('./components/dialogs/PromptDialog')]),
      ).then((chunk) => {
        if (!chunk) return;
        const [{ DialogUtil }, { PromptDialog }] = chunk;
        void DialogUtil.showDialog(
          <PromptDialog
            title="请确认"
            content="您没有开启保存相册的权限，是否现在开启？"
            // a web app cannot open its page in the system settings; the prompt only closes
            onConfirm={() => {}}
          />,
        );
      }),
  );
}
