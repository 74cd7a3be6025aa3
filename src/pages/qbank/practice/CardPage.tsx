import { NewBackground } from '../../../components/Backgrounds';
import { TitleBar } from '../../../components/TitleBar';
import { routeStack, useRouteId } from '../../../platform/navigator';
import { ARouter } from '../../../utils/ARouter';
import { CardContent } from './CardContent';
import type { QuestionGroups } from './questionRules';
import './practice.css';

interface CardPageProps {
  readonly groups: QuestionGroups;
  readonly answers: ReadonlyMap<string, string>;
}

/** "答题卡": a tap on a number closes the card with that question's index. */
export function CardPage({ groups, answers }: CardPageProps) {
  const routeId = useRouteId();
  const pick = (index: number) => {
    if (routeId === undefined) ARouter.back({ result: index });
    else routeStack.remove(routeId, index);
  };
  return (
    <div className="qbp-page">
      <NewBackground />
      <TitleBar title="答题卡" bgColor={0xff0d2948} />
      <div className="qbp-scroll">
        <CardContent groups={groups} answers={answers} onPick={pick} />
      </div>
    </div>
  );
}
