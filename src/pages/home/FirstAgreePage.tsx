/*
 * Shows the privacy consent card and waits for one of its two answers. Agreeing stores a flag and
 * moves on to MainPage; refusing shows a toast, stores nothing and leaves the card in place. The
 * two links in the text open pages of the site in WebViewPage, whose chunk is loaded when a link
 * is tapped.
 */
import { createElement } from 'react';
import { kv } from '../../platform/storage';
import { StoreKeys } from '../../constants/StoreKeys';
import { Hosts } from '../../constants/Hosts';
import { argb, blueGradient } from '../../constants/colors';
import { ARouter } from '../../utils/ARouter';
import { GU } from '../../utils/GU';
import { withChunk } from '../../utils/lazyChunk';
import { NewBackground } from '../../components/Backgrounds';
import { createButton, createText } from '../../components/ViewFactories';
import { dt, dx, dy } from '../../components/designPx';
import { MainPage } from './MainPage';
import './home.css';

const BLUE = 0xff1a8bff;
const GREY = 0xff999999;

/**
 * Each line is appended with a line break in front, the first included, so the text starts below
 * the sentence with the links. The breaks show only if the style of consent-text preserves them,
 * as HTML otherwise folds them into spaces.
 */
const LINES = [
  '特向您推送本提示。',
  '请您阅读并充分理解并充分理解。您点击“同意”，即表示您已阅读并同意。我们承诺：',
  '1.我们会严格按照相关法律法规保护您的个人信息安全；',
  '2.因推送服务等需要，我们会收集您的相关设备信息，具体详情协议。',
  '3.在未经过您的允许下，我们不会使用您个人信息用于您未授权的其他途径或目的。',
];

/**
 * The path is glued to the host as it stands, so it must start with a slash. What follows the #
 * stays in the browser and selects the page there.
 */
function openAgreement(path: string, title: string): void {
  withChunk(
    () => import('../web/WebViewPage'),
    (m) => void ARouter.toPage(createElement(m.WebViewPage, { url: Hosts.siteHost + path, title })),
  );
}

/** A tappable piece of the consent text. */
function _buildClickSpan(text: string, onTap: () => void) {
  // There is no href, so a click runs onTap without any navigation of the browser's own to
  // prevent.
  return (
    <a className="consent-link" style={{ fontSize: dt(14) }} onClick={onTap}>
      {text}
    </a>
  );
}

/** The consent card: title, the scrolling text with its two agreement links, and the two answers. */
export function PrivateProtocolDialog() {
  const agree = () => {
    // written before the home page opens, so the next start goes through the splash page
    kv.set(StoreKeys.agreePrivacy, true);
    void ARouter.offAndToPage(createElement(MainPage));
  };
  // The height is fixed at 250 design units, so longer wording has to scroll inside consent-text.
  // Its line height of 1.45 + 0.3 = 1.75 gives 24.5 units per line at size 14.
  return (
    <div
      className="consent-card"
      role="dialog"
      aria-labelledby="consent-title"
      style={{ height: dy(250), width: `calc(100% - ${dx(100)})`, padding: `0 ${dx(15)}` }}
    >
      <div style={{ height: dy(10) }} />
      <h2 id="consent-title" className="consent-title" style={{ margin: 0 }}>
        {createText('用户协议及隐私政策', { fontSize: 16 })}
      </h2>
      <div style={{ height: dy(5) }} />
      <div className="consent-text" style={{ fontSize: dt(14), lineHeight: 1.45 + 0.3 }}>
        <span style={{ color: argb(GREY) }}>
          我们依据最新的法律，向您说明QuendraAPP的
          {_buildClickSpan('《用户协议》', () => openAgreement('/#/protocol2', '用户协议'))}和
          {_buildClickSpan('《隐私政策》', () => openAgreement('/#/privacy2', '隐私政策'))}
          {LINES.map((l) => `\n${l}`).join('')}
        </span>
      </div>
      <div style={{ height: dy(5) }} />
      <div role="button" aria-label="同意" className="consent-answer">
        {createButton('同意', agree, 0xffffffff, { gradient: blueGradient, margin: { left: 5, right: 5 } })}
      </div>
      <div style={{ height: dy(5) }} />
      <div role="button" aria-label="拒绝" className="consent-answer">
        {createButton('拒绝', () => GU.toast('需要同意隐私协议，才可以继续操作'), BLUE, {
          bgColor: 0x00000000,
          margin: { left: 5, right: 5 },
        })}
      </div>
      <div style={{ height: dy(10) }} />
    </div>
  );
}

/** First start: the consent card over the app's background; nothing else until the user agrees. */
export function FirstAgreePage() {
  return (
    <div className="page first-agree-page">
      <NewBackground />
      <div className="consent-layer">
        <PrivateProtocolDialog />
      </div>
    </div>
  );
}
