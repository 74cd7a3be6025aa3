/*
 * Loads the sections of one kind for a level and shows them as cards that lead into practice. The
 * list is fetched when the route effect runs, and again when the page becomes visible while a
 * login result exists, so progress made in practice shows up on return. Replies land in the page's
 * state, and the cards pass their raw section record on to the practice page through practiceArgs.
 * Loads may overlap, so a running number shared by them decides which reply still counts.
 */
import { useRef, useState } from 'react';
import { NewBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { TitleBar } from '../../components/TitleBar';
import { createText } from '../../components/ViewFactories';
import { usePageRemainState } from '../../commons/PageMixins';
import { useRouteEffect, useRouteScope, useTapsAfterUncovering } from '../../platform/navigator';
import { GU } from '../../utils/GU';
import { NetUtil } from '../../utils/NetUtil';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { toSectionQuestionPage } from './practice/SectionQuestionPage';
import { type JsonMap, listOf, textOf } from '../../models/json';
import { hasLogId, practiceArgs, rateText, type SectionType } from './qbankHomeRules';
import './qbankHome.css';

export interface SectionPageProps {
  readonly title: string;
  readonly sectionType: SectionType;
  /** The level current when the page was opened. */
  readonly levelId: string;
}

function goPractice(section: JsonMap, sectionType: SectionType, restart: boolean): void {
  // the practice page answers the system back itself (a chapter asks before it is left)
  void toSectionQuestionPage(practiceArgs(section, sectionType, restart));
}

function SectionCard({ section, sectionType }: { section: JsonMap; sectionType: SectionType }) {
  // This one flag sets the buttons and their restart argument. With a log id the main button
  // continues (restart false) and a second one restarts (true); without it the single button
  // starts afresh, since !resumable is true.
  const resumable = hasLogId(sectionType, section);
  return (
    <div className="qbs-card" data-testid="section-card">
      {/* a tap beside the buttons only clicks */}
      <Clickable className="qbs-card-ground" onTap={() => {}} showAlpha={false} />
      <div className="qbs-card-head">
        {createText(textOf(section.name), { color: 0xffffffff, fontSize: 15 })}
      </div>
      <div className="qbs-card-main">
        <div className="qbs-card-info">
          {createText(`已做/总题：${textOf(section.used_count)}/${textOf(section.total_count)}`, {
            color: 0xffffffff,
            fontSize: 14,
          })}
          {createText(`完成率：${rateText(section.used_count, section.total_count)}%`, {
            color: 0xffffffff,
            fontSize: 14,
          })}
        </div>
        <div className="qbs-card-buttons">
          {resumable && (
            <Clickable
              className="qbs-btn qbs-btn-restart"
              onTap={() => goPractice(section, sectionType, true)}
            >
              重新答题
            </Clickable>
          )}
          <Clickable
            className="qbs-btn qbs-btn-main"
            onTap={() => goPractice(section, sectionType, !resumable)}
          >
            {resumable ? '继续答题' : '开始答题'}
          </Clickable>
        </div>
      </div>
    </div>
  );
}

/** The sections of one kind for a level, with the user's progress in each. */
export function SectionPage({ title, sectionType, levelId }: SectionPageProps) {
  // Null until a first list arrives. Neither null nor an empty list renders a card.
  const [sections, setSections] = useState<readonly JsonMap[] | null>(null);
  const scope = useRouteScope();
  const latest = useRef(0);
  // the second tap of a double tap that closed the page above must not take a step here
  const settling = useTapsAfterUncovering();

  const _getData = () => {
    // Taken before the request goes out: if load 2 starts while load 1 is pending, latest is 2 and
    // the reply carrying 1 is dropped.
    const seq = ++latest.current;
    const q = `level_id=${encodeURIComponent(levelId)}&section_type=${encodeURIComponent(sectionType)}`;
    NetUtil.instance()
      .requestGet(`question/section/list?${q}`)
      .then(
        (r) => {
          // only the latest load counts: an older reply must not put back an outdated list
          if (!scope.alive() || seq !== latest.current) return;
          // A refusal shows the server's own text and leaves the list on screen untouched.
          if (!r.isSuccessful) return GU.toast(r.desc);
          // A successful reply without an array counts as an error, so it cannot replace a good
          // list with nothing.
          if (!Array.isArray(r.data)) return GU.toastCommonError();
          setSections(listOf(r.data));
        },
        () => {
          // Failures pass the same two checks, so neither a closed page nor an outdated load
          // raises a toast.
          if (scope.alive() && seq === latest.current) GU.toastCommonError();
        },
      );
  };

  useRouteEffect(() => {
    _getData();
  });
  // Without a login result the reload is skipped and the old list stays.
  usePageRemainState((visible) => {
    if (visible && UserInfoKeeper.instance.getLoginResult() !== null) _getData();
  });

  return (
    <div className="qbh-page" {...settling}>
      <NewBackground />
      <TitleBar title={title} bgColor={0xff0d2948} />
      <div className="qbs-list">
        {sections?.map((s, i) => (
          <SectionCard key={`${textOf(s.section_id)}-${i}`} section={s} sectionType={sectionType} />
        ))}
      </div>
    </div>
  );
}
