import { registerProcessReset } from "../utils/process_state";

export const appDialogGlobals = {
  /**
   * How often the session-expired dialog was asked for since the sign-in screen last opened (the
   * sign-in screen sets it back to 0), so many expired replies show one dialog.
   */
  sessionExpiredDialogCount: 0,
  /** How the review sheet was last left, "submit" or "cancel"; the review call sends it. */
  reviewClickAction: "",
};

registerProcessReset("appDialogGlobals", () => {
  appDialogGlobals.sessionExpiredDialogCount = 0;
  appDialogGlobals.reviewClickAction = "";
});
