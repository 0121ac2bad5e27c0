import { offerAppReview, type ReviewRequest, sendAppReview } from "../../utils/app_review";
import { AppDialog } from "../../widgets/app_dialog";
import type { _HomePage } from "./home_state";

/** The home page's app rating goes with the signed-in user's ids and the push token. */
export function _callReviewApi(page: _HomePage, star: string, comment: string): Promise<void> {
  return sendAppReview(page.apiProvider, { appVersion: page.appVersion }, star, comment);
}

/**
 * Back on the home page from the user's month of attendance: the review sheet where the month
 * asks for it, while the page is still shown and the device connected.
 */
export function offerHomeReview(
  page: _HomePage,
  result: ReviewRequest | null | undefined,
): Promise<void> {
  return offerAppReview(result, {
    connected: async () => (await page.helper.checkConnectivity()) && page.mounted,
    sheet: (firstName) => new AppDialog().showDialogForReview(firstName),
    send: (star, comment) => page.header._callReviewApi(star, comment),
  });
}
