// Listener lists for the room shapes.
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
