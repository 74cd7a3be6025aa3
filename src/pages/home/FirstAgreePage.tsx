import { createElement } from 'react';
import { kv } from '../../platform/storage';
import { StoreKeys } from '../../constants/StoreKeys';
import { Hosts } from '../../constants/Hosts';
import { ARouter } from '../../utils/ARouter';
import { showToast } from '../../platform/toast';
import { WebViewPage } from '../web/WebViewPage';
import { MainPage } from './MainPage';

function openAgreement(path: string, title: string) {
  void ARouter.toPage(createElement(WebViewPage, { url: Hosts.siteHost + path, title }));
}

/** First start: the consent card over the app background; nothing else until the user agrees. */
export function FirstAgreePage() {
  const agree = () => {
    // the flag is written before the home page opens, so the next start goes through the splash page
    kv.set(StoreKeys.agreePrivacy, true);
    void ARouter.offAndToPage(createElement(MainPage));
  };
  return (
    <div className="page first-agree-page new-background">
      <div className="consent-layer">
        <div className="consent-card" role="dialog" aria-labelledby="consent-title">
          <h2 id="consent-title" className="consent-title">
            用户协议及隐私政策
          </h2>
          <div className="consent-text">
            我们依据最新的法律，向您说明QuendraAPP的
            <a className="consent-link" onClick={() => openAgreement('/#/protocol2', '用户协议')}>
              《用户协议》
            </a>
            和
            <a className="consent-link" onClick={() => openAgreement('/#/privacy2', '隐私政策')}>
              《隐私政策》
            </a>
            {
              '\n特向您推送本提示。\n请您阅读并充分理解并充分理解。您点击“同意”，即表示您已阅读并同意。我们承诺：\n1.我们会严格按照相关法律法规保护您的个人信息安全；\n2.因推送服务等需要，我们会收集您的相关设备信息，具体详情协议。\n3.在未经过您的允许下，我们不会使用您个人信息用于您未授权的其他途径或目的。'
            }
          </div>
          <button type="button" className="consent-agree" onClick={agree}>
            同意
          </button>
          <button
            type="button"
            className="consent-refuse"
            onClick={() => showToast('需要同意隐私协议，才可以继续操作')}
          >
            拒绝
          </button>
        </div>
      </div>
    </div>
  );
}
