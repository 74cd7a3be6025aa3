/*
 * Checks the order, matching and removal rules of EventBus. Handlers append a line to the shared
 * `calls` array, so comparing that array shows who ran, how often and in what order. A new bus is
 * built for each test instead of using EventBus.instance, which keeps registrations from leaking
 * between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  E,
  EventBus,
  SimpleEventEntity,
  TextEventEntity,
  TypeEventEntity,
  type EventHandler,
} from './EventBus';

let bus: EventBus;
let calls: string[];

/**
 * Reads `calls` when the event arrives, so a test may replace the array after registering and
 * still see later calls.
 */
function handler(name: string): EventHandler {
  return {
    handleEvent: (e) => calls.push(`${name}:${e instanceof TextEventEntity ? e.text : e.getEventType()}`),
  };
}

beforeEach(() => {
  bus = new EventBus();
  calls = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('EventBus', () => {
  it('calls the last registered first', () => {
    const [doorA, doorB] = [handler('a'), handler('b')];
    bus.on(E.textEvent, doorA);
    bus.on(E.textEvent, doorB);
    bus.emit(new TextEventEntity('open'));
    expect(calls).toEqual(['b:open', 'a:open']);
  });

  it('calls a handler registered twice twice, and off removes only its first occurrence', () => {
    const [a, b] = [handler('a'), handler('b')];
    bus.on(E.textEvent, a);
    bus.on(E.textEvent, b);
    bus.on(E.textEvent, a);
    bus.emit(new TextEventEntity('open'));
    expect(calls).toEqual(['a:open', 'b:open', 'a:open']);

    calls = [];
    bus.off(E.textEvent, a);
    bus.emit(new TextEventEntity('close'));
    // [b, a] is left: a first occurrence removed from the end would leave [a, b]
    expect(calls).toEqual(['a:close', 'b:close']);
  });

  // Removing from a kind with no list returns early, and the simple entity reports
  // loginStateChanged, which has no handlers here. Neither touches the typeNotify handler.
  it('dispatches by the entity kind, and does nothing for a kind nobody registered', () => {
    bus.on(E.typeNotify, handler('zoom'));
    bus.off(E.loginStateChanged, handler('nobody'));
    bus.emit(new TextEventEntity('open'));
    bus.emit(new SimpleEventEntity());
    expect(calls).toEqual([]);
    bus.emit(new TypeEventEntity(0));
    expect(calls).toEqual(['zoom:E.typeNotify']);
  });

  it('emitEmptyEvent reaches loginStateChanged handlers', () => {
    bus.on(E.loginStateChanged, handler('home'));
    bus.emitEmptyEvent();
    expect(calls).toEqual(['home:E.loginStateChanged']);
  });

  // Without the copy taken at dispatch, removing b from [a, b, closer] would shift closer to index
  // 1, so closer would run twice and b not at all. The removal counts from the next emit.
  it('calls each handler once even when one removes another during the dispatch', () => {
    const [a, b] = [handler('a'), handler('b')];
    const closer: EventHandler = {
      handleEvent: () => {
        calls.push('closer');
        bus.off(E.textEvent, b);
      },
    };
    bus.on(E.textEvent, a);
    bus.on(E.textEvent, b);
    bus.on(E.textEvent, closer);
    bus.emit(new TextEventEntity('open'));
    expect(calls).toEqual(['closer', 'b:open', 'a:open']);
  });

  // The same handler is registered twice, so a second release that called `off` again would take
  // out the other registration and leave `calls` empty.
  it('the release of on removes its registration once, however often it is called', () => {
    const a = handler('a');
    const releaseFirst = bus.on(E.textEvent, a);
    bus.on(E.textEvent, a);
    releaseFirst();
    releaseFirst();
    bus.emit(new TextEventEntity('open'));
    expect(calls).toEqual(['a:open']);
  });
});
