/*
 * Shows one point's questions one at a time as text to be answered aloud. On opening it draws a
 * variant of the point, notes the drawn index in the shared variant map and starts at the point's
 * saved question when that fits the draw. Submitting moves forward, and going past the last
 * question marks the point as answered and closes the route with true, the value the exam list
 * waits for before it redraws its cards. The route effect's cleanup reports the visit and saves
 * the position of a point not yet answered.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CommonBackground } from '../../components/Backgrounds';
import { ColorButton } from '../../components/Buttons';
import { toClickableWidget } from '../../components/Clickable';
import { TAP_DELAY_MS } from '../../components/PressFade';
import { MOVE_QUIET_MS, useQuietTaps } from '../../components/useQuietTaps';
import { dx, dy } from '../../components/designPx';
import { useViewTimer } from '../../platform/useViewTimer';
import { NormalImage } from '../../components/NormalImage';
import { createText } from '../../components/ViewFactories';
import { reportEvent } from '../../commons/reportEvent';
import { useCloseRoute, useRouteEffect } from '../../platform/navigator';
import { secureRandom } from '../../platform/secureRandom';
import { lastPointerUpAt } from '../../platform/touchGuard';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { StudyVideoDialog } from '../../components/dialogs/StudyVideoDialog';
import { openStudyVideo } from '../video/openStudyVideo';
import { isJsonMap, textOf } from '../../models/json';
import {
  markAnswered,
  rememberIndex,
  pointId,
  pointTitle,
  questionList,
  scoreKey,
  variantKeys,
  type ExamPoint,
  type ExamQuestion,
  type ScoreMap,
  type VariantMap,
} from '../../models/examData';
import { useOncePerRoute } from '../../platform/useOncePerRoute';
import './operate.css';

interface Props {
  readonly point: ExamPoint;
  readonly scoreMap: ScoreMap;
  readonly variantMap: VariantMap;
}

export const SUCCESS_DIALOG_MS = 2000;

/** "恭喜您！答对啦！" for two seconds; it closes only its own route, and nothing once that is gone. */
function SuccessDialog() {
  const close = useCloseRoute();
  const later = useViewTimer();
  useRouteEffect(() => later(SUCCESS_DIALOG_MS, () => close()));
  return (
    <div className="op-success" style={{ width: dx(172), height: dy(101) }}>
      <NormalImage name="answer_right.png" width={40} height={40} />
      {createText('恭喜您！答对啦！', { color: 0xffffffff, fontSize: 15 })}
    </div>
  );
}

interface Draw {
  readonly questions: readonly ExamQuestion[];
  readonly start: number;
}

/**
 * Picks a random variant and the question to start from. Without variant keys the index is 0 and
 * the questions are read under "questions". A last_qIndex of 4 is kept when the draw has 5
 * questions, but gives 0 when it has only 3; a missing, negative or fractional value gives 0 too.
 */
function drawVariant(point: ExamPoint, variantMap: VariantMap): Draw {
  const keys = variantKeys(point);
  const k = keys.length > 0 ? secureRandom.nextInt(keys.length) : 0;
  // The map holds the index into the variant keys, not the key itself, and gets 0 even when the
  // point has no variants.
  variantMap.set(pointId(point), k);
  const questions = questionList(point, keys[k] ?? 'questions');
  const last = point.last_qIndex;
  // a resume index past the end of this draw (variants differ in length) starts over
  const start =
    Number.isInteger(last) && (last as number) >= 0 && (last as number) < questions.length
      ? (last as number)
      : 0;
  return { questions, start };
}

const textButton = (text: string, onTap: () => void): ReactNode =>
  toClickableWidget(
    <div className="op-ck-button">
      {createText(text, { color: 0xffffffff, fontSize: 14, fontWeight: 500 })}
    </div>,
    onTap,
  );

/** The maintenance spot test: one point's questions as text, answered aloud; nothing is checked or timed. */
export function ExamCKPage({ point, scoreMap, variantMap }: Props) {
  const close = useCloseRoute();
  // The draw is random and writes to the variant map, so repeating it on a later render would swap
  // the questions under the reader and change the recorded variant.
  const { questions, start } = useOncePerRoute('draw', () => drawVariant(point, variantMap));
  const [index, setIndex] = useState(start);
  // Chooses only the microphone picture. It never reaches the score map and does not hold back a
  // submit.
  const [marked, setMarked] = useState(false);
  // Mirrors the index state for the route cleanup, whose closure would otherwise still see the
  // index of the render that created it.
  const indexRef = useRef(start);
  // the input time of the tap that moved to the shown question; the buttons act 100 ms after their lift
  const movedTap = useRef(Number.NEGATIVE_INFINITY);
  // True for a tap whose time lies from the moving tap up to TAP_DELAY_MS + MOVE_QUIET_MS after
  // it. Before the first move the difference is Infinity, so the test is false and no tap counts
  // as quiet.
  const quietTaps = useQuietTaps(
    (t) => t >= movedTap.current && t - movedTap.current < TAP_DELAY_MS + MOVE_QUIET_MS,
    true,
  );

  useRouteEffect(() => () => {
    reportEvent({ module: '国考仿真-中级维保', section: '练习模式', title: pointTitle(point) });
    // An answered point gets no new resume index; the others keep the question that was on show
    // when the page went away.
    if (point.has_answer !== true) rememberIndex(point, indexRef.current);
  });

  const count = questions.length;
  // The index reaches the count only when the draw is empty, as changeTo never sets one past the
  // end. Then questions[0] is undefined too, the bar reads 【1/0】 and the texts below fall back
  // through `?.`.
  const current: ExamQuestion | undefined = index >= count ? questions[0] : questions[index];
  const videos = Array.isArray(current?.studyVideoList) ? current.studyVideoList.filter(isJsonMap) : [];

  // With 3 questions, 0 to 2 are shown, 3 marks the point and closes, and a negative index is
  // ignored. In an empty draw the first submit asks for 1 and so closes at once.
  const changeTo = (i: number) => {
    if (i < 0) return;
    if (i < count) {
      indexRef.current = i;
      movedTap.current = lastPointerUpAt();
      setIndex(i);
      return;
    }
    // Marked before closing, so the point already carries its answer when the list redraws on the
    // returned true.
    markAnswered(point);
    close(true);
  };

  return (
    <div className="page op-ck-page" data-page="ExamCKPage" {...quietTaps}>
      <CommonBackground />
      <div className="op-ck-title">
        {toClickableWidget(<NormalImage name="top_back.png" width={74} height={50} />, () => close())}
        <div className="op-ck-title-text">
          {createText(textOf(point.description), { color: 0xffffffff, fontSize: 17, maxLines: 1 })}
        </div>
      </div>
      <div className="op-ck-bar">
        <div className="op-ck-bar-text" data-testid="ck-bar">
          {createText(`【${index + 1}/${count}】${textOf(current?.questionTitle)}`, {
            color: 0xffffffff,
            fontSize: 15,
            fontWeight: 500,
            maxLines: 1,
          })}
        </div>
        <div data-testid="ck-mark" data-marked={marked}>
          <NormalImage name={marked ? 'micro-phone-ok.jpg' : 'micro-phone.jpg'} width={20} />
        </div>
      </div>
      <div className="op-ck-panel">
        <div className="op-ck-content">
          {createText(textOf(current?.content), { color: 0xff333333, fontSize: 16, leading: 0.3 })}
        </div>
        <div className="op-ck-logo">
          <NormalImage name="logo-small.png" width={80} />
        </div>
      </div>
      <div className="op-ck-actions">
        <div className="op-ck-left">
          {index > 0 && textButton('上一题', () => changeTo(index - 1))}
          {textButton('口述答题', () => setMarked((m) => !m))}
          {videos.length > 0 && (
            <ColorButton
              bg={0xff2ec9ff}
              textColor={0xffffffff}
              text="学习"
              onTap={() =>
                void DialogUtil.showDialog(<StudyVideoDialog items={videos} open={openStudyVideo} />)
              }
            />
          )}
        </div>
        <div className="op-ck-right">
          {textButton('重做', () => {
            setMarked(false);
            // Redoing puts 0 under this question's score key; an empty draw has no question and
            // therefore no key to write.
            if (current) scoreMap.set(scoreKey(current), 0);
          })}
          {textButton('提交', () => {
            changeTo(index + 1);
            // from the app's navigator: after the last question this page is already gone
            void DialogUtil.showDialog(<SuccessDialog />, false);
          })}
        </div>
      </div>
    </div>
  );
}
