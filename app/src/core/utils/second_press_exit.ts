/** A second back press within this time of the first leaves the screen (two seconds, inclusive). */
export const EXIT_WINDOW_MS = 2000;

/**
 * The homes' exit rule: a back press leaves only when it follows the previous one within the window.
 * Measured on the monotonic clock, so setting the device's time cannot turn one press into an exit.
 */
export class SecondPressExit {
  private _lastBackPress: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** True when this press leaves; false when it is a first press, after which the hint is shown. */
  press(): boolean {
    const now = this.now();
    const last = this._lastBackPress;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) return true;
    this._lastBackPress = now;
    return false;
  }
}
