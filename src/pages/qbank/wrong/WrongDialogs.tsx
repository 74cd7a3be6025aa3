/*
 * Draws the book's two dialogs, the delete confirmation and the automatic removal settings, from a
 * shared frame, button pair and switch. Neither calls the server or touches stored keys: they
 * report through callbacks and close their own route. The settings dialog passes each change on at
 * once and the final choice again on "确定". Leaving it by "取消" or the corner picture therefore does
 * not take back changes already passed on.
 */
import { useRef, useState, type ReactNode } from 'react';
import { DialogBackground } from '../../../components/Backgrounds';
import { Clickable } from '../../../components/Clickable';
import { NormalImage } from '../../../components/NormalImage';
import { createText } from '../../../components/ViewFactories';
import type { WrongSettings } from './wrongRules';
import './wrong.css';
import { useCloseRoute } from '../../../platform/navigator';

function DialogButton({ text, primary, onTap }: { text: string; primary?: boolean; onTap: () => void }) {
  return (
    <Clickable
      className={primary ? 'wq-dialog-button wq-dialog-button-primary' : 'wq-dialog-button'}
      onTap={onTap}
    >
      {createText(text, { color: primary ? 0xff000000 : 0xffffffff, fontSize: 15 })}
    </Clickable>
  );
}

/** "取消" and "确定" under a dialog's content; "确定" runs its action and the dialog closes. */
function CancelConfirm({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  return (
    <div className="wq-dialog-buttons">
      <DialogButton text="取消" onTap={close} />
      <DialogButton
        text="确定"
        primary
        onTap={() => {
          // The action runs first and is not awaited: the dialog closes without knowing how a
          // request it started will end. If the action throws, `close` is not reached.
          onConfirm();
          close();
        }}
      />
    </div>
  );
}

/** The dialog frame with its close picture over the top-right corner. */
function CornerDialog({
  testId,
  picture,
  close,
  children,
}: {
  testId: string;
  picture: string;
  /**
   * Run by the corner picture alone; it confirms nothing, so it has the same effect as "取消".
   */
  close: () => void;
  children: ReactNode;
}) {
  return (
    <div className="wq-dialog" data-testid={testId}>
      {children}
      <Clickable className="wq-dialog-close" onTap={close}>
        <NormalImage name={picture} width={26} height={26} />
      </Clickable>
    </div>
  );
}

/** Asks before an entry leaves the book. */
export function DeleteConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  // Calling `close` through an arrow without arguments keeps anything a tap handler might receive
  // from being passed on to it.
  const close = useCloseRoute();
  return (
    <CornerDialog testId="delete-confirm" picture="result_failure.png" close={() => close()}>
      <DialogBackground width={280}>
        <div className="wq-dialog-body">
          {createText('确认删除', { color: 0xffffffff, fontSize: 17 })}
          {createText('删除后该题将从错题集中移除', { color: 0xb3ffffff, fontSize: 13 })}
          <CancelConfirm onConfirm={onConfirm} close={() => close()} />
        </div>
      </DialogBackground>
    </CornerDialog>
  );
}

/**
 * Holds no state: it draws `on` and reports the tap, so it moves only when the parent passes a new
 * value. The knob carries the switch role and its checked state for screen readers.
 */
function Switch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Clickable className={on ? 'wq-switch wq-switch-on' : 'wq-switch'} onTap={onToggle}>
      <span className="wq-switch-knob" role="switch" aria-checked={on} />
    </Clickable>
  );
}

interface DeleteSettingDialogProps {
  /**
   * Read on the first render only, since both the state and the ref ignore later initial values.
   */
  readonly initial: WrongSettings;
  /** Every change, so a redo started from the book uses it even when it is never saved. */
  readonly onChange: (s: WrongSettings) => void;
  /**
   * Receives the choice as it stands at the moment of the tap, including changes not yet drawn.
   */
  readonly onConfirm: (s: WrongSettings) => void;
}

/** Automatic removal: the switch and the threshold; only "确定" sends them. */
export function DeleteSettingDialog({ initial, onChange, onConfirm }: DeleteSettingDialogProps) {
  const close = useCloseRoute();
  // The state is for drawing; the ref beside it is what the next change builds on.
  const [s, setS] = useState(initial);
  // taps act 100 ms late: "确定" right after a choice must send the choice, not the state it was drawn with
  const current = useRef(initial);
  // The ref is updated before anything else, so quick changes add up without a redraw between
  // them: from off and 0, the switch gives on and 1, and a tap on the second option then gives on
  // and 3.
  const change = (patch: Partial<WrongSettings>) => {
    const next = { ...current.current, ...patch };
    current.current = next;
    setS(next);
    onChange(next);
  };
  // An option sets `wrongAuto` alone and leaves the switch as it is. With the switch off, choosing
  // 3 marks that option, but `threshold` still yields 0.
  const option = (text: string, value: number) => (
    <Clickable className="wq-option" onTap={() => change({ wrongAuto: value })}>
      <span data-testid="removal-option" data-marked={s.wrongAuto === value}>
        <NormalImage
          name={s.wrongAuto === value ? 'single_choice_selected.png' : 'single_choice_normal.png'}
          width={18}
          height={18}
        />
      </span>
      {createText(text, { color: 0xffffffff, fontSize: 14 })}
    </Clickable>
  );
  return (
    <CornerDialog testId="delete-setting" picture="wrong-delete.png" close={() => close()}>
      <DialogBackground width={300}>
        <div className="wq-dialog-body wq-setting-body">
          {createText('自动删除设置', { color: 0xffffffff, fontSize: 17 })}
          <div className="wq-setting-row">
            {createText('自动删除', { color: 0xffffffff, fontSize: 15 })}
            <Switch
              on={s.isOpen}
              onToggle={() => {
                // Taken from the ref for the same reason as in `change`. Switching on starts at 1
                // and marks the first option; switching off sets 0, which matches neither option,
                // so both are drawn unmarked.
                const on = !current.current.isOpen;
                change({ isOpen: on, wrongAuto: on ? 1 : 0 });
              }}
            />
          </div>
          {option('答对一次就移除', 1)}
          {option('答对三次就移除', 3)}
          <CancelConfirm onConfirm={() => onConfirm(current.current)} close={() => close()} />
        </div>
      </DialogBackground>
    </CornerDialog>
  );
}
