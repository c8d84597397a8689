import { createContext, useContext, useEffect, type ReactNode } from "react";
import { useValue } from "../../core/state/use_value";
import { appNavigator, type RouteEntry } from "./navigator";
import "./navigator.css";

const EntryContext = createContext<RouteEntry | null>(null);

/** The navigation entry that the calling screen is drawn in. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(EntryContext);
  if (entry === null) throw new Error("useRouteEntry is used outside a navigation entry");
  return entry;
}

/** Registers a back-key guard for the calling screen while it is mounted. */
export function useBackGuard(guard: () => boolean): void {
  const entry = useRouteEntry();
  useEffect(() => appNavigator.setBackGuard(entry.id, guard), [entry.id, guard]);
}

function Layer({ entry, covered }: { entry: RouteEntry; covered: boolean }): ReactNode {
  const style = { "--transition-ms": `${entry.durationMs}ms` } as React.CSSProperties;
  if (entry.kind === "page") {
    return (
      <div className={`route-page route-${entry.transition}`} style={style} hidden={covered} data-route={entry.name}>
        <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>
      </div>
    );
  }
  const close = () => {
    if (entry.dismissible && appNavigator.top()?.id === entry.id) appNavigator.back();
  };
  return (
    <div className={`route-overlay route-overlay-${entry.kind}`} style={style} onClick={close} hidden={covered} data-route={entry.name}>
      <div className={`route-${entry.kind}`} onClick={(event) => event.stopPropagation()} role="dialog" aria-modal="true">
        <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>
      </div>
    </div>
  );
}

/** Draws the stack: every entry stays mounted, only the top-most page and the overlays above it are shown. */
export function NavigatorView(): ReactNode {
  const stack = useValue(appNavigator.stack);
  let topPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") topPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => (
        <Layer key={entry.id} entry={entry} covered={index < topPage} />
      ))}
    </>
  );
}
