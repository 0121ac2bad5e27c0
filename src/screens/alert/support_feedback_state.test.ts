import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { demoPdf } from "../../../devserver/demo/leave.ts";
import {
  DEMO_ATTENDANCE_FAQS,
  DEMO_TRAINING_CAPITAL_PDF,
  DEMO_TRAINING_ELSEWHERE,
  DEMO_TRAINING_PDF,
  DEMO_TRAINING_PICTURE,
  DEMO_TRAINING_VIDEO,
} from "../../../devserver/demo/support.ts";
import {
  type DemoState,
  delayed,
  ok,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { VideoData } from "../../models/help_and_support";
import { pdfRenderer } from "../../platform/pdf_renderer";
import { PdfRendererDouble } from "../../platform/pdf_renderer/double";
import { switchRow } from "../../test_support/integrity";
import type { Doubles } from "../../test_support/platform_doubles";
import { SharedPref } from "../../utils/shared_pref";
import {
  type _SupportFeedbackPageState,
  appVersionText,
  PDF_ERROR_TEXT,
  PDF_SLOW_TEXT,
  raiseQueryDisabledBy,
  type TrainingKind,
  trainingKind,
} from "./support_feedback_state";
import { supportTests, TIMEOUT_MS } from "./support_test_support";

/**
 * One key for two uses: `server.script` sets the reply for this path, and `server.received` lists
 * the requests made to it.
 */
const HELP = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";

/**
 * Role "2" is the starting role because the query entry can show for it; the role table below
 * overwrites it where needed.
 */
const t = supportTests({ clientSiteName: "Demo Head Office", staff_role: "2" });
let server: StandInServer;
let demo: DemoState;
let d: Doubles;
let pdf: PdfRendererDouble;

// The variables are filled again before each test, so none holds on to the previous test's server
// or doubles. The renderer is new each time too, which lets tests assert exact values of `opened`
// and `closedCount`.
beforeEach(() => {
  ({ server, demo, d } = t);
  pdf = new PdfRendererDouble();
  pdfRenderer.set(pdf);
});

const routeNames = () => t.routeNames();
const at = (path: string) => `${server.url}${path}`;

/** Opens the page in the given mode; `tickets` counts the ticket dialog's openings. */
function open(mode = "", extra: { subject?: string; description?: string } = {}) {
  // An object, not a bare number: the caller receives the same reference the callback increments,
  // so openings after the return still show.
  const counts = { tickets: 0 };
  const s = t.open({ mode, ...extra }, { openTicket: () => counts.tickets++ });
  return { s, counts };
}

/**
 * Waits until entries have arrived and returns a copy of them. The second check on `kind` is there
 * for the type, since `waitFor` narrows nothing; its empty branch is not reached after a
 * successful wait.
 */
async function loaded(s: _SupportFeedbackPageState): Promise<VideoData[]> {
  await vi.waitFor(() => expect(s.trainingArea.kind).toBe("entries"));
  const area = s.trainingArea;
  return area.kind === "entries" ? [...area.entries] : [];
}

describe("the rules of the page", () => {
  // The order and the looseness of the match both matter. A video ending wins wherever it stands
  // in the address, so "guide.pdf?x.mp3" is a video despite its ".pdf". Matching is
  // case-sensitive: ".PDF" and ".MP4" both fall through to "doc", as does an ending outside the
  // known ones.
  test.each<[string, TrainingKind]>([
    ["https://x.example/a.mp4", "video"],
    ["https://x.example/a.mp4.pdf", "video"],
    ["https://x.example/guide.pdf?x.mp3", "video"],
    ["https://x.example/a.wav", "video"],
    ["https://x.example/a.mov", "video"],
    ["https://x.example/a.pdf", "pdf"],
    ["https://x.example/a.PDF", "doc"],
    ["https://x.example/a.jpeg", "image"],
    ["https://x.example/a.png", "image"],
    ["https://x.example/a.MP4", "doc"],
    ["https://x.example/a.webm", "doc"],
    ["", "doc"],
  ])("%s is a %s", (url, kind) => {
    expect(trainingKind(url)).toBe(kind);
  });

  // Without a build number the parentheses go, but the blank after the version stays.
  test.each<[string, string, string]>([
    ["2.4.1", "87", "App Version: 2.4.1 (87)"],
    ["2.4.1", "", "App Version: 2.4.1 "],
  ])("version %s build %j reads %j", (version, build, text) => {
    expect(appVersionText(version, build)).toBe(text);
  });

  // Only "1" and "3" turn the query off; a missing row counts as not turned off, the same as "0"
  // and "2".
  test.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ["0", false],
    ["1", true],
    ["2", false],
    ["3", true],
  ])("switch row %j turns the query off: %s", (row, off) => {
    expect(raiseQueryDisabledBy(row)).toBe(off);
  });
});

describe("opening", () => {
  test("the training entries in server order, the FAQs kept, the site and the version", async () => {
    d.packageInfo.value = { version: "3.1.0", buildNumber: "42" };
    const { s } = open();
    // Checked before anything is awaited, so the spinner is the state from the very start.
    expect(s.trainingArea).toEqual({ kind: "spinner" });
    const entries = await loaded(s);
    expect(entries.map((e) => trainingKind(e.url ?? ""))).toEqual([
      "video",
      "pdf",
      "doc",
      "image",
      "doc",
    ]);
    expect(s.faqList?.map((f) => f.question)).toEqual(DEMO_ATTENDANCE_FAQS.map((f) => f.question));
    expect(s.clientSiteName).toBe("Demo Head Office");
    expect(s.versionText).toBe("App Version: 3.1.0 (42)");
    const [request] = server.received(HELP);
    // Comparing an array of pairs fixes the order of the fields as well as their values.
    expect(request?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", s.userId],
      ["auth_key", ""],
      ["via", "m_app"],
      ["type", "attendance"],
    ]);
  });

  // Both conditions must hold: role "20" never sees the entry here, whatever the row says, while
  // role "2" sees it unless the row is "1" or "3".
  test.each<[string, string | undefined, boolean]>([
    ["20", undefined, false],
    ["20", "0", false],
    ["20", "2", false],
    ["2", undefined, true],
    ["2", "0", true],
    ["2", "1", false],
    ["2", "2", true],
    ["2", "3", false],
  ])("role %s with switch row %j: the query entry shows %s", async (role, row, shown) => {
    // Stored before the page opens, so that the state finds this role when it reads it.
    await SharedPref.sharedPreferencePutString("staff_role", role);
    if (row !== undefined) await switchRow("fnDisableRaiseQuery", row);
    const { s } = open();
    await loaded(s);
    await vi.waitFor(() => expect(s.staffRole).toBe(role));
    // A loaded role does not prove the switch row has been read. The short pause lets that settle,
    // or the assertion could pass or fail on an interim value.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.showsRaiseQuery).toBe(shown);
  });

  test("FAQs and no videos: no training area, and the FAQs go to the FAQ screen", async () => {
    server.script(HELP, ok({ faqs_data: [{ question: "Q", answer: "A" }] }));
    const { s } = open();
    await vi.waitFor(() => expect(s.faqList?.length).toBe(1));
    expect(s.trainingArea).toEqual({ kind: "nothing" });
    void s.openFaqs();
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("FAQScreen"));
    const top = appNavigator.routes.at(-1)?.spec as { args?: { faqsData: unknown } };
    expect(routeNames().at(-1)).toBe("FAQScreen");
    // `toBe` demands the very array the page loaded, not an equal copy.
    expect(top.args?.faqsData).toBe(s.faqList);
  });

  // Three reply shapes with one outcome: an empty list is treated like an absent one, so `faqList`
  // stays undefined and the route receives null.
  test.each([
    ["an empty list", { faqs_data: [], video_data: [] }],
    ["no list", { video_data: [] }],
    ["no data", undefined],
  ])("%s of FAQs: the FAQ screen gets none and asks itself", async (_, data) => {
    server.script(HELP, ok(data));
    const { s } = open();
    // The end of loading is the signal to wait for; an undefined `faqList` looks the same before
    // the reply as after an empty one.
    await vi.waitFor(() => expect(s.isHelpLoading).toBe(false));
    expect(s.faqList).toBeUndefined();
    void s.openFaqs();
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("FAQScreen"));
    const top = appNavigator.routes.at(-1)?.spec as { args?: { faqsData: unknown } };
    expect(top.args?.faqsData).toBeNull();
  });

  test("the watchdog ends the spinner; a late reply still shows", async () => {
    const late = ok({ video_data: [{ label: "L", url: "https://x.example/a.mp4" }] });
    // The reply takes twice `TIMEOUT_MS`, so the spinner has to end without it. The area then
    // reads "nothing" until the entries arrive, which shows that the time-out does not discard the
    // request.
    server.script(HELP, delayed(TIMEOUT_MS * 2, late));
    const { s } = open();
    await vi.waitFor(() => expect(s.isHelpLoading).toBe(false), { timeout: TIMEOUT_MS * 2 });
    expect(s.trainingArea).toEqual({ kind: "nothing" });
    await vi.waitFor(() => expect(s.trainingArea.kind).toBe("entries"), {
      timeout: TIMEOUT_MS * 4,
    });
  });

  test("a failed request: after the watchdog nothing shows", async () => {
    // The failure itself brings no entries; the wait leaves room for the watchdog to clear the
    // loading flag.
    server.script(HELP, serverError());
    const { s } = open();
    await vi.waitFor(() => expect(s.isHelpLoading).toBe(false), { timeout: TIMEOUT_MS * 2 });
    expect(s.trainingArea).toEqual({ kind: "nothing" });
  });

  test("offline: no request, and the data of an earlier visit stays", async () => {
    const first = open();
    await loaded(first.s);
    // The first page is closed before the connection goes, so the second must start from what the
    // earlier visit left behind.
    first.s._unmount();
    d.connectivity.kind = "none";
    const { s } = open();
    await vi.waitFor(() => expect(s.isConnected).toBe(false));
    // The single request is the first visit's; the five entries below therefore cannot come from a
    // new one.
    expect(server.received(HELP)).toHaveLength(1);
    expect((await loaded(s)).length).toBe(5);
  });

  test("mode attendance opens the filled-in ticket once; the empty mode never", async () => {
    const plain = open();
    plain.s.executeAfterBuildComplete();
    expect(plain.counts.tickets).toBe(0);
    const { s, counts } = open("attendance", {
      subject: "Out of location",
      description: "At gate",
    });
    // Called twice on purpose: the count of 1 shows that a repeated after-build call does not open
    // a second ticket.
    s.executeAfterBuildComplete();
    s.executeAfterBuildComplete();
    expect(counts.tickets).toBe(1);
    expect(s.isPrefilled).toBe(true);
    expect([s.subjectController.text, s.descriptionController.text]).toEqual([
      "Out of location",
      "At gate",
    ]);
  });
});

describe("opening a training entry", () => {
  // Goes through `unknown` because only the two members these tests use are filled in.
  const entry = (url: string, label = "Entry"): VideoData =>
    ({ url, label }) as unknown as VideoData;

  test("a video opens the player with its address and label", async () => {
    const { s } = open();
    void s.openTrainingEntry(entry(at(DEMO_TRAINING_VIDEO), "How to punch"));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("VideoPlay"));
    const top = appNavigator.routes.at(-1)?.spec as { args?: unknown };
    expect(top.args).toEqual({ url: at(DEMO_TRAINING_VIDEO), title: "How to punch" });
  });

  test("a picture opens the picture dialog; a capital PDF goes to the device", async () => {
    const { s } = open();
    void s.openTrainingEntry(entry(at(DEMO_TRAINING_PICTURE)));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("PictureDialog"));
    // The capital ending makes this a "doc", so it is handed to the device and never reaches the
    // PDF dialog. This call can be awaited, whereas the picture above is followed by its route.
    await s.openTrainingEntry(entry(at(DEMO_TRAINING_CAPITAL_PDF)));
    expect(d.urls.opened).toEqual([at(DEMO_TRAINING_CAPITAL_PDF)]);
  });

  // The plain http rows cover all four kinds, so a refusal cannot depend on which viewer would
  // have opened the address.
  test.each([
    ["plain http elsewhere, a document", DEMO_TRAINING_ELSEWHERE],
    ["plain http elsewhere, a video", "http://training.example.com/a.mp4"],
    ["plain http elsewhere, a picture", "http://training.example.com/a.png"],
    ["plain http elsewhere, a PDF", "http://training.example.com/a.pdf"],
    ["another scheme", "intent://x.example/a.pdf"],
    ["credentials in the address", "https://user:pw@x.example/a.png"],
  ])("a refused address opens nothing: %s", async (_, url) => {
    const { s } = open();
    // The whole route list is compared, which would also catch a route replaced by another.
    const before = routeNames();
    await s.openTrainingEntry(entry(url));
    expect(routeNames()).toEqual(before);
    expect(d.urls.opened).toEqual([]);
    expect(s.isLoading).toBe(false);
  });

  test("a PDF is fetched, checked and shown; it leaves nothing behind when its dialog closes", async () => {
    const { s } = open();
    // The promise is kept, not awaited: it settles only once the dialog is closed further down, so
    // awaiting it here would hang the test.
    const shown = s.openTrainingEntry(entry(at(DEMO_TRAINING_PDF)));
    // `isLoading` is the overlay for opening an entry, separate from `isHelpLoading`; it is on at
    // once and off again while the dialog is still open.
    expect(s.isLoading).toBe(true);
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("PdfDialog"));
    expect(s.isLoading).toBe(false);
    appNavigator.routes.at(-1)?.handle.close();
    await shown;
    expect(pdf.opened).toHaveLength(1);
    // One document opened and one closed: the renderer's document is released along with the
    // dialog.
    expect(pdf.closedCount).toBe(1);
  });

  // Each row fails a different check. The 404 carries bytes that begin like a PDF, so the status
  // has to be looked at; the login page sets no failing status, so its content has to be.
  test.each([
    ["a 404", { status: 404, bytes: new TextEncoder().encode("%PDF-1.4 not here") }],
    ["no PDF", { bytes: new TextEncoder().encode("<html>login</html>"), contentType: "text/html" }],
  ])("%s: the error toast, nothing shown", async (_, reply) => {
    server.script(DEMO_TRAINING_PDF, reply);
    const { s } = open();
    await s.openTrainingEntry(entry(at(DEMO_TRAINING_PDF)));
    expect(toasts.current?.text).toBe(PDF_ERROR_TEXT);
    expect(routeNames()).not.toContain("PdfDialog");
    // Stays empty because the reply is turned down before the renderer is given anything.
    expect(pdf.opened).toHaveLength(0);
    expect(s.isLoading).toBe(false);
  });

  test("a slow PDF: the time-out toast and no overlay; the late PDF still opens", async () => {
    const body = { bytes: demoPdf(), contentType: "application/pdf" };
    // Delayed to twice `TIMEOUT_MS`, so the toast comes first and the bytes later. The time-out
    // lifts the overlay but does not cancel the fetch, and the dialog still opens when the
    // document arrives.
    server.script(DEMO_TRAINING_PDF, delayed(TIMEOUT_MS * 2, body));
    const { s } = open();
    void s.openTrainingEntry(entry(at(DEMO_TRAINING_PDF)));
    await vi.waitFor(() => expect(toasts.current?.text).toBe(PDF_SLOW_TEXT), {
      timeout: TIMEOUT_MS * 2,
    });
    expect(s.isLoading).toBe(false);
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe("PdfDialog"), {
      timeout: TIMEOUT_MS * 4,
    });
  });
});
