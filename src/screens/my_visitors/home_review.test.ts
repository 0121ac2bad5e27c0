/*
 * Checks what sending an app rating does after the server answers: whether the store's review
 * prompt is requested, whether the locally kept rating is forgotten, and which fields are sent.
 * Each case opens a started home page, scripts one server reply, and calls the header's review
 * method directly, without showing the sheet. A test double counts the store requests.
 */
import "../../test_support/route_table";
import { beforeEach, expect, test } from "vitest";
import { inAppReview } from "../../platform/in_app_review";
import { InAppReviewDouble } from "../../platform/in_app_review/double";
import { SharedPref } from "../../utils/shared_pref";
import { appDialogGlobals } from "../../widgets/app_dialog_globals";
import { homeTests, openHome, sent, setFields, settle, started } from "./home_test_support";

const ADD_APP_REVIEW = "kelvra/kelvra_dashb_api.php?method=addAppReview";
const t = homeTests();
let review: InAppReviewDouble;

// A new double starts its request count at zero for each case. The two stored values are markers:
// they show afterwards whether the reply cleared them.
beforeEach(async () => {
  review = new InAppReviewDouble();
  inAppReview.set(review);
  await SharedPref.sharedPreferencePutString("review_star", "kept");
  await SharedPref.sharedPreferencePutString("review_text", "kept too");
});

/**
 * The ids are set after the start-up has settled, so the request fields can be compared with known
 * values.
 */
async function ratedPage() {
  const page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, { clientSiteId: "101", userId: "503", staffId: "903", authKey: "push-1" });
  return page;
}

const kept = async () => [
  await SharedPref.sharedPreferenceGet("review_star"),
  await SharedPref.sharedPreferenceGet("review_text"),
];

// Each later row changes one condition of the first, so the prompt needs all four together: five
// stars, "submit", code "1" and an available store flow.
test.each<[string, string, string, boolean, number]>([
  ["5.0", "submit", "1", true, 1],
  ["4.0", "submit", "1", true, 0],
  ["5.0", "cancel", "1", true, 0],
  ["5.0", "submit", "0", true, 0],
  ["5.0", "submit", "1", false, 0],
])(
  "star %s, %s, reply code %s, store flow available %j: the store asked %i time(s)",
  async (star, click, code, available, asked) => {
    const page = await ratedPage();
    review.available = available;
    // The click travels through this global, since the method takes only the star and the comment;
    // the request must carry it as click_on.
    appDialogGlobals.reviewClickAction = click;
    t.server.script(ADD_APP_REVIEW, { json: { code, message: "" } });
    await page.header._callReviewApi(star, "Could be quicker");
    expect(review.requested).toBe(asked);
    // Any reply, whatever its code, forgets the kept rating.
    expect(await kept()).toEqual([undefined, undefined]);
    const fields = sent(t.server, ADD_APP_REVIEW).at(-1);
    expect(fields).toMatchObject({
      client_site_id: "101",
      user_id: "503",
      staff_id: "903",
      star,
      click_on: click,
    });
    // A five-star rating is sent with an empty comment although one was passed in; at 4.0 the text
    // goes through.
    expect(fields?.comment).toBe(star === "5.0" ? "" : "Could be quicker");
  },
);

// The late reply carries code "1", so only its delay can keep the store from being asked.
test.each<[string, { status?: number; delayMs?: number; json?: unknown; text?: string }]>([
  ["no reply in time", { delayMs: 900, json: { code: "1" } }],
  ["a server error", { status: 500, text: "down" }],
])("%s: nothing asked, the rating stays kept", async (_, reply) => {
  const page = await ratedPage();
  appDialogGlobals.reviewClickAction = "submit";
  t.server.script(ADD_APP_REVIEW, reply);
  await page.header._callReviewApi("5.0", "");
  expect(review.requested).toBe(0);
  // Unlike a reply with code "0", a failed call must leave both values stored.
  expect(await kept()).toEqual(["kept", "kept too"]);
});
