/*
 * Renders the messages that toast_utils keeps in its signals: the whole list of toasts, but only
 * the head of the snackbar queue. Timers and dismissals in that module change the signals, and the
 * components redraw from them.
 */
import { useEffect, type ReactNode } from "react";
import { useValue } from "../../core/state/use_value";
import { attachSnackbarHost, dismissSnackbar, snackbarQueue, visibleToasts } from "./toast_utils";
import "./toast.css";

function Toasts(): ReactNode {
  const toasts = useValue(visibleToasts);
  return (
    <div className="toast-stack" role="status" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className={`toast toast-${toast.kind}`}>
          {toast.text}
        </div>
      ))}
    </div>
  );
}

function ErrorIcon(): ReactNode {
  return (
    <svg className="snackbar-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"
      />
    </svg>
  );
}

function Snackbar(): ReactNode {
  const queue = useValue(snackbarQueue);
  // The returned detach function serves as the effect's cleanup, so the host count drops again on
  // unmount. Until this effect has run, _showSnackbar finds no host and discards the message with
  // a log line.
  useEffect(() => attachSnackbarHost(), []);
  const current = queue[0];
  return (
    <div className="snackbar-area" role="status" aria-live="polite">
      {current !== undefined && (
        <div key={current.id} className="snackbar">
          <ErrorIcon />
          <span className="snackbar-text">{current.text}</span>
          <button type="button" className="snackbar-action" onClick={() => dismissSnackbar(current.id)}>
            OK
          </button>
        </div>
      )}
    </div>
  );
}

/** Draws the toasts above every screen and the snackbar at the bottom of the current one. */
export function ToastHost(): ReactNode {
  return (
    <>
      <Snackbar />
      <Toasts />
    </>
  );
}
