/*
 * Runs simulatorServices over a fake that logs calls, so each row of the table compares one
 * service call with the exact log it should leave. A separate test covers file reading and delays
 * that outlive the route.
 */
import { describe, expect, it } from 'vitest';
import { fakeEngineServices } from '../../utils/engineServices.fake';
import { simulatorServices, type SimulatorServices } from './simulatorServices';

function make() {
  const io = fakeEngineServices();
  const services = simulatorServices(io, {
    readJson: (path) => Promise.resolve({ path }),
    soundUrl: (path) => `http://data${path}`,
  });
  return { io, services };
}

describe('simulatorServices', () => {
  it.each<[string, (s: SimulatorServices) => void, string[]]>([
    [
      'a step sound plays once from the simulator host',
      (s) => s.playUrl('/a.mp3'),
      ['effects http://data/a.mp3'],
    ],
    ['a looped step sound', (s) => s.playUrl('/a.mp3', true), ['effects http://data/a.mp3 loop']],
    ['an app sound plays once', (s) => s.playAsset('assets/x.mp3'), ['effects assets/x.mp3']],
    ['a looped app sound', (s) => s.playAsset('assets/x.mp3', true), ['effects assets/x.mp3 loop']],
    ['the dialog over the page closes, not the page', (s) => s.closeDialog(), ['closeAbove']],
    ['the page closes', (s) => s.closePage(), ['close null']],
  ])('%s', (_, act, log) => {
    const { io, services } = make();
    act(services);
    expect(io.log).toEqual(log);
  });

  // The route goes before the clock moves 200 ms, past the 100 ms delay, so an empty list means
  // the due callback was dropped.
  it('reads through the simulator source, and a delay does nothing once the route is gone', async () => {
    const { io, services } = make();
    await expect(services.readJson('/s.json')).resolves.toEqual({ path: '/s.json' });
    const ran: string[] = [];
    services.after(100, () => ran.push('late'));
    io.removeRoute();
    io.advance(200);
    expect(ran).toEqual([]);
  });
});
