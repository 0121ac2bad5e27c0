import { sendAppReview } from "../../utils/app_review";
import { installHomeOperations } from "./home_extensions";
import type { _HomePage } from "./home_state";

/** The home page's app rating goes with the signed-in user's ids and the push token. */
export function _callReviewApi(page: _HomePage, star: string, comment: string): Promise<void> {
  return sendAppReview(
    page.apiProvider,
    {
      clientSiteId: page.clientSiteId,
      userId: page.userId,
      staffId: page.staffId,
      appVersion: page.appVersion,
      authKey: page.authKey,
    },
    star,
    comment,
  );
}

installHomeOperations({ _callReviewApi });
