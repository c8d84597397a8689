import { useEffect, type ReactNode } from "react";
import { changeWelcomeScreen, startTimeout } from "../bloc/splash_flow";
import "./splash.css";

/** A second artwork screen that always leads to the sign-in form. */
export function WelcomScreen(): ReactNode {
  useEffect(() => startTimeout(() => void changeWelcomeScreen()), []);
  return (
    <div className="splash-screen">
      <img className="splash-background splash-background-cover" src="/assets/images/splash_bg_2.png" alt="" />
      <img className="welcome-logo" src="/assets/images/splash_logo_2.png" alt="Noravel Velkora" />
    </div>
  );
}
