/*
 * Picks and draws what the learner sees for a question. route() settles the layout and the view;
 * JuniorContent then draws a row of pictures, option rows with a pane beside them, or one view
 * over the whole area. view() builds the whole-area views and pane() the smaller ones beside the
 * rows, going back to view() for the script scene that fits both. The parts that take an answer
 * share the page's AnswerTokens: taps change the tokens, and the rows and pictures mark as chosen
 * what the tokens hold.
 */
import type { ReactNode } from 'react';
import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { createAssetImage } from '../../components/ViewFactories';
import { textOf } from '../../models/json';
import { has, imgOptionsOf, isMulti, optionsOf } from './juniorQuestion';
import type { ExamQuestion } from '../../models/examData';
import { tapOption } from './juniorRules';
import { JuniorScene } from './JuniorScene';
import { ChooseWidget, Line2Box } from '../exam_session/frameViews';
import { jrText, TmpNetImage } from './juniorViews';
import { route, type Routed } from './questionRouter';
import { CommonConfigHandler } from './script/ScriptScene';
import { AT19D1, AT19D2 } from './views/AT19';
import { AT20D2, AT20D3 } from './views/AT20';
import { AT18D2, AT26D2 } from './views/TapSwitches';
import { AT8 } from './views/AT8';
import { SelectAreaHandler, SPH1, SPH11 } from './views/AreaPickers';
import { AT2D4, AT6D2 } from './views/SoundPictureViews';
import { SPH17D1 } from './views/SPH17D1';
import { AT12, AT6D1, SPH17D2 } from './views/ScriptTwins';
import { AT21 } from './views/AT21';
import { AT15, AT22, AT29 } from './views/ToolViews';
import type { AnswerTokens } from '../exam_session/answerTokens';

/**
 * Weak keys let a question be collected once nothing else holds it; a plain Map would keep each
 * one it had seen.
 */
const ids = new WeakMap<object, number>();
let nextId = 1;
/** A stable React key for a question map: its identity, not its contents. */
export function identity(q: object): number {
  // The first question asked about gets 1, the next 2, and the first one again still 1. A copy
  // with the same contents counts as new and would remount its view, so the same object has to
  // come in on each draw.
  let id = ids.get(q);
  if (id === undefined) ids.set(q, (id = nextId++));
  return id;
}

interface Props {
  readonly question: ExamQuestion;
  readonly answer: AnswerTokens;
  /**
   * Gets the url of the tapped resource picture; the page then shows it full screen.
   */
  readonly showPicture: (url: string) => void;
  /** The tool box, drawn under the picture beside the option rows so that neither covers the other. */
  readonly tools?: ReactNode;
}

/** The content view the router picks for a question; a new question starts each view afresh. */
export function JuniorContent({ question, answer, showPicture, tools }: Props) {
  const r = route(question);
  // The key changes with the question, not with a redo of the same one; there the page's stamp key
  // does the restart.
  const key = identity(question);
  if (r.layout === 'imgOptions') return <ImgOptionRow key={key} question={question} answer={answer} />;
  // The one layout that uses tools; beside the others the page floats the box itself.
  if (r.layout === 'options') {
    return (
      <OptionsLayout key={key} question={question} answer={answer} tools={tools}>
        {pane(r, question, answer, showPicture)}
      </OptionsLayout>
    );
  }
  // bottomGap comes from the router and keeps a strip free at the bottom; without it the view runs
  // down to the edge.
  return (
    <div key={key} className="jr-whole" style={{ bottom: r.bottomGap ? dy(50) : 0 }} data-view={r.view}>
      {view(r, question, answer)}
    </div>
  );
}

function view(r: Routed, q: ExamQuestion, answer: AnswerTokens): ReactNode {
  switch (r.view) {
    case 'CommonConfigHandler':
      // An asset named by the router wins, even when the question carries a specialScript of its
      // own; without an asset the question goes in along with its script.
      return r.asset !== undefined ? (
        <CommonConfigHandler asset={r.asset} answer={answer} />
      ) : (
        <CommonConfigHandler specialScript={q.specialScript} question={q} answer={answer} />
      );
    case '_Scene':
      return <JuniorScene question={q} answer={answer} />;
    case 'AT12':
      return <AT12 answer={answer} />;
    case 'SPH17D2':
      return <SPH17D2 answer={answer} />;
    case 'AT18D2':
      return <AT18D2 question={q} answer={answer} />;
    case 'AT19D1':
      return <AT19D1 question={q} answer={answer} />;
    case 'AT19D2':
      return <AT19D2 question={q} answer={answer} />;
    case 'AT20D2':
      return <AT20D2 question={q} answer={answer} />;
    case 'AT20D3':
      return <AT20D3 question={q} answer={answer} />;
    case 'AT26D2':
      return <AT26D2 question={q} answer={answer} />;
    case 'AT6D1':
      return <AT6D1 answer={answer} />;
    case 'SPH1':
      return <SPH1 answer={answer} />;
    case 'SPH11':
      return <SPH11 question={q} answer={answer} />;
    case 'SelectAreaHandler':
      return <SelectAreaHandler areaSelector={q.areaSelector} answer={answer} />;
    case 'AT15':
      return <AT15 question={q} answer={answer} />;
    case 'AT22':
      return <AT22 question={q} answer={answer} />;
    case 'AT29':
      return <AT29 question={q} answer={answer} />;
    case 'AT21':
      return <AT21 question={q} answer={answer} />;
    case 'SPH17D1':
    case 'AT6D2':
    case 'AT2D4':
    case 'AT8':
    case 'resourcePicture':
    case null:
      // the panes beside option rows are drawn by pane(); a question routed to no view leaves the area empty
      return null;
    default: {
      // a new view must be drawn here or listed above
      const _never: never = r.view;
      return _never;
    }
  }
}

function pane(
  r: Routed,
  q: ExamQuestion,
  answer: AnswerTokens,
  showPicture: (url: string) => void,
): ReactNode {
  if (r.view === 'CommonConfigHandler') return view(r, q, answer);
  // A route without a picture matches none of the lines below either and ends at the null.
  if (r.view === 'SPH17D1' && r.picture !== undefined) return <SPH17D1 picture={r.picture} />;
  if (r.view === 'AT6D2') return <AT6D2 question={q} />;
  if (r.view === 'AT2D4') return <AT2D4 question={q} />;
  if (r.view === 'AT8') return <AT8 />;
  // Without a resourceUrl the pane stays empty and nothing in it can be tapped. The small picture
  // and the full-screen one use the same url.
  if (r.view === 'resourcePicture' && has(q, 'resourceUrl')) {
    const url = textOf(q.resourceUrl);
    return (
      <Clickable onTap={() => showPicture(url)} className="jr-resource" showAlpha={false}>
        <TmpNetImage url={url} />
        <span className="jr-expand">
          {createAssetImage('assets/images/normal/icon_expand.png', { width: 30, height: 30 })}
        </span>
      </Clickable>
    );
  }
  return null;
}

function OptionsLayout({
  question,
  answer,
  tools,
  children,
}: {
  question: ExamQuestion;
  answer: AnswerTokens;
  tools?: ReactNode;
  children: ReactNode;
}) {
  // Inside this component the name pane means this element and hides the function above. It goes
  // straight into the layout or, when there are tools, over them in a side column, so the tools
  // can't cover the picture.
  const pane = (
    <div className="jr-options-pane" data-testid="options-pane">
      {children}
    </div>
  );
  // the bottom padding keeps rows and pictures clear of the page's buttons
  return (
    <div
      className="jr-options-layout"
      style={{ padding: `${dy(20)} ${dx(20)} ${dy(52)}`, columnGap: dx(30) }}
    >
      <div className="jr-options-panel">
        <OptionPanel question={question} answer={answer} />
      </div>
      {tools ? (
        <div className="jr-options-side" style={{ rowGap: dy(6) }}>
          {pane}
          {tools}
        </div>
      ) : (
        pane
      )}
    </div>
  );
}

/** The option rows; a tap changes the page's answer tokens, and the page redraws on the change. */
function OptionPanel({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  // Passed on for the look of the marks; whether a tap adds to the tokens or replaces them is left
  // to tapOption.
  const multi = isMulti(question);
  return (
    <Line2Box look="junior" width="100%" height="100%">
      {has(question, 'title') && (
        <div className="jr-options-title">{jrText(textOf(question.title), 0xff10426e, 12)}</div>
      )}
      <div className="jr-options-rows">
        {optionsOf(question).map((o, i) => {
          // Chosen is decided by value, not by row: with the tokens ['B'] the row whose value is B
          // is marked, and two options sharing a value would light up together.
          const selected = answer.tokens.includes(o.value);
          return (
            <Clickable key={i} className="jr-option-row" onTap={() => tapOption(answer, question, o.value)}>
              <ChooseWidget look="junior" selected={selected} multi={multi} />
              {jrText(`${o.value}、${o.text}`, 0xffffffff, 14)}
            </Clickable>
          );
        })}
      </div>
    </Line2Box>
  );
}

/** One picture per option; the chosen one is the only answer token. */
function ImgOptionRow({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  // A tap replaces the whole answer instead of going through tapOption: with ['A'] held, tapping B
  // leaves ['B'], and tapping B again leaves ['B'] too. A choice can be changed here but not taken
  // back.
  return (
    <div className="jr-img-options">
      {imgOptionsOf(question).map((o, i) => (
        <div key={i} className="jr-img-cell" style={{ padding: `0 ${dx(30)}` }}>
          <Clickable
            className={`jr-img-option${answer.tokens.includes(o.value) ? ' jr-img-option-on' : ''}`}
            onTap={() => answer.replace([o.value])}
          >
            <TmpNetImage url={o.url} />
          </Clickable>
        </div>
      ))}
    </div>
  );
}
