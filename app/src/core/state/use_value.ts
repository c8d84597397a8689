import { useCallback, useSyncExternalStore } from "react";
import type { ReadonlySignal } from "@preact/signals-core";

/** Reads an observable value and redraws only the calling component when it changes. */
export function useValue<T>(source: ReadonlySignal<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // subscribe() calls back at once with the current value; React only needs later changes.
      let first = true;
      return source.subscribe(() => {
        if (first) {
          first = false;
          return;
        }
        onChange();
      });
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => source.peek(), () => source.peek());
}
