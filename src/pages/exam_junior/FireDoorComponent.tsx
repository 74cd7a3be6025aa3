/*
 * Draws the shutter as an SVG whose height comes from a FireDoorMotion. Texts from the event bus
 * go to the motion, which changes the height over time, and the subscription redraws the door and
 * its slats.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { E, EventBus, TextEventEntity, type EventEntity } from '../../utils/EventBus';
import { DOOR_WIDTH, FireDoorMotion, slatLines } from './FireDoorMotion';

const clock = {
  now: () => Date.now(),
  frame(fn: () => void) {
    // The frame's own timestamp is not passed on, so the motion has now() as its one source of
    // time.
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
};

/** The rolling fire shutter of a scripted scene; it hears "close" and "open" on the bus while it is shown. */
export function FireDoorComponent() {
  const [motion] = useState(() => new FireDoorMotion(clock));
  const { height } = useSyncExternalStore(motion.subscribe, motion.getView);
  useEffect(() => {
    const handler = {
      handleEvent: (e: EventEntity) => {
        if (e instanceof TextEventEntity) motion.handleText(e.text);
      },
    };
    const off = EventBus.instance.on(E.textEvent, handler);
    // Unsubscribes first, so no text can reach a motion that has been disposed.
    return () => {
      off();
      motion.dispose();
    };
  }, [motion]);
  return (
    <svg
      className="jr-fire-door"
      width={DOOR_WIDTH}
      height={height}
      viewBox={`0 0 ${DOOR_WIDTH} ${height}`}
      data-testid="fire-door"
      data-height={Math.round(height)}
    >
      <rect width={DOOR_WIDTH} height={height} fill="#162C60" />
      {slatLines(height).map((y) => (
        <line key={y} x1={0} y1={y} x2={DOOR_WIDTH} y2={y} stroke="#023E81" strokeWidth={1.2} />
      ))}
    </svg>
  );
}
