import { PROFILES } from '../script/ScriptEngine';
import { SCRIPT_DIR } from '../questionRouter';
import { ScriptScene } from '../script/ScriptScene';
import type { AnswerTokens } from '../../exam_session/answerTokens';

interface Props {
  readonly answer: AnswerTokens;
}

/** The controller keys: one fixed script, its pictures at their own aspect ratio. */
export function AT12({ answer }: Props) {
  return (
    <ScriptScene profile={PROFILES.AT12} fit="contain" asset={`${SCRIPT_DIR}at12d2.json`} answer={answer} />
  );
}

/** The indoor hydrant: one fixed script whose top-level background shows before "init". */
export function SPH17D2({ answer }: Props) {
  return (
    <ScriptScene
      profile={PROFILES.SPH17D2}
      fit="contain"
      asset={`${SCRIPT_DIR}sp17d2.json`}
      answer={answer}
    />
  );
}

/** Question 601: one fixed script whose pictures shrink into their boxes and never grow. */
export function AT6D1({ answer }: Props) {
  return (
    <ScriptScene
      profile={PROFILES.AT6D1}
      fit="scale-down"
      asset={`${SCRIPT_DIR}at6_1.json`}
      answer={answer}
    />
  );
}
