/** Listeners of one kind of event, told in the order they subscribed. */
export type Emitter<T = void> = {
  subscribe: (listener: (value: T) => void) => () => void;
  emit: (value: T) => void;
};

export function createEmitter<T = void>(): Emitter<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      // A wrapper per subscription, so that subscribing the same function twice delivers twice.
      const subscription = (value: T) => listener(value);
      listeners.add(subscription);
      return () => {
        listeners.delete(subscription);
      };
    },
    emit(value) {
      // A listener removed by an earlier one during this call is not told.
      for (const listener of [...listeners]) if (listeners.has(listener)) listener(value);
    },
  };
}
