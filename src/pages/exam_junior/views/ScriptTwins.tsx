import { PROFILES } from '../script/ScriptEngine';
import { SCRIPT_DIR } from '../questionRouter';
import { ScriptScene } from '../script/ScriptScene';

interface Props {
  readonly tokens: string[];
}

/** The controller keys: one fixed script, its pictures at their own aspect ratio. */
export function AT12({ tokens }: Props) {
  return (
    <ScriptScene profile={PROFILES.AT12} fit="contain" asset={`${SCRIPT_DIR}at12d2.json`} tokens={tokens} />
  );
}

/** The indoor hydrant: one fixed script whose top-level background shows before "init". */
export function SPH17D2({ tokens }: Props) {
  return (
    <ScriptScene
      profile={PROFILES.SPH17D2}
      fit="contain"
      asset={`${SCRIPT_DIR}sp17d2.json`}
      tokens={tokens}
    />
  );
}

/** Question 601: one fixed script whose pictures shrink into their boxes and never grow. */
export function AT6D1({ tokens }: Props) {
  return (
    <ScriptScene
      profile={PROFILES.AT6D1}
      fit="scale-down"
      asset={`${SCRIPT_DIR}at6_1.json`}
      tokens={tokens}
    />
  );
}
