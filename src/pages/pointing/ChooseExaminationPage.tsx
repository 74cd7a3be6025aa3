/*
 * Offers two cards that open the same practice page on different arrays of the question file. The
 * choice made here travels on only as a `listKey`, which the practice uses to pick its array from
 * the downloaded body. No progress is kept on this page, because questions and answers live in the
 * run that the opened page creates.
 */
import { createElement } from 'react';
import { CommonBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { createText } from '../../components/ViewFactories';
import { darkBlueGradient } from '../../constants/colors';
import { useTapsAfterUncovering } from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';
import { ExaminationPage } from './ExaminationPage';
import { PointingTopBar } from './PointingTopBar';
import type { ListKey } from './QuestionInfo';
import './pointing.css';

/**
 * The page element is built inside the tap handler, so nothing is created for a card until it is
 * tapped.
 */
function _createCard(name: string, listKey: ListKey) {
  return (
    <Clickable
      onTap={() => void ARouter.toPage(createElement(ExaminationPage, { listKey }))}
      className="pt-choose-card"
      style={{ width: dx(265), height: dy(100), backgroundImage: darkBlueGradient }}
    >
      {createText(name, { color: 0xffffffff, fontSize: 22, fontWeight: 500 })}
    </Clickable>
  );
}

/** "实操考题": pointing practice on the left, identification practice on the right. */
export function ChooseExaminationPage() {
  // the practice page's back lies over this page's own: a double tap on it closes one page
  const settling = useTapsAfterUncovering();
  return (
    <div className="page pt-page" data-page="ChooseExaminationPage" {...settling}>
      <CommonBackground />
      <PointingTopBar />
      <div className="pt-choose-cards" style={{ top: dy(100), columnGap: dx(60) }}>
        {_createCard('指认练习', 'discern')}
        {_createCard('识别练习', 'point')}
      </div>
    </div>
  );
}
