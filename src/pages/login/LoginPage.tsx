/*
 * Shows the phone and SMS code login. The page owns the field texts, the agreement tick and the
 * code field's reference; the code button borrows the phone and that reference, and runs its own
 * request and countdown. Both requests follow the same steps: check the input locally, mark the
 * request as pending, send it, then clear the mark whatever the outcome. A successful login is
 * accepted by the user info keeper before the page closes and the event goes out.
 */
import { createElement, useRef, useState, useSyncExternalStore } from 'react';
import { useCloseRoute, useRouteEffect, useRouteScope } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { Hosts } from '../../constants/Hosts';
import { argb } from '../../constants/colors';
import { NetUtil } from '../../utils/NetUtil';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { EventBus } from '../../utils/EventBus';
import { ARouter } from '../../utils/ARouter';
import { GU } from '../../utils/GU';
import { AutoHideSoftInput } from '../../components/AutoHideSoftInput';
import { CommonBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { PressFade } from '../../components/PressFade';
import { SimpleCheckBox } from '../../components/SimpleCheckBox';
import { createAssetImage, createInputText, createText } from '../../components/ViewFactories';
import { WebViewPage } from '../web/WebViewPage';
import { CodeCountdown } from './CodeCountdown';
import { codeRequestError, loginFormError } from './loginRules';
import './LoginPage.css';

const LINK = 0xff2ec9ff;

/**
 * `path` is appended to the site host as it stands, so it has to bring its own leading slash.
 */
function openAgreement(path: string, title: string): void {
  void ARouter.toPage(createElement(WebViewPage, { url: Hosts.siteHost + path, title }));
}

interface CodeBtnProps {
  readonly phone: string;
  /**
   * Created by the login page and attached to its code input, so that the button can move the
   * focus there.
   */
  readonly codeInput: React.RefObject<HTMLInputElement | null>;
}

/** "获取验证码", then the countdown; it plays no click sound. */
function CodeBtn({ phone, codeInput }: CodeBtnProps) {
  const scope = useRouteScope();
  // The initialiser function runs once, so a single countdown survives all renders. The route's
  // scope serves as its clock.
  const [countdown] = useState(() => new CodeCountdown(scope));
  // `getCount` is an arrow property, so it keeps its `this` when passed bare. It returns a plain
  // number, which lets React skip renders while the count is unchanged.
  const count = useSyncExternalStore(countdown.subscribe, countdown.getCount);
  // A ref changes immediately, whereas state would change only with the next render and let a
  // quick second tap through.
  const pending = useRef(false);
  // The effect's only job is to return `dispose` as its cleanup, which cancels a timer still
  // running when the route goes away.
  useRouteEffect(() => countdown.dispose);

  const request = () => {
    // Taps are ignored while the count is between 60 and 1 or a request is on its way. The count
    // is read from the store, not from the last render.
    if (countdown.getCount() >= 1 || pending.current) return;
    const error = codeRequestError(phone);
    if (error) {
      GU.toast(error);
      return;
    }
    pending.current = true;
    NetUtil.instance()
      .request('sms/send', { phone, scope: 'login' })
      .then(
        (reply) => {
          // A refusal shows the server's text and starts no countdown, so the user can ask again
          // without waiting a minute.
          if (!reply.isSuccessful) {
            GU.toast(reply.desc);
            return;
          }
          // Only an accepted request gets here: the cursor moves to the code field and the minute
          // starts.
          codeInput.current?.focus();
          countdown.start();
        },
        () => GU.toast('获取验证码失败，请稍候重试'),
      )
      .finally(() => {
        // Runs after the handlers above. On success the count is already 60 by then, so no moment
        // is left in which a second tap could pass the guard.
        pending.current = false;
      });
  };

  return (
    <PressFade onTap={request} className="login-code-btn">
      {createText(count < 1 ? '获取验证码' : `${count}s`, { color: 0xff253d6d, fontSize: 14 })}
    </PressFade>
  );
}

/** Phone number and SMS code login; closes itself on success. */
export function LoginPage() {
  const closeSelf = useCloseRoute();
  const { width, height } = useScreen();
  // A square window counts as portrait, since the width has to be strictly greater.
  const landscape = width > height;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const codeInput = useRef<HTMLInputElement>(null);
  // Separate from the code button's own mark, so an unfinished code request does not hold up a
  // login.
  const pending = useRef(false);

  const toLogin = () => {
    if (pending.current) return;
    // Checked before the pending mark is set; an error returns early and must not leave the form
    // locked.
    const error = loginFormError(phone, code, agreed);
    if (error) {
      GU.toast(error);
      return;
    }
    pending.current = true;
    // The phone and code go out exactly as typed, the same texts whose lengths were checked.
    NetUtil.instance()
      .request('login', { phone, vcode: code })
      .then(
        (reply) => {
          if (!reply.isSuccessful) {
            GU.toastFailure(reply);
            return;
          }
          // A reply can report success and still be turned down here. The page then stays open
          // with the general error, and no event is sent.
          if (!UserInfoKeeper.instance.acceptLogin(reply)) {
            GU.toastCommonError();
            return;
          }
          // Reached only once the login has been accepted, so listeners to the empty event are
          // never told about a failed attempt.
          closeSelf();
          GU.toast('登录成功');
          EventBus.instance.emitEmptyEvent();
        },
        (e: unknown) => GU.toastFailure(e),
      )
      .finally(() => {
        pending.current = false;
      });
  };

  // Shared by both input rows. The border's leading 0x99 is an alpha of 153 out of 255, or 60
  // percent; the fill is opaque.
  const box = { backgroundColor: argb(0xff253b6d), borderColor: argb(0x9968faff) };

  return (
    <div
      className={`page login-page ${landscape ? 'login-landscape' : 'login-portrait'}`}
      data-page="LoginPage"
    >
      <AutoHideSoftInput>
        <CommonBackground />
        <Clickable onTap={() => ARouter.back()} className="login-return">
          {createAssetImage('assets/images/top_return.png', { width: 88, height: 38 })}
        </Clickable>
        <div className="login-scroll">
          <div className="login-form">
            <div className="login-row" style={box}>
              {createAssetImage('assets/images/ic_person.png', { width: 20, height: 20 })}
              <span className="login-gap" />
              {createInputText('请输入手机号码', 'phone', {
                value: phone,
                onChanged: setPhone,
                textColor: 0xffffffff,
                hintColor: 0x99ffffff,
              })}
            </div>
            <div className="login-row login-code-row" style={box}>
              <span className="login-gap" />
              {createAssetImage('assets/images/ic_password.png', { width: 20, height: 20 })}
              <span className="login-gap" />
              {createInputText('请输入验证码', 'number', {
                value: code,
                onChanged: setCode,
                inputRef: codeInput,
                textColor: 0xffffffff,
                hintColor: 0x99ffffff,
              })}
              <CodeBtn phone={phone} codeInput={codeInput} />
            </div>
            <Clickable onTap={() => setAgreed((a) => !a)} showAlpha={false} className="login-agree">
              <SimpleCheckBox checked={agreed} />
              <span className="login-gap-5" />
              {createText('登录并同意', { color: 0xffffffff, fontSize: 11 })}
              {/* a link opens its page and leaves the tick alone */}
              <span onClick={(e) => e.stopPropagation()}>
                <Clickable onTap={() => openAgreement('/#/privacy2', '隐私政策')} showAlpha={false}>
                  {createText('《隐私政策》', { color: LINK, fontSize: 11 })}
                </Clickable>
              </span>
              {createText('和', { color: 0xffffffff, fontSize: 11 })}
              <span onClick={(e) => e.stopPropagation()}>
                <Clickable onTap={() => openAgreement('/#/protocol2', '用户协议')} showAlpha={false}>
                  {createText('《用户协议》', { color: LINK, fontSize: 11 })}
                </Clickable>
              </span>
            </Clickable>
            <Clickable onTap={toLogin} className="login-submit">
              {createAssetImage('assets/images/btn_login.png', { width: 264, height: 43, fit: 'fill' })}
            </Clickable>
          </div>
        </div>
      </AutoHideSoftInput>
    </div>
  );
}
