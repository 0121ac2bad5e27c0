import { type AppReviewData, appReviewdataFromJson } from "../../models/app_review";
import { type FAQsModel, faqsFromJson } from "../../models/faq_model";
import { type HelpAndSupport, helpAndSupportDataFromJson } from "../../models/help_and_support";
import { Constants } from "../../utils/constants";
import { checked, formPost, type Text, timeBox } from "../server_call";
import { VIA } from "../server_post";

/**
 * Help and support content, the questions and answers, and the user's app rating.
 */

export interface GetHelpAndSupportDataArgs {
  clientSiteId: Text;
  userId: Text;
  authKey: Text;
  type: Text;
}

export function getHelpAndSupportData({
  clientSiteId,
  userId,
  authKey,
  type,
}: GetHelpAndSupportDataArgs): Promise<HelpAndSupport> {
  return checked(
    () =>
      formPost("getHelpAndSupportData", Constants.getHelpAndSupportData, [
        ["client_site_id", clientSiteId],
        ["user_id", userId],
        ["auth_key", authKey ?? ""],
        ["via", VIA],
        ["type", type],
      ]),
    helpAndSupportDataFromJson,
  );
}

export function getFaqDataList(): Promise<FAQsModel> {
  return checked(
    () =>
      formPost("getFaqDataList", Constants.getFAQs, [
        ["type", "attendance"],
        ["user_id", "0"],
        ["via", VIA],
      ]),
    faqsFromJson,
  );
}

export interface AppReviewApiArgs {
  clientSiteId: Text;
  userId: Text;
  staffId: Text;
  appVersion: Text;
  authKey: Text;
  star: Text;
  comment: Text;
  clickOn: Text;
}

/**
 * The user's app rating. Null when the server does not answer within the request time-out; a
 * failed request or a reply that does not decode reaches the caller.
 */
export async function appReviewApi({
  clientSiteId,
  userId,
  staffId,
  appVersion,
  authKey,
  star,
  comment,
  clickOn,
}: AppReviewApiArgs): Promise<AppReviewData | null> {
  const boxed = await timeBox(
    checked(
      () =>
        formPost("appReviewApi", Constants.addAppReview, [
          ["client_site_id", clientSiteId ?? ""],
          ["user_id", userId ?? ""],
          ["staff_id", staffId ?? ""],
          ["via", VIA],
          ["app_version", appVersion],
          ["auth_key", authKey ?? ""],
          ["star", star ?? ""],
          // Five stars need no explanation: the comment box is for what could be better.
          ["comment", star === "5.0" ? "" : (comment ?? "")],
          ["click_on", clickOn ?? ""],
        ]),
      appReviewdataFromJson,
    ),
  );
  if (boxed.kind === "failed") throw boxed.error;
  return boxed.kind === "done" ? boxed.value : null;
}
