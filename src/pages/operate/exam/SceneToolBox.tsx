import { useState } from 'react';
import { ColorButton } from '../../../components/Buttons';
import { Clickable } from '../../../components/Clickable';
import { dt, dx, dy } from '../../../components/designPx';
import { createText } from '../../../components/ViewFactories';
import { isJsonMap, type JsonMap, listOf } from '../../../models/json';
import { Line2Box } from '../../exam_session/frameViews';
import './examPage.css';
import './zoom.css';

interface Props {
  readonly tools: JsonMap;
  /** The chosen tool's id, or null when nothing is chosen. */
  readonly onConfirm: (id: unknown) => void;
}

/** A scene's own tool box over the tools of its data: choose one, then "确定". */
export function SceneToolBox({ tools, onConfirm }: Props) {
  // the list is taken once, when the box opens
  const [list] = useState(() => listOf(isJsonMap(tools) ? tools.list : undefined));
  const [chosen, setChosen] = useState<unknown>(null);
  return (
    <div className="ex-scene-tools" data-testid="scene-tool-box">
      <Line2Box look="exam">
        <div className="ex-scene-tools-col" style={{ padding: dt(8) }}>
          {createText('工具箱', { color: 0xffffffff, fontSize: 14 })}
          <div style={{ height: dy(10) }} />
          <div className="ex-scene-tools-row" style={{ gap: dx(8) }}>
            {list.map((t, i) => (
              // chosen at the tap, not 100 ms later: a quick "确定" right after must see this tool
              <Clickable key={i} showAlpha={false} onTap={() => setChosen(t.id)} className="ex-scene-tool">
                <div
                  className={`ex-scene-tool-pic${chosen !== null && String(t.id) === String(chosen) ? ' is-chosen' : ''}`}
                  style={{ width: dt(40), height: dt(40), borderWidth: dt(2) }}
                >
                  {typeof t.img === 'string' && <img src={t.img} alt="" draggable={false} />}
                </div>
                <div style={{ height: dy(3) }} />
                {createText(typeof t.name === 'string' ? t.name : '', { color: 0xffffffff, fontSize: 10 })}
              </Clickable>
            ))}
          </div>
          <div style={{ height: dy(8) }} />
          <ColorButton
            bg={0xff51e629}
            textColor={0xff6d6d6d}
            text="确定"
            onTap={() => {
              onConfirm(chosen);
              setChosen(null);
            }}
          />
        </div>
      </Line2Box>
    </div>
  );
}
