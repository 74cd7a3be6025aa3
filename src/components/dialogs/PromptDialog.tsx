/*
 * Draws a card with an optional title, a centred message, a divider and two tappable halves. Each
 * half closes the card's route first and then calls its callback, so the caller need not close the
 * card itself.
 */
import { argb } from '../../constants/colors';
import { DataUtil } from '../../utils/DataUtil';
import { dt, dx, dy } from '../designPx';
import { PressFade } from '../PressFade';
import { createDivider, createText } from '../ViewFactories';
import './dialogs.css';
import { useCloseRoute } from '../../platform/navigator';

export interface PromptDialogProps {
  /** Empty or absent: no title line. */
  readonly title?: string | null;
  readonly content: string;
  readonly onConfirm: () => void;
  /** Absent: the cancel half only closes. */
  readonly onCancel?: () => void;
  /**
   * The default label applies only when this is undefined; an empty string is kept as given.
   */
  readonly confirmText?: string;
  readonly cancelText?: string;
}

/** The white confirmation card; shown through `DialogUtil.showDialog`. Its halves play no click sound. */
export function PromptDialog({
  title,
  content,
  onConfirm,
  onCancel,
  confirmText = '确认',
  cancelText = '取消',
}: PromptDialogProps) {
  const close = useCloseRoute();
  // The right half's fill repeats the card's corner radius of 8 at the bottom right, so the colour
  // follows the rounded edge.
  return (
    <div className="kit-prompt-dialog" style={{ margin: `0 ${dx(35)}`, borderRadius: dt(8) }}>
      {DataUtil.isNotEmpty(title) && (
        <div style={{ paddingTop: dy(25) }}>{createText(title, { fontSize: 18, fontWeight: 500 })}</div>
      )}
      <div style={{ padding: `${dy(25)} ${dx(25)}` }}>
        {createText(content, { fontSize: 16, textAlign: 'center', leading: 0.2 })}
      </div>
      {createDivider()}
      <div className="kit-prompt-actions" style={{ height: dy(55) }}>
        <PressFade
          className="kit-prompt-half"
          onTap={() => {
            close();
            onCancel?.();
          }}
        >
          {createText(cancelText, { fontSize: 16, color: 0xff333333 })}
        </PressFade>
        <PressFade
          className="kit-prompt-half"
          style={{ backgroundColor: argb(0xff57b1ff), borderBottomRightRadius: dt(8) }}
          onTap={() => {
            // Closing before onConfirm keeps a dialog or page that onConfirm opens from being on
            // top when the close is asked for.
            close();
            onConfirm();
          }}
        >
          {createText(confirmText, { fontSize: 16, color: 0xffffffff })}
        </PressFade>
      </div>
    </div>
  );
}
