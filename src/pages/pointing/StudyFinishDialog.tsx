import { BlueButton } from '../../components/Buttons';
import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { createAssetImage, createBackgroundDecoration, createText } from '../../components/ViewFactories';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import './pointing.css';
import { useCloseRoute } from '../../platform/navigator';

interface Props {
  /** Runs after the dialog has closed. */
  readonly onAgain: () => void;
}

/** "学习完成" with one way on: "再学一遍". The close picture and a tap beside it leave the page as it is. */
function StudyFinishDialog({ onAgain }: Props) {
  const close = useCloseRoute();
  return (
    <div className="pt-finish-dialog" style={{ width: dx(296.5), height: dy(190.5) }}>
      <div
        className="pt-finish-frame"
        style={{ ...createBackgroundDecoration('assets/images/dialog_bg.png') }}
      >
        {Gap.col(72)}
        {createText('学习完成', { color: 0xffffffff, fontSize: 16, fontWeight: 500 })}
        {Gap.col(28)}
        <BlueButton
          text="再学一遍"
          width={95}
          height={32}
          fontSize={15}
          onTap={() => {
            close();
            onAgain();
          }}
        />
      </div>
      <div className="pt-finish-icon">
        {createAssetImage('assets/images/yes_icon.png', { width: 64, height: 64 })}
      </div>
      <Clickable onTap={() => close()} className="pt-dialog-close">
        {createAssetImage('assets/images/dialog_close.png', { width: 24, height: 24 })}
      </Clickable>
    </div>
  );
}

/** Completes when the dialog is gone, however it was closed. */
export function showStudyFinishDialog(onAgain: () => void): Promise<unknown> {
  return DialogUtil.showDialog(<StudyFinishDialog onAgain={onAgain} />, true);
}
