import { Controller } from "../../../common/routes/controller";
import { signal } from "../../../core/state/observable";
import type { WebPageDelegate } from "../../../core/platform/web_view/web_page_view";

/** Addresses with this text anywhere (case-sensitive) are never loaded inside the app. */
const REFUSED_MARK = "restricted";

/** The page controller of one web page screen: which navigations it allows and whether a page is loading. */
export class WebPageController extends Controller implements WebPageDelegate {
  readonly isLoading = signal(true);

  constructor(readonly url: string) {
    super();
  }

  shouldNavigate(address: string): boolean {
    if (!address.includes(REFUSED_MARK)) return true;
    console.log(`Blocked navigation to: ${address}`);
    return false;
  }

  onPageStarted(address: string): void {
    console.log(`Page started loading: ${address}`);
    this.isLoading.value = true;
  }

  onPageFinished(address: string): void {
    console.log(`Page finished loading: ${address}`);
    this.isLoading.value = false;
  }
}
