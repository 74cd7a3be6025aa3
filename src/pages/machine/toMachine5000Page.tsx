/*
 * Registers the two simulator pages with the route module on import, so importing the opener from
 * here guarantees that machinePage has a factory to call.
 */
import { Machine5000Page } from './Machine5000Page';
import { MachineBroadcastPage } from './MachineBroadcastPage';
import { provideSimulatorPages, toMachine5000Page } from './simulatorRoute';

provideSimulatorPages((kind, list, index, isStudy) =>
  kind === 'broadcast' ? (
    <MachineBroadcastPage list={list} index={index} isStudy={isStudy} />
  ) : (
    <Machine5000Page list={list} index={index} isStudy={isStudy} />
  ),
);

export { toMachine5000Page };
