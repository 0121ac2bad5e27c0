import { inAppReview } from "../platform/in_app_review";
import type { ApiProvider } from "../repository/api_provider";
import { readSession } from "../session/session";
import { reviewStarPrefKey, reviewTextPrefKey } from "../widgets/app_dialog";
import { appDialogGlobals } from "../widgets/app_dialog_globals";
import { SharedPref } from "./shared_pref";

/** What the sending screen adds to a rating; who sends it (site, user, staff, key) is the session's. */
export interface AppReviewSender {
  /** The screen's own: its fixed fallback where the device cannot tell the version. */
  appVersion: string;
}

/**
 * Sends the user's rating. A five-star rating that was submitted, once the server has taken it,
 * asks the store's own review flow too. With any reply the kept rating is forgotten; without one
 * (a failure or a time-out) it stays stored, to go with the next review.
 */
export async function sendAppReview(
  api: ApiProvider,
  sender: AppReviewSender,
  star: string,
  comment: string,
): Promise<void> {
  let reply: Awaited<ReturnType<ApiProvider["appReviewApi"]>>;
  try {
    reply = await api.appReviewApi({
      appVersion: sender.appVersion,
      star,
      comment,
      clickOn: appDialogGlobals.reviewClickAction,
    });
  } catch (e) {
    console.warn("the app rating was not sent; it stays stored", e);
    return;
  }
  if (reply === null) return;
  if (reply.code === "1" && star === "5.0" && appDialogGlobals.reviewClickAction === "submit") {
    try {
      const review = inAppReview.get();
      if (await review.isAvailable()) await review.requestReview();
    } catch (e) {
      console.warn("the store's review flow did not open", e);
    }
  }
  await SharedPref.sharedPreferencesRemove(reviewStarPrefKey);
  await SharedPref.sharedPreferencesRemove(reviewTextPrefKey);
}

/** How the user's month of attendance closed: by its back control, and whether to ask a rating. */
export interface ReviewRequest {
  isBack: boolean;
  showReviewDialog: boolean;
}

/** What offering the review needs of its caller. */
export interface ReviewOffer {
  /** True when the device is connected (and the caller still wants the sheet). */
  connected(): Promise<boolean>;
  /** The review sheet for the user's first name; true when the rating is to be sent. */
  sheet(firstName: string): Promise<boolean>;
  /** Sends the kept rating and text. */
  send(star: string, comment: string): Promise<void>;
}

/**
 * After the user's month of attendance has closed: when it asks for a rating and the device is
 * connected, the review sheet addressed by first name, and then what the sheet kept is sent.
 */
export async function offerAppReview(
  result: ReviewRequest | null | undefined,
  offer: ReviewOffer,
): Promise<void> {
  if (result?.isBack !== true || result.showReviewDialog !== true) return;
  if (!(await offer.connected())) return;
  const username = (await readSession()).userName ?? "";
  if (!(await offer.sheet(username.split(" ")[0] ?? ""))) return;
  const star = (await SharedPref.sharedPreferenceGet(reviewStarPrefKey)) ?? "";
  const comment = (await SharedPref.sharedPreferenceGet(reviewTextPrefKey)) ?? "";
  await offer.send(star, comment);
}
