/*
 * Draws a recording dialog in three steps: a button, a spinner, then a tick. One tap starts two
 * chained delays, and these alone move the steps on; no sound is captured here. At the end the
 * dialog closes its own route with true, and that value settles the promise handed out when the
 * dialog was pushed.
 */
import { useRef, useState } from 'react';
import { Clickable } from '../../../components/Clickable';
import { dt, dx, dy } from '../../../components/designPx';
import { createText } from '../../../components/ViewFactories';
import { routeStack, useCloseRoute, useRouteScope } from '../../../platform/navigator';
import './examPage.css';
import './zoom.css';

export const RECORDING_MS = 3000;
export const RECORDED_MS = 1000;

/** The broadcast task's recording: one tap records, then the dialog tells so and closes itself. */
export function GuangBoStep() {
  // 0 waits for the tap, 1 records, 2 tells of success; the value does not go back to 0.
  const [step, setStep] = useState(0);
  const scope = useRouteScope();
  const close = useCloseRoute();
  // a double tap lands twice before the first redraw: the recording starts once
  const started = useRef(false);
  const record = () => {
    if (started.current) return;
    // Set at once, while "step" is still 0 in the closure that both taps call; a check of "step"
    // would let the second tap start another pair of delays.
    started.current = true;
    setStep(1);
    scope.after(RECORDING_MS, () => {
      setStep(2);
      // Started from the first delay's callback, so success shows for its own full second: the
      // close comes 3000 + 1000 = 4000 ms after the recording starts.
      scope.after(RECORDED_MS, () => close(true));
    });
  };
  if (step === 0) {
    return (
      <div
        className="ex-gb-panel"
        data-testid="broadcast-dialog"
        style={{ padding: dt(15), borderRadius: dt(8) }}
      >
        <Clickable
          onTap={record}
          className="ex-gb-button"
          style={{ width: dx(300), height: dy(40), borderRadius: dt(8) }}
        >
          {createText('音频文件', { color: 0xffffffff, fontSize: 15 })}
        </Clickable>
      </div>
    );
  }
  return (
    <div
      className="ex-gb-box"
      data-testid="broadcast-dialog"
      style={{ width: dx(150), height: dx(150), borderRadius: dt(10), gap: dy(15) }}
    >
      {step === 1 ? (
        <svg
          className="ex-gb-spinner"
          viewBox="0 0 40 40"
          aria-hidden
          style={{ width: dt(36), height: dt(36) }}
        >
          <circle cx="20" cy="20" r="16" fill="none" stroke="#fff" strokeWidth="4" strokeDasharray="70 40" />
        </svg>
      ) : (
        <svg viewBox="0 0 24 24" aria-hidden style={{ width: dt(50), height: dt(50) }}>
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#fff" strokeWidth="2.6" />
        </svg>
      )}
      {createText(step === 1 ? '正在录制' : '录制成功', { color: 0xffffffff, fontSize: 16 })}
    </div>
  );
}

/** Opens the recording over the whole page; neither back nor a tap outside closes it. */
export function showGuangBoStep(): Promise<unknown> {
  return routeStack.push(
    <div className="kit-dialog-surface">
      <GuangBoStep />
    </div>,
    'dialog',
    { barrierDismissible: false, onSystemBack: () => {} },
  );
}
