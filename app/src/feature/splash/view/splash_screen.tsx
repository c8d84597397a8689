import { useEffect, type ReactNode } from "react";
import { changeScreen, startTimeout } from "../bloc/splash_flow";
import "./splash.css";

/** The artwork for two seconds, then the screen the stored session leads to. */
export function SplashScreen(): ReactNode {
  useEffect(() => startTimeout(() => void changeScreen()), []);
  return (
    <div className="splash-screen">
      <img className="splash-background splash-background-fill" src="/assets/images/splash_bg_2.png" alt="" />
      <div className="splash-icon-frame">
        <img className="splash-icon" src="/assets/images/app-icon.png" alt="Noravel Velkora" />
      </div>
    </div>
  );
}
