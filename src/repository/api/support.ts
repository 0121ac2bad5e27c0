import { type AppReviewData, appReviewdataFromJson } from "../../models/app_review";
import { type FAQsModel, faqsFromJson } from "../../models/faq_model";
import { type HelpAndSupport, helpAndSupportDataFromJson } from "../../models/help_and_support";
import { checked, methodPost, type Text, timeBox } from "../server_call";

/**
 * Help and support content, the questions and answers, and the user's app rating.
 */

/** The ids a help request names when no session exists yet, in place of the session's. */
export interface SignedOutIds {
  clientSiteId: Text;
  userId: Text;
  authKey: Text;
}

export interface GetHelpAndSupportDataArgs {
  type: Text;
  /**
   * Asked before anyone has signed in (the sign-in trouble page): these ids go instead of the
   * session's, which does not exist yet. Without them the site, user and key are the session's.
   */
  signedOut?: SignedOutIds;
}

export function getHelpAndSupportData({
  type,
  signedOut,
}: GetHelpAndSupportDataArgs): Promise<HelpAndSupport> {
  return checked(
    () =>
      signedOut
        ? methodPost("getHelpAndSupportData", "getHelpAndSupportData.signedOut", {
            client_site_id: signedOut.clientSiteId,
            user_id: signedOut.userId,
            auth_key: signedOut.authKey ?? "",
            type,
          })
        : methodPost("getHelpAndSupportData", "getHelpAndSupportData.signedIn", { type }),
    helpAndSupportDataFromJson,
  );
}

export function getFaqDataList(): Promise<FAQsModel> {
  return checked(
    () => methodPost("getFaqDataList", "getFAQs", { type: "attendance", user_id: "0" }),
    faqsFromJson,
  );
}

export interface AppReviewApiArgs {
  /**
   * The screen's own: where the device cannot tell its version, a screen sends its fixed
   * fallback, not the session's empty one. The site, user, staff id and key are the session's.
   */
  appVersion: Text;
  star: Text;
  comment: Text;
  clickOn: Text;
}

/**
 * The user's app rating. Null when the server does not answer within the request time-out; a
 * failed request or a reply that does not decode reaches the caller.
 */
export async function appReviewApi({
  appVersion,
  star,
  comment,
  clickOn,
}: AppReviewApiArgs): Promise<AppReviewData | null> {
  const boxed = await timeBox(
    checked(
      async () =>
        methodPost("appReviewApi", "addAppReview", {
          app_version: appVersion,
          star: star ?? "",
          comment: star === "5.0" ? "" : (comment ?? ""),
          click_on: clickOn ?? "",
        }),
      appReviewdataFromJson,
    ),
  );
  if (boxed.kind === "failed") throw boxed.error;
  return boxed.kind === "done" ? boxed.value : null;
}
