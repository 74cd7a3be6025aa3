/*
 * Plugs close-ups, special components and a scene tool box into the scene view, all working
 * through the engine handed to each callback. A component receives its callbacks when it is made;
 * when it is drawn, its boxes are placed by the same engine, so they follow the displayed picture.
 */
import { Clickable } from '../../../components/Clickable';
import { dt } from '../../../components/designPx';
import { isJsonMap } from '../../../models/json';
import { GU } from '../../../utils/GU';
import { ExamComponent } from './ExamComponent';
import { ExamComponentView, type ComponentPlace } from './ExamComponentView';
import type { SceneEngine } from './SceneEngine';
import { SceneToolBox } from './SceneToolBox';
import { boxStyle, type ScenePlugins } from './SceneView';
import { keyOf, SceneZoomIcons, ZoomView } from './ZoomView';

/** A component's tap boxes in a scene look like its hotspots, so they can be answered there too. */
function scenePlace(engine: SceneEngine): ComponentPlace {
  const practice = !engine.examMode;
  return {
    box: (p) => boxStyle(engine.boxOf(p)),
    examMode: engine.examMode,
    // Box widths are shares of the picture: 0.25 of an 800 px picture gives 200, and with no
    // picture displayed the width is 0.
    pxWidth: (p) => (engine.displayed?.width ?? 0) * engine.boxOf(p).width,
    tapBox: (p, onTap, key) => (
      <Clickable
        key={key}
        onTap={onTap}
        className={`ex-hotspot${practice ? ' is-practice' : ''}`}
        style={{ ...boxStyle(engine.boxOf(p)), ...(practice && { borderWidth: dt(3) }) }}
      />
    ),
  };
}

/** Close-ups, special components and the scene's own tool box: one set for both page kinds. */
export const examScenePlugins: ScenePlugins = {
  makeComponent: (name, engine) =>
    new ExamComponent(name, {
      setBFlag: (s) => {
        // The flag goes in before the refresh, so that the redraw can show it.
        engine.setBFlag(s);
        engine.refresh();
      },
      refresh: engine.refresh,
      answer: engine.answer,
      toast: (t) => GU.toast(t),
      // io.every may be absent; the caller then still gets a function, one that does nothing.
      every: (ms, fn) => engine.io.every?.(ms, fn) ?? (() => {}),
    }),
  renderZoomIcons: (engine) => <SceneZoomIcons engine={engine} />,
  renderZoom: (engine, item) => <ZoomView key={keyOf(item)} item={item} scene={engine} />,
  renderComponent: (engine) =>
    engine.component instanceof ExamComponent ? (
      <ExamComponentView component={engine.component} place={scenePlace(engine)} />
    ) : null,
  renderOverlay: (engine) => {
    const tools = engine.scene.tools;
    // Both the profile flag and a map in the scene data are needed, so monitoring scenes show no
    // tool box even if their data has "tools".
    if (!engine.profile.sceneTools || !isJsonMap(tools)) return null;
    return (
      <div className={`ex-scene-tools-place${engine.host.showsToolBox ? ' above-page-tools' : ''}`}>
        <SceneToolBox tools={tools} onConfirm={(id) => engine.confirmTool(id)} />
      </div>
    );
  },
};
