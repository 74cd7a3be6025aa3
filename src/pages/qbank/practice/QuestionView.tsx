/*
 * Draws one theory question entirely from its props and passes taps back to the host through
 * onOption and onSubmit. It holds no state: the helpers in questionRules pick each row's state,
 * tell whether the question is multiple-choice and split the analysis into text and pictures. The
 * answer prop is the switch between the two phases, because any value other than undefined brings
 * up the result block below the options.
 */
import { NetImg } from '../../../components/NetImg';
import { NormalImage } from '../../../components/NormalImage';
import { Clickable } from '../../../components/Clickable';
import { createText } from '../../../components/ViewFactories';
import { argb } from '../../../constants/colors';
import { Hosts } from '../../../constants/Hosts';
import { ColorButton } from '../../../components/Buttons';
import {
  isRightAnswer,
  optionEntries,
  optionState,
  parseAnalysis,
  questionText,
  questionType,
  type OptionState,
  type TheoryQuestion,
} from './questionRules';
import './practice.css';

/**
 * Being a Record over OptionState, this fails to compile when a state is added there without a
 * colour here.
 */
const OPTION_COLORS: Record<OptionState, string> = {
  right: argb(0xcc37821d),
  wrong: argb(0xe69d3a3a),
  pending: argb(0xccffbb00),
  idle: argb(0xff1a324c),
};

/** Picture of an analysis piece on the data host. */
export function rudareUrl(name: string): string {
  // Encoding keeps the name a single path segment: "a/b.png" becomes "a%2Fb.png" rather than a
  // deeper path.
  return `${Hosts.dataHost}/data/rudare/${encodeURIComponent(name)}`;
}

interface QuestionViewProps {
  /** The title line above the options; null when the hosting page shows it elsewhere. */
  readonly title: string | null;
  readonly question: TheoryQuestion;
  /**
   * Undefined means unanswered; an empty string would already count as an answer.
   */
  readonly answer: string | undefined;
  /**
   * Keys picked in a multiple-choice question but not yet submitted; here they only affect the row
   * colours.
   */
  readonly pending: string;
  /**
   * Rows stay tappable after an answer is given, so the host has to ignore late taps, as
   * SectionSession.tapOption does.
   */
  readonly onOption: (key: string) => void;
  readonly onSubmit: () => void;
  /**
   * "submit": "提交" while a multiple-choice question is unanswered. "confirm": "确定" under every
   * multiple-choice question, answered or not; the host decides what a tap does.
   */
  readonly multiButton?: 'submit' | 'confirm';
}

/** One question: title, option rows, the multiple-choice submit and, once answered, the result block. */
export function QuestionView({
  title,
  question,
  answer,
  pending,
  onOption,
  onSubmit,
  multiButton = 'submit',
}: QuestionViewProps) {
  const answered = answer !== undefined;
  const multi = questionType(question) === '2';
  return (
    <div className="qbp-question">
      {title !== null && (
        <div className="qbp-title">{createText(title, { color: 0xffffffff, fontSize: 15 })}</div>
      )}
      {optionEntries(question).map(([key, text]) => (
        <Clickable
          key={key}
          onTap={() => onOption(key)}
          className="qbp-option"
          style={{ backgroundColor: OPTION_COLORS[optionState(key, question, answer, pending)] }}
        >
          {createText(`${key}. ${text}`, { color: 0xb3ffffff, fontSize: 13 })}
        </Clickable>
      ))}
      {multi && multiButton === 'submit' && !answered && (
        <Clickable onTap={onSubmit} className="qbp-submit">
          {createText('提交', { color: 0xffffffff, fontSize: 16 })}
        </Clickable>
      )}
      {multi && multiButton === 'confirm' && (
        <div className="qbp-confirm">
          <ColorButton bg={0xff2ff157} textColor={0xffffffff} onTap={onSubmit} text="确定" />
        </div>
      )}
      {answered && <ResultBlock question={question} answer={answer} />}
    </div>
  );
}

function ResultBlock({ question, answer }: { question: TheoryQuestion; answer: string }) {
  const right = isRightAnswer(answer, question);
  // Kept as a number because createText takes it in that form, while the badge border needs it
  // passed through argb.
  const color = right ? 0xff2ff157 : 0xffff4747;
  // The pictures are keyed by position plus name, so an analysis that uses the same picture twice
  // still gets distinct keys.
  const analysis = parseAnalysis(question);
  return (
    <div className="qbp-result">
      <div className="qbp-result-row">
        <div className="qbp-badge" style={{ borderColor: argb(color) }}>
          <NormalImage name={right ? 'small_right.png' : 'small_error.png'} width={14} height={14} />
          {createText(right ? '回答正确' : '回答错误', { color, fontSize: 15 })}
        </div>
        <span className="qbp-inline">
          {createText('参考答案：', { color: 0xffffffff, fontSize: 13 })}
          {createText(questionText(question, 'answer'), { color: 0xff2ff157, fontSize: 13 })}
        </span>
        <span className="qbp-inline">
          {createText('我的答案：', { color: 0xffffffff, fontSize: 13 })}
          {createText(answer, { color: 0xffffffff, fontSize: 13 })}
        </span>
      </div>
      <div className="qbp-analysis">
        {createText(`参考解析：${analysis.text}`, { color: 0xb3ffffff, fontSize: 12 })}
      </div>
      {analysis.pictures.map((name, i) => (
        <div key={`${i}-${name}`} className="qbp-analysis-picture">
          <NetImg imageUrl={rudareUrl(name)} fit="contain" />
        </div>
      ))}
    </div>
  );
}
