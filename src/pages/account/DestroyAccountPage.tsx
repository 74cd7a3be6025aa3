/*
 * Leads the user through closing an account: the notice, a tick that it was read, a confirmation
 * dialog and then one request to the server. The tick lives in the page's state and gates the
 * button, while the confirmation and the request are plain functions outside the component. The
 * outcome appears only as a toast; no step here leaves the page or clears the stored login.
 */
import { BuildSettings } from '../../constants/BuildSettings';
import { useState } from 'react';
import { Clickable } from '../../components/Clickable';
import { PromptDialog } from '../../components/dialogs/PromptDialog';
import { dx } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { SafeScaffold } from '../../components/SafeScaffold';
import { SimpleCheckBox } from '../../components/SimpleCheckBox';
import { createButton, createText } from '../../components/ViewFactories';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { GU } from '../../utils/GU';
import { NetUtil } from '../../utils/NetUtil';
import { Icon } from './AccountIcons';
import './account.css';

/** The customer-service address named in the notice; a build setting. */
const SERVICE_EMAIL = BuildSettings.serviceEmail || 'kefu@quendra.local';

const POINTS = [
  '账号注销后将无法再次使用该账号。账号内所有记录和数据(包括个人信息和使用记录)将一并清空且无法恢复。',
  '账号注销后，如果再次使用该账号绑定的手机号注册登录，仍然视为老用户，不享受新用户相关奖励;',
  '如您不确定注销账号的风险以及后果可联系客服咨询清楚后再做决定，因账号注销对用户造成的不利影响，Tovesk将不承担任何责任;',
  `客服邮箱：${SERVICE_EMAIL}。`,
];
/**
 * Numbers come from the array position, giving "1、…", a blank line, "2、…" and so on, so points can
 * be added or reordered without renumbering the text.
 */
const NOTICE = POINTS.map((p, i) => `${i + 1}、${p}`).join('\n\n');
const SUBMITTED = '您的申请已经提交，预计在3个工作日完成注销流程，账号注销后该手机号将无法在进行注册。';

/**
 * A reply can arrive and still be a refusal, in which case the server's own desc is shown. The
 * second handler of then covers a request that fails altogether, with the common error text.
 */
function requestClose(): void {
  NetUtil.instance()
    .request('user/closeaccount')
    .then(
      (reply) => GU.toast(reply.isSuccessful ? SUBMITTED : reply.desc),
      () => GU.toastCommonError(),
    );
}

/**
 * The prompt's usual roles are swapped: onCancel sends the request and onConfirm does nothing.
 * Swapping only the texts or only the handlers would close accounts for users who chose to keep
 * them.
 */
function confirmClose(): void {
  // the plain left half goes on with the closing; the highlighted right half is the way out
  void DialogUtil.showDialog(
    <PromptDialog
      title="确认注销"
      content=""
      cancelText="仍要注销"
      onCancel={requestClose}
      confirmText="放弃注销"
      onConfirm={() => {}}
    />,
  );
}

/** The notice on closing an account, the read confirmation and the request. The user stays logged in. */
export function DestroyAccountPage() {
  // Starts unticked whenever the page is mounted, so an earlier confirmation does not carry over.
  // Until it is ticked, the button below only shows a hint.
  const [read, setRead] = useState(false);
  const appBar = (
    <header className="app-bar">
      <button type="button" className="app-bar-back" aria-label="返回" onClick={() => ARouter.back()}>
        <Icon name="back" color={0xffffffff} size={24} />
      </button>
      <h1 className="app-bar-title">账号注销须知</h1>
    </header>
  );
  return (
    <div className="page" data-page="DestroyAccountPage">
      <SafeScaffold topBar={appBar}>
        <div className="acc-destroy-body" style={{ padding: `0 ${dx(15)}` }}>
          {Gap.col(10)}
          {createText(NOTICE, { fontSize: 14, leading: 0.2 })}
          {Gap.col(15)}
          <Clickable onTap={() => setRead((r) => !r)} className="acc-destroy-consent" showAlpha={false}>
            <SimpleCheckBox checked={read} />
            {Gap.row(8)}
            {createText('我已阅读并知晓以上内容', { fontSize: 14 })}
          </Clickable>
          {Gap.col(10)}
          {createButton(
            '立即注销',
            () => (read ? confirmClose() : GU.toast('请阅读并同意以上内容')),
            0xffffffff,
            { bgColor: 0xff57b1ff },
          )}
          {Gap.col(15)}
        </div>
      </SafeScaffold>
    </div>
  );
}
