/*
 * Loads a list of exam points, shows them as cards and opens the page that fits the list's kind
 * when a card is tapped. The opened pages receive the point object itself and the two maps created
 * here, and they write their progress into these, so the list only has to draw again when a page
 * returns true. In exam mode an answered point cannot be opened again, and a button hands the same
 * points and maps to the result page.
 */
import { BuildSettings } from '../../constants/BuildSettings';
import { createElement, useReducer, useRef, useState } from 'react';
import { GreenButton } from '../../components/Buttons';
import { Clickable, toClickableWidget } from '../../components/Clickable';
import { NewBackground } from '../../components/Backgrounds';
import { NormalImage } from '../../components/NormalImage';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { C } from '../../constants/C';
import { useRouteEffect, useTapsAfterUncovering } from '../../platform/navigator';
import { secureRandom } from '../../platform/secureRandom';
import { ARouter } from '../../utils/ARouter';
import { CacheUtil } from '../../utils/CacheUtil';
import { GU } from '../../utils/GU';
import { loadChunk } from '../../utils/lazyChunk';
import { numberOf, textOf } from '../../models/json';
import {
  durationText,
  isRequired,
  type ExamPoint,
  type ScoreMap,
  type VariantMap,
} from '../../models/examData';
import {
  _handleSubjectIndex,
  choosePoints,
  listFile,
  pointsReadable,
  listKind,
  readPoints,
  type ListType,
} from './examListRules';
import { EXAM_PAGES, OPENS_AT_ONCE } from './examPages';
import { ExamFinalResultPage } from './ExamFinalResultPage';
import { useOpenAfterLoginCheck } from './useOpenAfterLoginCheck';
import './operate.css';

interface Props {
  readonly isExam: boolean;
  readonly listType?: ListType;
  readonly isWbCK: boolean;
}

interface CardProps {
  readonly point: ExamPoint;
  readonly withDescription: boolean;
  readonly onTap: () => void;
}

function PointCard({ point, withDescription, onTap }: CardProps) {
  const title = `${textOf(point.name)} ${withDescription ? textOf(point.description) : ''}`;
  return (
    <Clickable onTap={onTap} className="op-card">
      <div className="op-card-top">
        <div className="op-card-title">
          {createText(title, { color: 0xffffffff, fontSize: 15, fontWeight: 500, maxLines: 2 })}
        </div>
        <NormalImage
          name={point.has_answer === true ? 'has_answer.png' : 'not_answer.png'}
          width={33}
          height={33}
        />
      </div>
      <div className="op-card-bottom">
        {isRequired(point) && createText('必考', { color: 0xfffc4d06, fontSize: 13, fontWeight: 500 })}
        {createText(`考试时长：${durationText(numberOf(point.duration))}`, {
          color: 0xffd7e6f5,
          fontSize: 13,
        })}
        <div className="op-card-start">{createText('开始答题', { color: 0xffffffff, fontSize: 12 })}</div>
      </div>
    </Clickable>
  );
}

/** The points of one practical exercise; it owns the score and variant maps of the pages it opens. */
export function ExamListPage({ isExam, listType, isWbCK }: Props) {
  // Null means not loaded, and it stays null after a failed load; the spinner and the missing
  // hand-in button both follow from it.
  const [points, setPoints] = useState<ExamPoint[] | null>(null);
  // Created once and never replaced, so every page opened from here writes into the same map. Such
  // writes cause no render by themselves.
  const [scoreMap] = useState<ScoreMap>(() => new Map());
  const [variantMap] = useState<VariantMap>(() => new Map());
  // Pages change the point objects in place. Setting the same array again would be no change to
  // React, so a counter forces the render that picks up the new has_answer pictures.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const openAfterLoginCheck = useOpenAfterLoginCheck();
  // the second tap of the one that closed a point's page above must not open another point
  const afterUncovering = useTapsAfterUncovering();

  useRouteEffect(() => {
    let gone = false;
    const { file, key } = listFile(listType, isWbCK);
    CacheUtil.loadDataFromOssOrCache(C.configOSSPrefix + file, BuildSettings.examKeys[key]).then(
      (text) => {
        // The load can outlive the route; after that neither the state nor a toast may be touched.
        if (gone) return;
        const all = readPoints(text);
        // A falsy result of readPoints passes straight through to the error branch below, so
        // choosePoints runs only on points that were read.
        const shown = all && choosePoints(all, listType, isExam, secureRandom);
        if (!shown || !pointsReadable(shown, listType)) {
          // the spinner stays: there is nothing to show from this file
          GU.toastCommonError();
          return;
        }
        // Works on the chosen points, not on the whole file, and its return value is not used. It
        // has to run before setPoints so that the first drawing and every opened page see its
        // outcome.
        if (listType !== 'exam_junior_list') _handleSubjectIndex(shown);
        setPoints(shown);
      },
      () => {
        if (!gone) GU.toastCommonError();
      },
    );
    return () => {
      gone = true;
    };
  });

  // A ref and not state: a second tap may come before the next render and must already see the
  // flag.
  const openedPage = useRef(false);
  // In an exam an answered point only gives a toast; in practice it opens again. After that the
  // list's kind, not the point, decides which page opens and whether the login check comes first.
  const open = (point: ExamPoint) => {
    if (isExam && point.has_answer === true) {
      GU.toast('已作答');
      return;
    }
    const kind = listKind(listType, isWbCK);
    const page = EXAM_PAGES[kind];
    // A kind without a page is ignored silently.
    if (!page) return;
    // the page's chunk comes first; one that cannot be loaded opens nothing
    const toPage = () =>
      loadChunk(() => page({ point, isExam, scoreMap, variantMap })).then((node) =>
        node === undefined ? undefined : ARouter.toPage(node),
      );
    if (OPENS_AT_ONCE.has(kind)) {
      // one page at a time: a second tap before the page is up opens nothing
      if (openedPage.current) return;
      openedPage.current = true;
      void toPage().then((result) => {
        // Runs when the opened page has returned its result, and also when the chunk could not be
        // loaded and the result is undefined, so the cards do not stay locked after a failed load.
        openedPage.current = false;
        if (result === true) redraw();
      });
      return;
    }
    // The other kinds go through the login check, which is handed toPage to call and passes the
    // page's result back. As above, only a result of exactly true redraws the cards.
    openAfterLoginCheck(toPage, (result) => {
      if (result === true) redraw();
    });
  };

  // These lists add the point's description to the name on the card; the others show the name
  // alone.
  const withDescription = listType === 'exam_wb_list' || listType === 'exam_junior_list' || isWbCK;
  return (
    <div className="page op-list-page" data-page="ExamListPage" {...afterUncovering}>
      <NewBackground />
      {points === null ? (
        <div className="op-spinner" role="progressbar" aria-label="加载中" />
      ) : (
        <div className="op-list-scroll">
          <div className="op-list-grid">
            {points.map((p, i) => (
              <PointCard key={i} point={p} withDescription={withDescription} onTap={() => open(p)} />
            ))}
          </div>
        </div>
      )}
      {isExam && points !== null && (
        <div className="op-hand-in">
          <GreenButton
            text="交卷"
            divisor={2}
            onTap={() =>
              void ARouter.toPage(createElement(ExamFinalResultPage, { points, scoreMap, variantMap }))
            }
          />
        </div>
      )}
      <div className="op-back2home">
        {toClickableWidget(
          createAssetImage('assets/images/btn_back2home.png', { width: 60, height: 60 }),
          () => ARouter.back(),
        )}
      </div>
    </div>
  );
}
