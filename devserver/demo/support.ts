/**
 * Help and support: the questions and answers the app asks for by type, the training material of
 * the signed-in help page, the support tickets and the questions list of the FAQ screen. The
 * sign-in help screen asks for type "login" without a session; the help page asks for type
 * "attendance", which carries every kind of training entry the page tells apart by its address: a
 * video, a PDF, a PDF whose suffix is in capitals (opened by the device, not the viewer), a
 * picture, and an address on another host over plain http, which the app refuses to open.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { demoPdf } from "./leave.ts";
import { trainingVideo } from "./session_upkeep.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoState } from "./types.ts";

export const GET_HELP_AND_SUPPORT_DATA = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";
const SEND_SUPPORT_REQUEST = "kelvra/kelvra_web_api_2.php?method=sendSupportRequest";
export const GET_FAQS = "kelvra/kelvra_dashb_api.php?method=getFAQs";

/** The training documents the demo serves by GET. */
/** The page takes an address containing ".mp4" for a video; the bytes are WebM, which browsers play. */
export const DEMO_TRAINING_VIDEO = "demo/training/how_to_punch.mp4.webm";
export const DEMO_TRAINING_PDF = "demo/training/attendance_guide.pdf";
export const DEMO_TRAINING_CAPITAL_PDF = "demo/training/LEAVE_POLICY.PDF";
export const DEMO_TRAINING_PICTURE = "demo/training/punch_screen.png";
/** Another host over plain http: listed by the server, never opened by the app. */
export const DEMO_TRAINING_ELSEWHERE = "http://training.example.com/handbook.html";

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

/** The signed-in help page's questions; the answers are text, markup included, never HTML. */
export const DEMO_ATTENDANCE_FAQS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: "Why does my punch say Out of location?",
    answer:
      "Your position was outside the approved attendance location of your site. Move closer and punch again, or tap Report an Issue to tell support.",
  },
  {
    question: "Can I punch without a network?",
    answer:
      "Yes, when your organisation allows it. The punch is kept on the phone and sent once the network is back.",
  },
  {
    question: "Is <b>bold</b> shown as markup?",
    answer: "No: answers are shown as plain text, <i>tags</i> & all.",
  },
];

/** The training entries of type "attendance", on the server that answers the request. */
function trainingEntries(host: string): { label: string; url: string }[] {
  const at = (path: string) => `http://${host}/${path}`;
  return [
    { label: "How to punch (video)", url: at(DEMO_TRAINING_VIDEO) },
    { label: "Attendance guide", url: at(DEMO_TRAINING_PDF) },
    { label: "Leave policy", url: at(DEMO_TRAINING_CAPITAL_PDF) },
    { label: "The punch screen", url: at(DEMO_TRAINING_PICTURE) },
    { label: "Handbook", url: DEMO_TRAINING_ELSEWHERE },
  ];
}

function helpAndSupportData(request: ReceivedRequest): ScriptedReply {
  const type = field(request, "type");
  if (type === "login") return ok({ faqs_data: DEMO_LOGIN_FAQS, video_data: [] });
  if (type !== "attendance") return ok({ faqs_data: [], video_data: [] });
  const host = request.headers.host ?? "127.0.0.1:8787";
  return ok({ faqs_data: DEMO_ATTENDANCE_FAQS, video_data: trainingEntries(host) });
}

/** A ticket as the demo received it, its attachment decoded. */
export interface DemoTicket {
  userId: string;
  subject: string;
  description: string;
  category: string;
  fileName: string;
  attachment: Uint8Array;
  isCommentUpdated: string | undefined;
}

const tickets = new WeakMap<DemoState, DemoTicket[]>();

/** The tickets received so far, oldest first. */
export function demoTickets(state: DemoState): DemoTicket[] {
  return tickets.get(state) ?? [];
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function sendSupportRequest(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user || user.user_id !== field(request, "user_id")) return refusal("Unknown user");
  const doc = field(request, "logticket_doc") ?? "";
  if (doc.length % 4 !== 0 || !BASE64.test(doc)) return refusal("The attachment is unreadable");
  const list = tickets.get(state) ?? [];
  list.push({
    userId: user.user_id,
    subject: field(request, "subject") ?? "",
    description: field(request, "description") ?? "",
    category: field(request, "category") ?? "",
    fileName: field(request, "file_name") ?? "",
    attachment: new Uint8Array(Buffer.from(doc, "base64")),
    isCommentUpdated: field(request, "is_comment_updated"),
  });
  tickets.set(state, list);
  return ok(undefined, "Your ticket has been raised. Our support team will contact you soon.");
}

let pictureBytes: Uint8Array | undefined;
/** A picture large enough to zoom: the app's own icon. */
function trainingPicture(): ScriptedReply {
  pictureBytes ??= readFileSync(join(import.meta.dirname, "../../public/icons/icon-512.png"));
  return { bytes: pictureBytes, contentType: "image/png" };
}

export const supportArea: DemoArea = {
  [GET_HELP_AND_SUPPORT_DATA]: helpAndSupportData,
  [SEND_SUPPORT_REQUEST]: sendSupportRequest,
  [GET_FAQS]: () => ok(DEMO_ATTENDANCE_FAQS),
  [DEMO_TRAINING_VIDEO]: trainingVideo,
  [DEMO_TRAINING_PDF]: () => ({ bytes: demoPdf(), contentType: "application/pdf" }),
  [DEMO_TRAINING_CAPITAL_PDF]: () => ({ bytes: demoPdf(), contentType: "application/pdf" }),
  [DEMO_TRAINING_PICTURE]: trainingPicture,
};
