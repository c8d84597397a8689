/*
 * Shows a web page in a sandboxed iframe under an app bar, with a progress indicator while it
 * loads. The screen creates a WebPageController and attaches it to the frame after mounting; the
 * controller's loading signal then drives the indicator.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { HomeAppBar } from "../../../common/elements/home_app_bar";
import { useValue } from "../../../core/state/use_value";
import { webPageView, WEB_PAGE_SANDBOX } from "../../../core/platform/web_view/web_page_view";
import { WebPageController } from "../bloc/web_page_controller";
import "./web_view.css";

export interface WebViewScreenProps {
  url: string;
  /** Already translated. */
  title: string;
}

/**
 * Subscribes to the signal in a component of its own, so a change of loading state does not render
 * the whole screen and its iframe again.
 */
function LoadingIndicator({ controller }: { controller: WebPageController }): ReactNode {
  const isLoading = useValue(controller.isLoading);
  if (!isLoading) return null;
  return <div className="web-view-progress" role="progressbar" aria-busy="true" />;
}

/** One page of the product's website inside the app, under a bar with its title and a back arrow. */
export function WebViewScreen({ url, title }: WebViewScreenProps): ReactNode {
  const [controller] = useState(() => new WebPageController(url));
  const frame = useRef<HTMLIFrameElement>(null);

  // Runs after the iframe is in the document, since the ref is null during the first render. The
  // frame has no src of its own; attach receives the address instead. What attach returns becomes
  // the effect's cleanup.
  useEffect(() => {
    if (frame.current === null) return;
    return webPageView.get().attach(frame.current, controller.url, controller);
  }, [controller]);

  return (
    <div className="web-view-screen">
      <HomeAppBar title={title} actions={[]} />
      <div className="web-view-body">
        <iframe ref={frame} className="web-view-frame" title={title} sandbox={WEB_PAGE_SANDBOX} referrerPolicy="no-referrer" />
        <LoadingIndicator controller={controller} />
      </div>
    </div>
  );
}
