import type { ReactNode } from "react";
import { appNavigator } from "../routes/navigator";
import { useTr } from "../../core/local/use_translation";
import "./dialogs.css";

type ConfirmTone = "primary" | "danger";

interface ConfirmDialogProps {
  questionKey: string;
  confirmKey: string;
  tone: ConfirmTone;
  onConfirm: () => void;
}

/**
 * The confirmation form shared by the three questions. Confirming does not close the dialog: the action
 * does, by navigating; an action that is refused leaves the question open.
 */
function ConfirmDialog({ questionKey, confirmKey, tone, onConfirm }: ConfirmDialogProps): ReactNode {
  const t = useTr();
  return (
    <div className="confirm-dialog">
      {/* The product's name, the same in every language. */}
      <h2 className="confirm-dialog-title">Noravel Velkora</h2>
      <p className="confirm-dialog-question">{t(questionKey)}</p>
      <div className="confirm-dialog-actions">
        <button type="button" className="confirm-dialog-cancel" onClick={() => appNavigator.back()}>
          {t("cancel")}
        </button>
        <button type="button" className={`confirm-dialog-confirm confirm-dialog-${tone}`} onClick={onConfirm}>
          {t(confirmKey)}
        </button>
      </div>
    </div>
  );
}

function showConfirmDialog(props: ConfirmDialogProps, name: string): void {
  appNavigator.showDialog(() => <ConfirmDialog {...props} />, { dismissible: false, name });
}

/** Asks before logging out. */
export function showCustomConfirmDialog(action: () => void): void {
  showConfirmDialog(
    { questionKey: "are_you_sure_you_want_to_logout?", confirmKey: "logout", tone: "primary", onConfirm: action },
    "/logoutDialog",
  );
}

/** Asks before deleting the account. */
export function showCustomConfirmDialogDelete(action: () => void): void {
  showConfirmDialog(
    { questionKey: "are_you_sure_you_want_to_delete?", confirmKey: "delete", tone: "danger", onConfirm: action },
    "/deleteAccountDialog",
  );
}

/** Asks before deleting an event; the action closes the dialog itself before it deletes. */
export function showCustomConfirmDialogDeleteEvent(action: () => void): void {
  showConfirmDialog(
    { questionKey: "are_you_sure_you_want_to_delete_event", confirmKey: "delete", tone: "danger", onConfirm: action },
    "/deleteEventDialog",
  );
}

/** The three confirmations under the one name their callers know them by. */
export const dailog1 = {
  showCustomConfirmDialog,
  showCustomConfirmDialogDelete,
  showCustomConfirmDialogDeleteEvent,
} as const;
