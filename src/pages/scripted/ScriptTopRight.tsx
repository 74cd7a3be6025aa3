/*
 * Draws the right side of the top bar from the engine's view and sends the user's choice and
 * submission back to the engine. In an exam on a choice script it shows tick options and the
 * submit control. Otherwise it shows the subject's number and name, and adds the submit control in
 * an exam once a script is there, except on EI.
 */
import { toClickableWidget } from '../../components/Clickable';
import { createAssetImage, createText } from '../../components/ViewFactories';
import type { ScriptedStepEngine, ScriptedView } from './ScriptedStepEngine';
import { choiceLines } from './SimScript';

const WHITE = 0xffffffff;

function Tick({ on, children, onTap }: { on: boolean; children: React.ReactNode; onTap: () => void }) {
  return toClickableWidget(
    <span className="s-choice" data-on={on || undefined}>
      <span className={`s-tick${on ? ' s-tick-on' : ''}`} />
      {children}
    </span>,
    onTap,
  );
}

interface Props {
  readonly engine: ScriptedStepEngine;
  readonly view: ScriptedView;
  readonly name: string;
  readonly index: number;
}

/** The top bar's right part: the subject, and in an exam the choices and "提交验证". */
export function ScriptTopRight({ engine, view, name, index }: Props) {
  const c = view.script?.config;
  const choice = !engine.isStudy && c?.choice === true;
  // Once the view reports a submission the tap handler is null and the text fades, so the verdict
  // cannot be asked for twice from here.
  const submit = (
    <span
      className="s-submit"
      role="button"
      aria-label="提交验证"
      style={{ opacity: view.submitted ? 0.6 : 1 }}
    >
      {toClickableWidget(<span>提交验证</span>, view.submitted ? null : () => engine.submit())}
    </span>
  );
  if (choice) {
    const list = c.choiceList;
    // Listed options use their own text as the value, with any '&' still in it; without a list the
    // values are the booleans true and false. The tick compares strictly, so the two kinds do not
    // mix.
    const options: [unknown, string][] = list
      ? list.map((t) => [t, t])
      : [
          [true, '是'],
          [false, '否'],
        ];
    return (
      <div className="s-top-right">
        {createText(name, { color: WHITE, fontSize: 14 })}
        {options.map(([value, text]) => (
          <Tick key={text} on={view.selected === value} onTap={() => engine.choose(value)}>
            <span className="s-choice-text" data-choice={text}>
              {choiceLines(text).map((line, i) => (
                <span key={i} className="s-line">
                  {line}
                </span>
              ))}
            </span>
          </Tick>
        ))}
        {submit}
      </div>
    );
  }
  return (
    <div className="s-top-right">
      <span className="s-badge">
        {createAssetImage('assets/images/index_normal.png', { width: 20, height: 20 })}
        <span>{index + 1}</span>
      </span>
      {createText(name, { color: WHITE, fontSize: 14 })}
      {/* a script that could not be read has nothing to judge */}
      {!engine.isStudy && engine.machineId !== 'EI' && view.script && submit}
    </div>
  );
}
