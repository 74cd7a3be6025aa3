/*
 * Shows a verdict picture, a banner and two buttons that pass their taps straight to the caller.
 * The right flag picks both the picture and the banner's content: a fixed line of praise, or a
 * labelled box with the correct answer. In that box rightAnswer takes precedence over rightSteps,
 * and with neither given the box stays empty. The component holds no state and closes no route
 * itself, so that is left to onNext and onRetry.
 */
import { BlueButton, YellowButton } from '../Buttons';
import { dt, dx, dy } from '../designPx';
import { Gap } from '../Gap';
import { createAssetImage, createBackgroundDecoration, createText } from '../ViewFactories';
import './dialogs.css';

const WHITE = 0xffffffff;
// as wide as the screen, at the banner picture's own proportions
const BANNER_W = 844;
/**
 * 844 * 135 / 812 is about 140.3. The banner passes width and height both through dx, so the ratio
 * holds even where dx and dy scale differently.
 */
const BANNER_H = (BANNER_W * 135) / 812;

interface Props {
  /**
   * When true, rightSteps and rightAnswer are ignored.
   */
  readonly right: boolean;
  /** The wrong verdict's box: the right steps in order, or the right answer as a text. */
  readonly rightSteps?: readonly (string | null)[];
  /**
   * Split at each "&" into lines, so "a&b" gives two. A defined text counts even when empty, and
   * hides rightSteps.
   */
  readonly rightAnswer?: string;
  readonly onNext: () => void;
  readonly onRetry: () => void;
}

/** The verdict of a simulator exam, right or wrong, with "下一题" and "重新练习". */
export function OperateResultDialog({ right, rightSteps, rightAnswer, onNext, onRetry }: Props) {
  // The label's characters serve as their own React keys, which works because the four differ;
  // steps and answer lines can repeat, so those are keyed by index.
  return (
    <div
      className="kit-result-dialog"
      style={{ width: dx(BANNER_W) }}
      data-verdict={right ? 'right' : 'wrong'}
    >
      {createAssetImage(right ? 'assets/images/right_word.png' : 'assets/images/wrong_word.png', {
        width: 220,
        height: 70,
      })}
      <div
        className="kit-result-banner"
        style={{
          width: dx(BANNER_W),
          height: dx(BANNER_H),
          ...createBackgroundDecoration('assets/images/long_dialog_bg.png'),
        }}
      >
        {right ? (
          createText('您的操作完全正确！', { color: WHITE, fontSize: 16 })
        ) : (
          <div className="kit-result-row">
            <div className="kit-result-label">
              {['正', '确', '步', '骤'].map((c) => (
                <span key={c}>{createText(c, { color: WHITE, fontSize: 17 })}</span>
              ))}
            </div>
            {Gap.row(8)}
            {createText('>', { color: WHITE, fontSize: 17 })}
            {Gap.row(8)}
            <div className="kit-result-box" style={{ width: dx(198.5), height: dy(99), borderRadius: dt(5) }}>
              {rightAnswer !== undefined ? (
                <span className="kit-result-answer">
                  {rightAnswer.split('&').map((line, i) => (
                    <span key={i}>{createText(line, { color: WHITE, fontSize: 12 })}</span>
                  ))}
                </span>
              ) : (
                (rightSteps ?? []).map((name, i) => (
                  <div key={i} className="kit-result-step">
                    <span className="kit-result-badge" style={{ width: dt(11), height: dt(11) }}>
                      {createText(String(i + 1), { color: 0xff0b4e8f, fontSize: 8 })}
                    </span>
                    {Gap.row(4)}
                    {createText(name, { color: WHITE, fontSize: 12 })}
                  </div>
                ))
              )}
            </div>
          </div>
        )}
      </div>
      <div className="kit-result-buttons">
        <BlueButton text="下一题" width={125} height={45} fontSize={20} onTap={onNext} />
        {Gap.row(50)}
        <YellowButton text="重新练习" width={125} height={45} fontSize={20} onTap={onRetry} />
      </div>
    </div>
  );
}
