import { toasts } from "../app/overlays";
import { SharedPref } from "../utils/shared_pref";
import { displaySnackBar4s } from "./snack_bars";

/** The organisation's minimum comment length, copied into the preferences from its switches. */
export const commentLimitPrefKey = "fn_comment_limit";

/**
 * The minimum-length rule for comments. The limit is read anew on every check, so a new value of
 * the switch applies to the next comment.
 */
export class CharacterLimitComments {
  /**
   * Whether the text is too short for the limit; when it is, the warning has been shown (a toast
   * in the middle of the screen with `isToast`, else a snack bar). An absent text passes.
   */
  async isEnteredTextLessThanCharLimit(
    text: string | null | undefined,
    fieldName: string,
    isToast: boolean,
    { skipValidation = false }: { skipValidation?: boolean } = {},
  ): Promise<boolean> {
    if (skipValidation) return false;
    const limit = await this.getCharacterLimit();
    if (text === null || text === undefined) return false;
    if (text.trim().length >= limit) return false;
    const message = `${fieldName} cannot be less than ${limit} characters`;
    if (isToast) toasts.show(message, { seconds: 3, position: "center" });
    else this._displaySnackBar(message);
    return true;
  }

  /**
   * The limit; 0 (no minimum) when the preference is absent, unreadable or not a whole number, so
   * "12abc" counts as no limit rather than as 12.
   */
  async getCharacterLimit(): Promise<number> {
    let stored: string | undefined;
    try {
      stored = await SharedPref.sharedPreferenceGet(commentLimitPrefKey);
    } catch (e) {
      console.error("comment limit could not be read", e);
      return 0;
    }
    const trimmed = stored?.trim() ?? "";
    return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
  }

  _displaySnackBar(message: string): void {
    displaySnackBar4s(message);
  }
}
