/** Event kinds; their text form is "E." followed by the member's name. */
export enum E {
  loginStateChanged = 'E.loginStateChanged',
  typeNotify = 'E.typeNotify',
  textEvent = 'E.textEvent',
}

export abstract class EventEntity {
  abstract getEventType(): E;
}

/** Carries no data; dispatched only under an explicit kind. */
export class SimpleEventEntity extends EventEntity {
  getEventType(): E {
    return E.loginStateChanged;
  }
}

export class TypeEventEntity extends EventEntity {
  constructor(readonly type: number) {
    super();
  }
  getEventType(): E {
    return E.typeNotify;
  }
}

export class TextEventEntity extends EventEntity {
  constructor(readonly text: string) {
    super();
  }
  getEventType(): E {
    return E.textEvent;
  }
}

export interface EventHandler {
  handleEvent(entity: EventEntity): void;
}

/** The process-wide bus: kind → handlers in registration order. */
export class EventBus {
  private static _instance: EventBus | undefined;
  static get instance(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  private readonly handlers = new Map<E, EventHandler[]>();

  /** Returns the release: `off` for this kind and handler, done once however often it is called. */
  on(kind: E, handler: EventHandler): () => void {
    const list = this.handlers.get(kind);
    if (list) list.push(handler);
    else this.handlers.set(kind, [handler]);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.off(kind, handler);
    };
  }

  off(kind: E, handler: EventHandler): void {
    const list = this.handlers.get(kind);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  emit(entity: EventEntity): void {
    this._dispatchEvent(entity.getEventType(), entity);
  }

  emitEmptyEvent(): void {
    this._dispatchEvent(E.loginStateChanged, new SimpleEventEntity());
  }

  private _dispatchEvent(kind: E, entity: EventEntity): void {
    const list = this.handlers.get(kind);
    console.debug(`[event] ${kind} → ${list?.length ?? 0} handler(s)`);
    if (!list) return;
    // Positions are fixed when the dispatch starts; the last registered runs first.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i]?.handleEvent(entity);
  }
}
