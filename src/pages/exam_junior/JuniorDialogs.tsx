/*
 * Draws a question's hint above the buttons that wrong calls for, and leaves the work behind those
 * buttons to its caller. A button first closes the dialog's own route through useCloseRoute; redo
 * and next then call back, while "好的" just closes.
 */
import { ColorButton, RandomColorButton } from '../../components/Buttons';
import { dt } from '../../components/designPx';
import { useCloseRoute } from '../../platform/navigator';
import { textOf } from '../../models/json';
import { has, textList, type JuniorQuestion } from './juniorQuestion';

interface HintProps {
  readonly question: JuniorQuestion;
  /** After a wrong answer: "重做" and "下一题" instead of "好的". */
  readonly wrong: boolean;
  readonly onRedo: () => void;
  readonly onNext: () => void;
}

/** "试题提示": the right answer where options show it, the analysis, and the way on. */
export function HintDialog({ question, wrong, onRedo, onNext }: HintProps) {
  const close = useCloseRoute();
  // Both fields are needed: a rightAnswer without options shows the analysis alone. ['A', 'C']
  // reads "正确答案：A、C".
  const showAnswer = has(question, 'rightAnswer') && has(question, 'options');
  return (
    <div className="jr-hint" data-testid="hint-dialog">
      <div className="jr-hint-scroll">
        <div className="jr-hint-title" style={{ fontSize: dt(17) }}>
          试题提示
        </div>
        {showAnswer && (
          <div className="jr-hint-answer" style={{ fontSize: dt(15) }}>
            {`正确答案：${textList(question.rightAnswer).join('、')}`}
          </div>
        )}
        <div className="jr-hint-text" style={{ fontSize: dt(14) }}>
          {textOf(question.analysis)}
        </div>
      </div>
      <div className="jr-hint-buttons">
        {wrong ? (
          <>
            <ColorButton
              bg={0xfff2c415}
              textColor={0xff6d6d6d}
              text="重做"
              onTap={() => {
                close();
                onRedo();
              }}
            />
            <RandomColorButton
              text="下一题"
              onTap={() => {
                // The dialog goes before onNext runs, so a callback that closes or opens a route
                // finds the page on top and not this dialog.
                close();
                onNext();
              }}
            />
          </>
        ) : (
          <RandomColorButton text="好的" onTap={() => close()} />
        )}
      </div>
    </div>
  );
}
