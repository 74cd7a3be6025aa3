import { useReducer } from 'react';
import { E } from '../../utils/EventBus';
import { useEventBusHandler } from '../../commons/PageMixins';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { ARouter } from '../../utils/ARouter';

/** The landscape home page. It redraws when the login state changes. */
export function MainPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEventBusHandler([E.loginStateChanged], () => redraw());
  const user = UserInfoKeeper.instance.getUserInfo();
  const loggedIn = UserInfoKeeper.instance.isLogin;
  return (
    <div className="page main-page" data-page="MainPage">
      <header className="main-head">
        <span className="main-title">Quendra</span>
        <span className="main-user" data-testid="login-state">
          {loggedIn ? (user?.nickname ?? '学员') : '未登录'}
        </span>
        {!loggedIn && (
          <button type="button" className="main-login" onClick={() => ARouter.toLoginPage()}>
            登录
          </button>
        )}
      </header>
    </div>
  );
}
