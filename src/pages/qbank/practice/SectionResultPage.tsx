/*
 * Presents the outcome of a handed-in attempt: the correct rate, the time used, four counts and
 * the answer card. The counts are derived from the groups and answers passed in, and the rate is
 * then formed from the counts, so the figures agree with each other. The page sends no request of
 * its own.
 */
import { useState } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { TitleBar } from '../../../components/TitleBar';
import { createText } from '../../../components/ViewFactories';
import { GU } from '../../../utils/GU';
import { CardContent } from './CardContent';
import { countAnswers, type QuestionGroups } from './questionRules';
import { rateText, usedTimeText } from './resultFigures';
import './practice.css';

interface SectionResultPageProps {
  readonly groups: QuestionGroups;
  /**
   * Question id to given answer; a question without an entry has not been answered.
   */
  readonly answers: ReadonlyMap<string, string>;
  readonly section: Record<string, unknown>;
  /**
   * The same duration that was sent with the hand-in, in whole seconds.
   */
  readonly seconds: number;
}

/** "测试结果": figures of a handed-in attempt, counted once when the page opens. */
export function SectionResultPage({ groups, answers, section, seconds }: SectionResultPageProps) {
  // Held in state so that a redraw does not shift the hand-in time shown. It is the device's time
  // when this page opens, not one from the server.
  const [nowTime] = useState(() => Date.now());
  const [counts] = useState(() => countAnswers(groups, answers));
  // The loose comparison catches both null and undefined, which String() would otherwise print as
  // words.
  const name = section.name == null ? '' : String(section.name);
  // Builds one cell of the counts row; it is called as a plain function, so it must not use hooks.
  const column = (n: number, label: string) => (
    <div className="qbp-count">
      {createText(`${n}题`, { color: 0xffffffff, fontSize: 16 })}
      {createText(label, { color: 0x99ffffff, fontSize: 12 })}
    </div>
  );
  return (
    <div className="qbp-page">
      <NewBackground />
      <TitleBar title="测试结果" bgColor={0xff0d2948} />
      <div className="qbp-scroll">
        <div className="qbp-result-head">
          {createText(`${name}  ${GU.getFormatDate(nowTime)}`, { color: 0xffffffff, fontSize: 15 })}
          {createText(`交卷时间：${GU.getFormatDateTime(nowTime)}`, { color: 0x99ffffff, fontSize: 12 })}
        </div>
        <div className="qbp-frame qbp-figures">
          <div className="qbp-figure">
            {createText('正确率：', { color: 0xffffffff, fontSize: 13 })}
            <span className="qbp-inline" data-testid="rate">
              {createText(rateText(counts.right, counts.total), { color: 0xffff4747, fontSize: 24 })}
              {createText('%', { color: 0xffff4747, fontSize: 15 })}
            </span>
          </div>
          <div className="qbp-figure">
            {createText('用时：', { color: 0xffffffff, fontSize: 13 })}
            <span data-testid="used-time">
              {createText(usedTimeText(seconds), { color: 0xffff4747, fontSize: 24 })}
            </span>
          </div>
        </div>
        <div className="qbp-heading">{createText('答题卡', { color: 0xffffffff, fontSize: 15 })}</div>
        <div className="qbp-frame qbp-counts">
          {column(counts.total, '总共')}
          {column(counts.right, '答对')}
          {column(counts.wrong, '答错')}
          {column(counts.noAnswer, '未答')}
        </div>
        <CardContent groups={groups} answers={answers} />
      </div>
    </div>
  );
}
