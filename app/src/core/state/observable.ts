export { signal, computed, effect, batch, type Signal, type ReadonlySignal } from "@preact/signals-core";
