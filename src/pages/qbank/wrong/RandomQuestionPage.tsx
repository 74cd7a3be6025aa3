import { useRef, useState } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { GreenButton } from '../../../components/Buttons';
import { TitleBar } from '../../../components/TitleBar';
import { createText } from '../../../components/ViewFactories';
import { routeStack, useRouteEffect, useRouteId } from '../../../platform/navigator';
import { ARouter } from '../../../utils/ARouter';
import { GU } from '../../../utils/GU';
import { isJsonMap as isMap } from '../../../models/UserInfo';
import { NetUtil } from '../../../utils/NetUtil';
import { QuestionView } from '../practice/QuestionView';
import {
  isRightAnswer,
  questionId,
  questionType,
  toggleKey,
  type TheoryQuestion,
} from '../practice/questionRules';
import { countRightAnswer, forgetCount, isDue, randomTitle } from './wrongRules';
import '../practice/practice.css';

export interface RandomQuestionPageProps {
  readonly levelId: string;
  /** true: the redo of the wrong-question book, one entry a page; false: random practice. */
  readonly isWrong: boolean;
  /** Redo: the book's page shown first, counted from 1. */
  readonly page: number;
  /** Redo: removal after this many right answers; 0 never removes. */
  readonly wrongAuto?: number;
}

const NEXT_GUARD_MS = 1000;
const CLOSE_DELAY_MS = 1000;

/** One question at a time: drawn at random for the level, or the wrong-question book walked entry by entry. */
export function RandomQuestionPage({
  levelId,
  isWrong,
  page: firstPage,
  wrongAuto = 0,
}: RandomQuestionPageProps) {
  const [question, setQuestion] = useState<TheoryQuestion | null>(null);
  const [pending, setPendingState] = useState('');
  // read by "确定", which acts 100 ms after its tap and may follow a tick closer than one redraw
  const pendingRef = useRef('');
  const setPending = (p: string) => {
    pendingRef.current = p;
    setPendingState(p);
  };
  const [givenAnswer, setGivenAnswer] = useState<string | null>(null);
  const page = useRef(firstPage);
  const nextBusy = useRef(false);
  const latestLoad = useRef(0);
  const alive = useRef(true);
  // taps land 100 ms late, so two quick ones both see an unanswered render: the ref answers once
  const answered = useRef(false);
  const routeId = useRouteId();
  const net = NetUtil.instance();
  const level = encodeURIComponent(levelId);

  /** Closes this page's own route, whatever lies above it; nothing once it is gone. */
  const close = () => {
    if (!alive.current) return;
    if (routeId === undefined) ARouter.back();
    else routeStack.remove(routeId);
  };

  const show = (q: TheoryQuestion) => {
    setQuestion(q);
    setPending('');
    setGivenAnswer(null);
    answered.current = false;
  };

  const _getQuestion = () => {
    // a slower earlier load must not replace what a later one shows
    const seq = ++latestLoad.current;
    const current = () => alive.current && seq === latestLoad.current;
    const path = isWrong
      ? `question/wrong/list?page=${encodeURIComponent(page.current)}&pagesize=1&level_id=${level}`
      : `question/random?level_id=${level}`;
    net.requestGet(path).then(
      (r) => {
        if (!current()) return;
        if (!r.isSuccessful) return GU.toast(r.desc);
        if (!isWrong) {
          if (isMap(r.data)) show(r.data);
          return;
        }
        const items = isMap(r.data) ? r.data.items : undefined;
        if (Array.isArray(items) && items.length > 0) {
          const entry: unknown = items[0];
          const q = isMap(entry) ? entry.question : null;
          show(isMap(q) ? q : {});
          return;
        }
        GU.toast('没有更多了');
        setTimeout(close, CLOSE_DELAY_MS);
      },
      () => {
        if (current()) GU.toastCommonError();
      },
    );
  };

  useRouteEffect(() => {
    alive.current = true;
    _getQuestion();
    return () => {
      alive.current = false;
    };
  });

  const _reportDoQuestion = (q: TheoryQuestion, answer: string) => {
    const body = { question_id: q.id, level_id: levelId };
    const ignore = () => {};
    net.request('question/report/question', body).then(ignore, ignore);
    if (!isRightAnswer(answer, q)) net.request('question/report/wrong', body).then(ignore, ignore);
  };

  const _setAnswer = (answer: string) => {
    if (question === null || answered.current) return;
    answered.current = true;
    setGivenAnswer(answer);
    setPending('');
    const id = questionId(question);
    if (isWrong && wrongAuto > 0 && id !== null && isRightAnswer(answer, question)) countRightAnswer(id);
    _reportDoQuestion(question, answer);
  };

  const tapOption = (key: string) => {
    if (question === null || answered.current) return;
    const type = questionType(question);
    if (type === '1' || type === '4') _setAnswer(key);
    else if (type === '2') setPending(toggleKey(pendingRef.current, key));
  };

  const confirmMulti = () => _setAnswer(pendingRef.current);

  /** The removal test of the shown entry; `then` runs once the entry is gone or was not due. */
  const _deleteLogic = (goBack: boolean) => {
    const q = question;
    const id = q === null ? null : questionId(q);
    if (id === null || !isDue(id, wrongAuto)) {
      if (goBack) close();
      else {
        page.current += 1;
        _getQuestion();
      }
      return;
    }
    net.request('question/report/wrong', { question_id: id, level_id: levelId }, 'delete').then(
      (r) => {
        // a failed removal keeps the entry, its count and the page as they are
        if (!r.isSuccessful) return;
        forgetCount(id);
        if (goBack) close();
        else if (alive.current) _getQuestion(); // the next entry has moved up into this page
      },
      () => {},
    );
  };

  const next = () => {
    if (nextBusy.current) return;
    nextBusy.current = true;
    setTimeout(() => {
      nextBusy.current = false;
    }, NEXT_GUARD_MS);
    if (isWrong) _deleteLogic(false);
    else _getQuestion();
  };

  const titleBack = isWrong ? () => _deleteLogic(true) : () => close();

  return (
    <div className="qbp-page">
      <NewBackground />
      <TitleBar title={isWrong ? '习题' : '随机练习'} bgColor={0x4d000000} backAction={titleBack} />
      <div className="qbp-random-title" data-testid="random-title">
        {createText(randomTitle(question), { color: 0xffffffff, fontSize: 15 })}
      </div>
      {question !== null && (
        <>
          <div className="qbp-scroll">
            <QuestionView
              title={null}
              question={question}
              answer={givenAnswer ?? undefined}
              pending={pending}
              onOption={tapOption}
              onSubmit={confirmMulti}
              multiButton="confirm"
            />
          </div>
          <div className="qbp-bottom-bar qbp-bottom-bar-end">
            <GreenButton text="下一题" divisor={2.2} onTap={next} />
          </div>
        </>
      )}
    </div>
  );
}
