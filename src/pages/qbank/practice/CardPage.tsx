/*
 * Wraps the answer card in a page of its own, passing groups and answers through unchanged and
 * turning a tap on a number into the closing of the route.
 */
import { NewBackground } from '../../../components/Backgrounds';
import { TitleBar } from '../../../components/TitleBar';
import { useCloseRoute } from '../../../platform/navigator';
import { CardContent } from './CardContent';
import type { QuestionGroups } from './questionRules';
import './practice.css';

interface CardPageProps {
  readonly groups: QuestionGroups;
  readonly answers: ReadonlyMap<string, string>;
}

/** "答题卡": a tap on a number closes the card with that question's index. */
export function CardPage({ groups, answers }: CardPageProps) {
  // The close function serves directly as the pick handler, so the zero-based index is its
  // argument: circle 4 closes with 3.
  const pick = useCloseRoute();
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
