/*
 * Builds two message dialogs from one shared layout: a background picture, a centred text, a red
 * button on the left, a green one on the right and a corner picture that closes the dialog. Each
 * exported dialog supplies only its background, message, button texts and tap actions. The buttons
 * close nothing by themselves; that happens only where the given onTap does it.
 */
import { Clickable } from '../Clickable';
import { dx, dy } from '../designPx';
import { Gap } from '../Gap';
import { createAssetImage, createBackgroundDecoration, createText, getTextShadow } from '../ViewFactories';
import { useCloseDialogAndOpener } from './useCloseDialogAndOpener';
import './dialogs.css';
import { useCloseRoute } from '../../platform/navigator';

interface PictureButtonProps {
  readonly text: string;
  readonly fontSize: number;
  readonly picture: string;
  readonly onTap: () => void;
}

function PictureButton({ text, fontSize, picture, onTap }: PictureButtonProps) {
  return (
    <Clickable
      onTap={onTap}
      className="kit-picture-button"
      style={{ width: dx(88.8), height: dy(27), ...createBackgroundDecoration(picture) }}
    >
      {createText(text, {
        color: 0xffffffff,
        fontSize,
        fontStyle: 'italic',
        fontWeight: 500,
        shadows: [getTextShadow(0xff333333)],
      })}
    </Clickable>
  );
}

interface PictureDialogProps {
  readonly picture: string;
  readonly message: string;
  /**
   * The button picture is left out of the type because PictureDialog sets it by position: red
   * here, green for right.
   */
  readonly left: Omit<PictureButtonProps, 'picture'>;
  readonly right: Omit<PictureButtonProps, 'picture'>;
}

/** A message and two picture buttons on a picture, with a close picture at the top right. */
function PictureDialog({ picture, message, left, right }: PictureDialogProps) {
  // Serves just the corner picture, which runs neither button's onTap.
  const close = useCloseRoute();
  return (
    <div
      className="kit-picture-dialog"
      style={{ width: dx(296.5), height: dy(190.5), ...createBackgroundDecoration(picture) }}
    >
      {Gap.col(78)}
      {createText(message, { color: 0xffffffff, fontSize: 16, fontWeight: 500, textAlign: 'center' })}
      {Gap.col(30)}
      <div className="kit-picture-dialog-buttons">
        <PictureButton picture="assets/images/normal/red_btn.png" {...left} />
        {Gap.row(35)}
        <PictureButton picture="assets/images/normal/green_btn.png" {...right} />
      </div>
      <Clickable onTap={() => close()} className="kit-picture-dialog-close">
        {createAssetImage('assets/images/dialog_close.png', { width: 24 })}
      </Clickable>
    </div>
  );
}

/** "是否返回至实操列表": "确定" leaves the dialog and the page that opened it. */
export function ReturnDialog() {
  const close = useCloseRoute();
  // Looks the dialog up by its route id, so a second tap after that route is gone finds nothing
  // and closes nothing.
  const leave = useCloseDialogAndOpener();
  // The confirming action sits on the left here, so it gets the red picture and cancelling the
  // green one.
  return (
    <PictureDialog
      picture="assets/images/normal/return_dialog_bg.png"
      message="是否返回至实操列表"
      left={{ text: '确定', fontSize: 14, onTap: leave }}
      right={{ text: '取消', fontSize: 14, onTap: () => close() }}
    />
  );
}

interface StudyFinishDialogProps {
  readonly onAgain: () => void;
  readonly onStartExam: () => void;
}

/** The end of a study run. Its buttons leave closing to their actions. */
export function StudyFinishDialog({ onAgain, onStartExam }: StudyFinishDialogProps) {
  // The corner picture still closes this dialog, and then neither onAgain nor onStartExam runs.
  return (
    <PictureDialog
      picture="assets/images/normal/study_finish_dialog_bg.png"
      message="学习完成"
      left={{ text: '再学一遍', fontSize: 12, onTap: onAgain }}
      right={{ text: '开始考核', fontSize: 12, onTap: onStartExam }}
    />
  );
}
