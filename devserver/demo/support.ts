/**
 * Help and support: the questions and answers the app asks for by type. The sign-in help screen
 * asks for type "login" without a session; every other type has no questions in the demo.
 */
import { field } from "../received.ts";
import { ok } from "../replies.ts";
import type { DemoArea } from "./index.ts";

const GET_HELP_AND_SUPPORT_DATA = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";

/** The demo's sign-in questions, in the order the screen lists them. */
export const DEMO_LOGIN_FAQS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: "What do I enter in Your Mobile/Email?",
    answer:
      "Enter the mobile number or the office e-mail address your organisation registered for you, then tap Next.",
  },
  {
    question: "I forgot my password. What can I do?",
    answer:
      "Enter your mobile number or e-mail address, tap Next, then Forgot Password. We send you a code to set a new password.",
  },
  {
    question: "It says no account was found.",
    answer:
      "Your organisation has not added you yet, or uses another address for you. Ask your organisation admin to check your details.",
  },
];

export const supportArea: DemoArea = {
  [GET_HELP_AND_SUPPORT_DATA]: (request) =>
    ok({
      faqs_data: field(request, "type") === "login" ? DEMO_LOGIN_FAQS : [],
      video_data: [],
    }),
};
