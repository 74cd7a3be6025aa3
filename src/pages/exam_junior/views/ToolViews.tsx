import { useReducer, useRef, useState } from 'react';
import { Clickable } from '../../../components/Clickable';
import { dt, dx, dy } from '../../../components/designPx';
import { ImageHierarchy, type Hotspot } from '../../../components/ImageHierarchy';
import { createAssetImage, createText } from '../../../components/ViewFactories';
import { cssAssetUrl } from '../../../utils/assetUrl';
import { textOf } from '../../../models/json';
import { mediaUrl } from '../juniorMedia';
import { actionRes } from '../juniorQuestion';
import type { ExamQuestion } from '../../../models/examData';
import { GreenLineButton } from '../../exam_session/frameViews';
import { useJuniorBackground } from '../juniorBackground';
import {
  cleaningAreas,
  DETECTOR_TASKS,
  detectorSpot,
  detectorTap,
  oilSpot,
  oilTap,
  wipeArea,
} from './toolTaps';
import type { AnswerTokens } from '../../exam_session/answerTokens';

const IMG = 'assets/images/junior/';

interface Tool {
  readonly name: string;
  readonly picture: string;
}

const DETECTOR_TOOLS: readonly Tool[] = [
  { name: '手', picture: 'tool_hand.png' },
  { name: '螺丝刀', picture: 'tool_screwdriver.png' },
  { name: '发烟枪', picture: 'tool_smoke.png' },
];
const RAG: readonly Tool[] = [{ name: '抹布', picture: 'tool_rag.png' }];
const OIL: readonly Tool[] = [{ name: '润滑油', picture: 'tool_oil.png' }];

interface ToolBarProps {
  readonly tools: readonly Tool[];
  readonly selected: string | null;
  readonly onSelect: (name: string) => void;
  /** Tiles with the tool's name under its picture. */
  readonly named: boolean;
  readonly right: number;
}

/** The row of tool tiles over the top-right corner; a tool stays in hand until another tile is tapped. */
function ToolBar({ tools, selected, onSelect, named, right }: ToolBarProps) {
  return (
    <div
      className="jr-toolbar"
      data-testid="toolbar"
      style={{ top: dy(30), right: dx(right), padding: dt(5), borderRadius: dt(10) }}
    >
      {tools.map((t) => (
        <Clickable
          key={t.name}
          className={`jr-tool-tile${t.name === selected ? ' jr-tool-tile-on' : ''}`}
          onTap={() => onSelect(t.name)}
        >
          <span className="jr-tool-tile-body" data-tool={t.name}>
            <span className="jr-tool-picture" style={{ width: dt(50), height: dt(50) }}>
              {createAssetImage(IMG + t.picture, { width: 50, height: 50, fit: 'contain' })}
            </span>
            {named && createText(t.name)}
          </span>
        </Clickable>
      ))}
    </div>
  );
}

const outlined = (onTap: () => void) => <GreenLineButton look="junior" onTap={onTap} outline />;

/** Detector and call-point tasks: with the task's tool in hand the spot shows; its tap rings the alarm. */
export function AT15({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  const [{ imgs, alarm, task }] = useState(() => {
    const res = actionRes(question);
    return {
      imgs: res.imgs.map((u) => mediaUrl(u) ?? ''),
      alarm: mediaUrl(res.audios[0]),
      task: DETECTOR_TASKS[textOf(question.actionType)],
    };
  });
  const [tool, setTool] = useState<string | null>(null);
  const [picture, setPicture] = useState(0);
  const background = useJuniorBackground();
  const spot = detectorSpot(task, tool);
  const tap = () => {
    if (task === undefined || !detectorTap(answer, task)) return;
    setPicture(2);
    // the alarm rings on until the page stops the player or another sound takes it over
    if (alarm !== null) void background.play(alarm, true);
  };
  return (
    <>
      <ImageHierarchy
        url={imgs[picture] ?? ''}
        hotspots={spot ? [{ data: spot, child: outlined(tap) }] : []}
      />
      <ToolBar tools={DETECTOR_TOOLS} selected={tool} onSelect={setTool} named={false} right={10} />
    </>
  );
}

/** Wiping the dirt off: each area the rag touches comes clean; the last one writes "ok". */
export function AT22({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  // the view's own list: the question's stays whole for a redo
  const [areas] = useState(() => cleaningAreas(question.baoyangAreas));
  const [tool, setTool] = useState<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const wipe = (area: (typeof areas)[number]) => {
    if (wipeArea(areas, area, tool, answer)) redraw();
  };
  const hotspots: Hotspot[] = areas.map((a) => ({
    data: a.style,
    child: (
      <Clickable onTap={() => wipe(a)} showAlpha={false} className="jr-dirt">
        <span className="jr-dirt-tiles" style={{ backgroundImage: cssAssetUrl(`${IMG}dirt.png`) }} />
      </Clickable>
    ),
  }));
  return (
    <ImageHierarchy
      url={mediaUrl(question.resourceUrl) ?? ''}
      hotspots={hotspots}
      overlays={[<ToolBar key="t" tools={RAG} selected={tool} onSelect={setTool} named right={10} />]}
    />
  );
}

/** Lubrication: open the part (no tool needed), then oil its stem with the spray can in hand. */
export function AT29({ question, answer }: { question: ExamQuestion; answer: AnswerTokens }) {
  const [imgs] = useState(() => actionRes(question).imgs.map((u) => mediaUrl(u) ?? ''));
  // the step outside React's state: two quick taps on step 0 must not both count as the first
  const step = useRef<0 | 1>(0);
  const [tool, setTool] = useState<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shownStep = step.current;
  const spot = oilSpot(shownStep, answer.tokens);
  const tap = () => {
    // a tap meant for the spot of step 0 that lands after it has gone
    if (step.current !== shownStep) return;
    step.current = oilTap(shownStep, tool, answer);
    redraw();
  };
  return (
    <ImageHierarchy
      url={imgs[shownStep] ?? ''}
      hotspots={
        spot
          ? [{ data: spot, child: <GreenLineButton look="junior" key={shownStep} onTap={tap} outline /> }]
          : []
      }
      overlays={[<ToolBar key="t" tools={OIL} selected={tool} onSelect={setTool} named right={20} />]}
    />
  );
}
