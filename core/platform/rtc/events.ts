// Listener lists for the room shapes, and the base every room is built on.
import type { RoomEventName, RoomEvents } from '@/core/platform/rtc/types';

export class RoomEmitter {
  private readonly listeners = new Map<RoomEventName, Set<(...args: never[]) => void>>();

  on<E extends RoomEventName>(event: E, listener: RoomEvents[E]): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as (...args: never[]) => void);
    return () => {
      set.delete(listener as (...args: never[]) => void);
    };
  }

  emit<E extends RoomEventName>(event: E, ...args: Parameters<RoomEvents[E]>): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (...values: Parameters<RoomEvents[E]>) => void)(...args);
    }
  }

  count(event: RoomEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/**
 * What every room behind the app's shape keeps: its listeners, and the change count that
 * hooks read again on.
 */
export abstract class RoomBase {
  private readonly emitter = new RoomEmitter();
  version = 0;

  on<E extends RoomEventName>(event: E, listener: RoomEvents[E]): () => void {
    return this.emitter.on(event, listener);
  }

  listenerCount(event: RoomEventName): number {
    return this.emitter.count(event);
  }

  emit<E extends RoomEventName>(event: E, ...args: Parameters<RoomEvents[E]>): void {
    this.emitter.emit(event, ...args);
  }

  /** Counts a change and says so; a bound function, so a client can take it as a listener. */
  readonly touch = (): void => {
    this.version += 1;
    this.emitter.emit('change');
  };
}
