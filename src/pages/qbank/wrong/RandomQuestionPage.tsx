/*
 * Draws one question at a time and gives the practice object what it needs from outside: server
 * calls, toasts, a delay function and a way to close the page. Taps go to that object, it
 * publishes a view, and the store subscription redraws the title, question and bottom button from
 * it. The page keeps no question state of its own. The practice starts with the route effect and
 * is disposed of by its cleanup.
 */
import { useState, useSyncExternalStore } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { GreenButton } from '../../../components/Buttons';
import { TitleBar } from '../../../components/TitleBar';
import { createText } from '../../../components/ViewFactories';
import { useCloseRoute, useRouteEffect, useRouteScope } from '../../../platform/navigator';
import { GU } from '../../../utils/GU';
import { NetUtil } from '../../../utils/NetUtil';
import { QuestionView } from '../practice/QuestionView';
import { RandomPractice } from './RandomPractice';
import { randomTitle } from './wrongRules';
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

/** One question at a time: drawn at random for the level, or the wrong-question book walked entry by entry. */
export function RandomQuestionPage({
  levelId,
  isWrong,
  page: firstPage,
  wrongAuto = 0,
}: RandomQuestionPageProps) {
  const scope = useRouteScope();
  const close = useCloseRoute();
  // The initializer form keeps one practice object across renders. Later prop changes therefore
  // don't reach it: another level or first page needs a fresh mount.
  const [practice] = useState(
    () =>
      new RandomPractice(
        { levelId, isWrong, page: firstPage, wrongAuto },
        {
          get: (path) => NetUtil.instance().requestGet(path),
          remove: (body) => NetUtil.instance().request('question/report/wrong', body, 'delete'),
          // The block body returns nothing, so the caller can neither wait for a report nor act on
          // its outcome.
          report: (path, body) => {
            // reports never show anything, whatever the server says
            NetUtil.instance()
              .request(path, body)
              .catch(() => {});
          },
          toast: (text) => GU.toast(text),
          commonError: () => GU.toastCommonError(),
          after: scope.after,
          close: () => close(),
        },
      ),
  );
  // React compares snapshots by identity, so getView must return the same object until something
  // has changed.
  const { question, pending, givenAnswer } = useSyncExternalStore(practice.subscribe, practice.getView);

  useRouteEffect(() => {
    practice.start();
    return () => practice.dispose();
  });

  // While `question` is null the title line is empty, and the question and the next button are
  // missing together, so "下一题" can't be tapped before there is a question to leave.
  return (
    <div className="qbp-page">
      <NewBackground />
      <TitleBar
        title={isWrong ? '习题' : '随机练习'}
        bgColor={0x4d000000}
        backAction={() => practice.back()}
      />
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
              onOption={(key) => practice.tapOption(key)}
              onSubmit={() => practice.confirmMulti()}
              multiButton="confirm"
            />
          </div>
          <div className="qbp-bottom-bar qbp-bottom-bar-end">
            <GreenButton text="下一题" divisor={2.2} onTap={() => practice.next()} />
          </div>
        </>
      )}
    </div>
  );
}
