/*
 * Shows the outcome of a handed-in exam. The result is computed once from the points and the two
 * maps that the list page passes in, and both the reports and the table are made from that one
 * object, so they cannot disagree. The route effect sends one request for each report body without
 * waiting for an answer, while the page draws the verdict, the totals and a row per point.
 */
import { NewBackground } from '../../components/Backgrounds';
import { BackBtn } from '../../components/BackBtn';
import { dt, dx, dy } from '../../components/designPx';
import { NormalImage } from '../../components/NormalImage';
import { createText } from '../../components/ViewFactories';
import { StoreKeys } from '../../constants/StoreKeys';
import { kv } from '../../platform/storage';
import { useRouteEffect } from '../../platform/navigator';
import { GU } from '../../utils/GU';
import { NetUtil } from '../../utils/NetUtil';
import { pointTitle, type ExamPoint, type ScoreMap, type VariantMap } from '../../models/examData';
import { computeFinalResult, levelIdOf, reportBodies } from './finalResult';
import { useOncePerRoute } from '../../platform/useOncePerRoute';
import './operate.css';

interface Props {
  /**
   * This is the list page's own array, not a copy, so the scores that the computation writes into
   * the points are also there for the list after this page closes.
   */
  readonly points: readonly ExamPoint[];
  readonly scoreMap: ScoreMap;
  readonly variantMap: VariantMap;
}

/**
 * Serves the report bodies as well as the page, so a score is written the same way in both.
 */
const fmt = (n: number) => GU.getFormatNumberNoZero(n);

/**
 * The tick or cross has no text of its own, so the aria-label carries the verdict in words.
 */
function Mark({ good }: { good: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-label={good ? '合格' : '不合格'} style={{ width: dt(18), height: dt(18) }}>
      {good ? (
        <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#3ddc84" strokeWidth="3" strokeLinecap="round" />
      ) : (
        <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#ff4d4f" strokeWidth="3" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * The position of a heading is its column number and picks its op-result-col class. Rows fill
 * columns 0 to 4 through `cell` and column 5 with the mark, so a new or moved heading needs the
 * same change in the rows and the styles.
 */
const HEAD = ['序号', '鉴定点', '类型', '总分', '得分', '必考题合格'];

/** The verdict of a hand-in, its table of points and the result report. */
export function ExamFinalResultPage({ points, scoreMap, variantMap }: Props) {
  // once per opening: it rewrites each point's score, so a second run would read the rewritten values
  const result = useOncePerRoute('result', () => computeFinalResult(points, scoreMap, variantMap));

  useRouteEffect(() => {
    // Read once, so all the bodies of this hand-in carry the same level.
    const levelId = levelIdOf(kv.get(StoreKeys.lastChosenType));
    for (const body of reportBodies(result, levelId, fmt)) {
      // Each request has its own catch: one that fails neither stops the others nor surfaces as an
      // unhandled rejection. The spread gives the request its own shallow copy of the body.
      NetUtil.instance()
        .request('/question/report/opexam', { ...body })
        .catch(() => {
          // the report is not repeated and not shown; a 401 has already run the expiry flow
        });
    }
  });

  // This single flag picks the picture, the heading and the wording about the required items,
  // while the mark in each row follows that row's own `good`.
  const { passed } = result;
  // The key doubles as the column number: cell(text, 3) becomes the React key 3 and the class
  // op-result-col3, which is the full score's column.
  const cell = (text: string, key: number) => (
    <div key={key} className={`op-result-cell op-result-col${key}`}>
      {createText(text, { color: 0xffffffff, fontSize: 12, textAlign: 'center' })}
    </div>
  );
  return (
    <div className="page op-result-page" data-page="ExamFinalResultPage">
      <NewBackground />
      <div className="op-result-scroll">
        <div className="op-result-column">
          <NormalImage name={passed ? 'result_success.png' : 'result_failure.png'} width={58} height={58} />
          <div style={{ marginTop: dy(6) }}>
            {createText(`考试${passed ? '已' : '未'}通过`, {
              color: 0xffffffff,
              fontSize: 20,
              fontWeight: 500,
            })}
          </div>
          <div className="op-result-line" data-testid="result-line">
            {createText(
              `总分：${fmt(result.f)}分  考试得分：${fmt(result.e)}分 必考项目${passed ? '' : '不'}合格`,
              { color: 0xffffffff, fontSize: 15 },
            )}
          </div>
          <div className="op-frame op-result-box" style={{ width: dx(640) }}>
            <div className="op-result-box-head">
              {createText('得分明细', { color: 0xffffffff, fontSize: 15, fontWeight: 500 })}
            </div>
            <div className="op-result-table" role="table">
              <div className="op-result-row op-result-row-head" role="row">
                {HEAD.map((h, i) => cell(h, i))}
              </div>
              {result.rows.map((r, i) => (
                <div className="op-result-row" role="row" key={i}>
                  {cell(String(i + 1), 0)}
                  {cell(pointTitle(r.point), 1)}
                  {cell(r.required ? '必考' : '非必考', 2)}
                  {cell(fmt(r.full), 3)}
                  {cell(fmt(r.earned), 4)}
                  <div className="op-result-cell op-result-col5">
                    <Mark good={r.good} />
                  </div>
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div className="op-back">
        <BackBtn />
      </div>
    </div>
  );
}
