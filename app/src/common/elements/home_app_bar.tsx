import type { CSSProperties, ReactNode } from "react";
import { appNavigator } from "../routes/navigator";
import "./home_elements.css";

export interface HomeAppBarProps {
  /** Already translated; may be empty. */
  title: string;
  /** Shown at the trailing end. */
  actions: ReactNode[];
  /** Nothing gives a transparent bar. */
  backgroundColor?: string;
  /** The back arrow's colour; when given, the title is white. */
  foregroundColor?: string;
}

/** The arrow of the leading end; it points the other way in a right-to-left layout. */
export function BackArrowIcon(): ReactNode {
  return (
    <svg className="home-app-bar-arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M17.67 3.87 15.9 2.1 6 12l9.9 9.9 1.77-1.77L9.54 12z" fill="currentColor" />
    </svg>
  );
}

/** The flat bar of the inner screens: a back arrow, a centred title and the actions. */
export function HomeAppBar({ title, actions, backgroundColor, foregroundColor }: HomeAppBarProps): ReactNode {
  const style = {
    "--bar-background": backgroundColor ?? "transparent",
    ...(foregroundColor === undefined ? {} : { "--bar-foreground": foregroundColor, "--bar-title": "#FFFFFF" }),
  } as CSSProperties;
  return (
    <header className="home-app-bar" style={style}>
      <button type="button" className="home-app-bar-back" aria-label="Back" onClick={() => appNavigator.back()}>
        <BackArrowIcon />
      </button>
      <h1 className="home-app-bar-title">{title}</h1>
      <div className="home-app-bar-actions">{actions}</div>
    </header>
  );
}
