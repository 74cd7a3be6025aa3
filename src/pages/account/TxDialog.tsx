/*
 * Takes a withdrawal amount and sends it as a request. The input stays a raw string in state and
 * is parsed only when the user applies, so half-typed text is never rejected while typing. An
 * accepted request closes the dialog; a refused or failed one leaves it open with the text intact
 * for another try.
 */
import { useRef, useState } from 'react';
import { AutoHideSoftInput } from '../../components/AutoHideSoftInput';
import { DialogBackground } from '../../components/Backgrounds';
import { GreenButton, RedButton } from '../../components/Buttons';
import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { createText } from '../../components/ViewFactories';
import { routeStack, useCloseRoute } from '../../platform/navigator';
import { GU } from '../../utils/GU';
import { NetUtil } from '../../utils/NetUtil';
import { parseWithdrawAmount } from './commissionFormat';
import './account.css';

const NOTE = '提示：申请提现后，客服专员会联系您，确认收款方式和收款金额，确认后，完成提现流程。';

function TxDialog() {
  const close = useCloseRoute();
  const [text, setText] = useState('');
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state value in its closure.
  const sending = useRef(false);

  const apply = () => {
    // The parser separates an empty field from a malformed one, so each gets its own toast. Past
    // both checks the amount is a whole number: "0050" is sent as 50, while "50.5" never gets that
    // far.
    const typed = parseWithdrawAmount(text);
    if (typed.kind === 'empty') {
      GU.toast('请输入金额');
      return;
    }
    if (typed.kind === 'invalid') {
      GU.toast('请输入整数金额');
      return;
    }
    // one request at a time: a second tap must not ask for the money twice
    if (sending.current) return;
    // Set only after the amount has passed, so a rejected input cannot leave the guard on.
    sending.current = true;
    NetUtil.instance()
      .request('withdraw', { amount: typed.amount })
      .then(
        (reply) => {
          if (reply.isSuccessful) {
            GU.toast('提现申请成功');
            close();
          } else {
            GU.toastFailure(reply);
          }
        },
        (e: unknown) => GU.toastFailure(e),
      )
      .finally(() => {
        // Runs after an accepted, a refused and a failed request alike; without it one failure
        // would block further tries until the dialog is opened again.
        sending.current = false;
      });
  };

  return (
    <div data-testid="tx-dialog">
      <DialogBackground width={380}>
        <div className="acc-tx-body" style={{ padding: `${dy(12)} ${dx(20)} ${dy(14)}` }}>
          {createText('提现', { color: 0xffffffff, fontSize: 18, fontWeight: 500 })}
          {Gap.col(12)}
          <div className="acc-tx-amount">
            {createText('提现金额：', { color: 0xffffffff, fontSize: 14 })}
            <div className="acc-tx-input" style={{ height: dy(30), padding: `0 ${dx(8)}` }}>
              {text === '' && (
                <span className="acc-tx-hint" aria-hidden>
                  请输入金额
                </span>
              )}
              <input
                aria-label="请输入金额"
                inputMode="decimal"
                autoComplete="off"
                value={text}
                onChange={(e) => setText(e.target.value)}
              />
            </div>
            {Gap.row(6)}
            {createText('元', { color: 0xffffffff, fontSize: 14 })}
          </div>
          {Gap.col(10)}
          {createText(NOTE, { color: 0xccffffff, fontSize: 12 })}
          {Gap.col(6)}
          <div className="acc-tx-contact">
            {createText('如果提现遇到问题，请随时', { color: 0xccffffff, fontSize: 12 })}
            <Clickable onTap={() => close()}>
              {createText('联系客服', { color: 0xfffae29e, fontSize: 12, decoration: 'underline' })}
            </Clickable>
          </div>
          {Gap.col(12)}
          <div className="acc-tx-buttons">
            <RedButton text="取消" divisor={3} onTap={() => close()} />
            {Gap.row(40)}
            <GreenButton text="申请" divisor={3} onTap={apply} />
          </div>
        </div>
      </DialogBackground>
    </div>
  );
}

/** The withdrawal request. Only its own buttons close it: neither back nor a tap beside it does. */
export function showTxDialog(): void {
  // Pushed directly onto the route stack, so the surface element, the keyboard wrapper and the two
  // closing flags are all supplied here.
  void routeStack.push(
    <div className="kit-dialog-surface">
      <AutoHideSoftInput>
        <TxDialog />
      </AutoHideSoftInput>
    </div>,
    'dialog',
    { barrierDismissible: false, blocksSystemBack: true },
  );
}
