import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteHandle } from "@/app/navigator";
import { settings } from "@/config";
import { Job } from "@/models/sync";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { SharedPref } from "@/utils/shared_pref";
import {
  delayed,
  hang,
  type ScriptedReply,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { _JobCodeDropDownWidgetState, type JobCodeDropDownProps } from "./job_code_drop_down_state";
import { chooseJob, openJobCodeSelectSheet } from "./job_code_select_bottom_sheet";
import {
  _AttendanceJobCodeSelectBottomSheetState,
  filterSearchResults,
  SHOW_ALL_DELAY_MS,
} from "./job_code_select_bottom_sheet_state";

const SUGGESTED = "v1/workforce-plan/job-policy/getSuggestedJobs";
/**
 * Taken before a test installs the fake clock; afterwards the global one no longer waits in real
 * time.
 */
const realSetTimeout = globalThis.setTimeout;

/**
 * Built through the model's own parser, so a numeric id becomes text as it would from a reply: 1
 * is read back as "1".
 */
const job = (id: string | number, code: string, description = "") =>
  Job.fromJson({ job_id: id, job_code: code, description });
const AB1 = job(1, "AB-1");
const XAB = job(2, "xab");
const LAB = job(3, "W-3", "Lab work");
const CD = job(4, "CD-4", "Cleaning");
const ALL = [AB1, XAB, LAB, CD];
const codes = (jobs: readonly Job[]) => jobs.map((j) => j.jobCode);

describe("filterSearchResults", () => {
  // "ab" finds the third job only through its description, "Lab work", and the second inside
  // "xab", so both fields and matches in mid-word are covered.
  it.each([
    ["ab", ["AB-1", "xab", "W-3"]],
    ["AB", ["AB-1", "xab", "W-3"]],
    ["clean", ["CD-4"]],
    ["zz", []],
    ["", ["AB-1", "xab", "W-3", "CD-4"]],
  ])("the query %j finds %j, in order, leaving the list as it was", (query, found) => {
    const base = [...ALL];
    expect(codes(filterSearchResults(base, query))).toEqual(found);
    expect(base).toEqual(ALL);
  });
});

describe("the job sheet", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function sheet(suggested: readonly Job[]) {
    const state = new _AttendanceJobCodeSelectBottomSheetState(ALL, suggested);
    state._mount();
    return state;
  }

  it("opens on the suggestions, and on every job with Show all fixed without them", () => {
    const withSuggestions = sheet([CD]);
    expect([withSuggestions.showAll, withSuggestions.canToggleShowAll]).toEqual([false, true]);
    expect(codes(withSuggestions.shownJobs)).toEqual(["CD-4"]);
    const without = sheet([]);
    expect([without.showAll, without.canToggleShowAll]).toEqual([true, false]);
    expect(codes(without.shownJobs)).toEqual(codes(ALL));
    // Without suggestions the change is refused at once, so the box stays ticked and no wait
    // starts.
    without.onShowAllChanged(false);
    expect(without.showAll).toBe(true);
  });

  it("Show all waits 400 ms, then lists the whole new base under the old query", () => {
    // The suggestions are in another order than the full list, so the last check also shows that
    // their own order is kept.
    const state = sheet([CD, AB1]);
    state.onQueryChanged("ab");
    expect(codes(state.shownJobs)).toEqual(["AB-1"]);
    state.onShowAllChanged(true);
    expect(state.isLoading).toBe(true);
    // At 399 ms the indicator still turns; the next millisecond ends it.
    vi.advanceTimersByTime(SHOW_ALL_DELAY_MS - 1);
    expect(state.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isLoading).toBe(false);
    expect(state.query).toBe("ab");
    // "ab" matches three of the four jobs, so seeing all four proves that the kept query is not
    // applied to the new base.
    expect(codes(state.shownJobs)).toEqual(codes(ALL));
    state.onQueryChanged("");
    state.onShowAllChanged(false);
    vi.advanceTimersByTime(SHOW_ALL_DELAY_MS);
    expect(codes(state.shownJobs)).toEqual(["CD-4", "AB-1"]);
  });

  it("a disposed sheet ignores its pending Show all", () => {
    const state = sheet([CD]);
    state.onShowAllChanged(true);
    state._unmount();
    vi.advanceTimersByTime(SHOW_ALL_DELAY_MS);
    // Only the delayed step resets this flag, so its staying true shows that the step never took
    // effect.
    expect(state.isLoading).toBe(true);
  });
});

describe("the job picker", () => {
  const stand = standInServerForFile();
  let server: StandInServer;
  let pickers: _JobCodeDropDownWidgetState[];
  let sheets: Array<{ all: readonly Job[]; suggested: readonly Job[]; handle: RouteHandle<Job> }>;

  beforeEach(() => {
    vi.useFakeTimers();
    server = stand.server;
    freshProcess({ server });
    pickers = [];
    sheets = [];
  });

  afterEach(() => {
    // Unmounting comes before the real clock returns, so that no picker outlives its test with a
    // timer pending on the fake one.
    for (const p of pickers) p._unmount();
    vi.useRealTimers();
  });

  function picker(overrides: Partial<JobCodeDropDownProps> = {}) {
    // Both callbacks write to one list, so tests can check their order as well as their arguments.
    const calls: string[] = [];
    const props: JobCodeDropDownProps = {
      isVisible: true,
      showMandatoryError: false,
      jobList: ALL,
      initialJob: undefined,
      onJobSelected: (j) => calls.push(`selected ${j?.jobId ?? "none"}`),
      onJobCleared: () => calls.push("cleared"),
      latitude: "12.97",
      longitude: "77.59",
      userId: "502",
      clientId: "9",
      clientSiteId: "101",
      staffId: "7001",
      ...overrides,
    };
    // Wraps the real opener to record what it was given and to keep the handle, through which a
    // test dismisses the sheet or picks a job.
    const state = new _JobCodeDropDownWidgetState(props, (all, suggested) => {
      const handle = openJobCodeSelectSheet(all, suggested);
      sheets.push({ all, suggested, handle });
      return handle;
    });
    pickers.push(state);
    // Mounting is what starts the request for suggestions, so a test scripts the server's reply
    // before calling this helper.
    state._mount();
    return { state, calls };
  }

  // Each round runs the fake timers already due, then waits 2 ms of real time for the server's
  // traffic. The fake clock does not move forward, so settling cannot set off a time-out.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    }
  }

  async function loaded(state: _JobCodeDropDownWidgetState): Promise<void> {
    // Since the fake clock stands still here, loading ends through a reply and not through the
    // watchdog. The bound makes a missing reply fail the check below instead of looping forever.
    for (let i = 0; i < 200 && !state.isLoaded; i++) await settle();
    expect(state.isLoaded).toBe(true);
  }

  it("asks for the jobs of this place and day with the fields in order", async () => {
    // Months count from zero, so 2 is March and the date field must read "2024-03-07".
    vi.setSystemTime(new Date(2024, 2, 7, 9, 30));
    const { state } = picker();
    await server.waitForRequest(SUGGESTED);
    await loaded(state);
    const [request] = server.received(SUGGESTED);
    // The picker passes the first seven fields; "via" is added further along the request's path.
    expect(request?.fields).toEqual([
      ["user_id", "502"],
      ["client_id", "9"],
      ["client_site_id", "101"],
      ["staff_id", "7001"],
      ["date", "2024-03-07"],
      ["latitude", "12.97"],
      ["longitude", "77.59"],
      ["via", "m_app"],
    ]);
  });

  const withJobs = { json: { code: 1, message: "", data: [{ job_id: 4, job_code: "CD-4" }] } };
  // The code must be the number 1: the text "1" and the number 0 both drop the jobs sent with
  // them. The box still shows in each case, since a failed fetch must not block the picker.
  it.each<[string, ScriptedReply, string[]]>([
    ["code 1 with jobs", withJobs, ["CD-4"]],
    ["code 1 with no jobs", { json: { code: 1, data: [] } }, []],
    ["a text code", { json: { code: "1", data: [{ job_id: 4, job_code: "CD-4" }] } }, []],
    ["code 0", { json: { code: 0, data: [{ job_id: 4, job_code: "CD-4" }] } }, []],
    ["status 500", serverError(500), []],
  ])("%s: the box shows with the suggestions %j", async (_name, reply, suggested) => {
    server.script(SUGGESTED, reply);
    const { state } = picker();
    await loaded(state);
    expect(codes(state.suggestedJobs)).toEqual(suggested);
  });

  it("a hang shows the box after the time-out and still takes the late reply", async () => {
    server.script(SUGGESTED, delayed(300, withJobs));
    const { state } = picker();
    // One millisecond before the time-out the picker is still loading; the next one shows the box
    // with no suggestions.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000 - 1);
    expect(state.isLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.isLoaded, state.suggestedJobs.length]).toEqual([true, 0]);
    // The time-out has passed and only real time runs now, until the delayed reply fills the
    // suggestions.
    for (let i = 0; i < 100 && state.suggestedJobs.length === 0; i++) await settle();
    expect(codes(state.suggestedJobs)).toEqual(["CD-4"]);
  });

  it("a reply after the picker closed changes nothing", async () => {
    server.script(SUGGESTED, delayed(100, withJobs));
    const { state } = picker();
    await server.waitForRequest(SUGGESTED);
    state._unmount();
    // Waits in real time well past the reply's delay, so the unchanged state is not just a reply
    // still on its way.
    await new Promise((resolve) => realSetTimeout(resolve, 250));
    expect([state.isLoaded, state.suggestedJobs.length]).toEqual([false, 0]);
  });

  it("a hidden picker asks once, and never again once loaded", async () => {
    server.script(SUGGESTED, hang());
    const { state } = picker({ isVisible: false });
    // The server never answers, so it is the time-out that marks the picker as loaded; the direct
    // call below then returns before sending a second request.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await state._getJobsListBasedOnLocation();
    await settle();
    expect(server.received(SUGGESTED)).toHaveLength(1);
  });

  it("a tapped job is selected and its id remembered; a dismissed sheet keeps the selection", async () => {
    server.script(SUGGESTED, withJobs);
    const seventeen = job(17, "ABC12", "Site cleaning");
    const { state, calls } = picker({ jobList: [...ALL, seventeen], initialJob: AB1 });
    await loaded(state);
    expect(state.selectedJob?.jobId).toBe("1");

    // Not awaited yet: the promise settles only after the sheet's handle is closed, which the test
    // does itself.
    const first = state.openJobSheet();
    expect(codes(sheets[0]?.suggested ?? [])).toEqual(["CD-4"]);
    sheets[0]?.handle.close();
    await first;
    // A dismissed sheet still reports, with the selection it kept: the initial job, whose id is 1.
    expect(calls).toEqual(["selected 1"]);

    const second = state.openJobSheet();
    chooseJob(seventeen, sheets[1]?.handle as RouteHandle<Job>);
    await second;
    expect(state.selectedJob?.jobCode).toBe("ABC12");
    expect(await SharedPref.sharedPreferenceGet("job_code")).toBe("17");

    state.clearJob();
    // After clearing there is nothing to keep, so the same dismissal now reports "none".
    const third = state.openJobSheet();
    sheets[2]?.handle.close();
    await third;
    expect(calls).toEqual(["selected 1", "selected 17", "cleared", "selected none"]);
  });

  it("the mandatory message shows only while nothing is selected", async () => {
    server.script(SUGGESTED, withJobs);
    const { state } = picker({ showMandatoryError: true });
    await loaded(state);
    expect(state.showsMandatoryError).toBe(true);
    const opened = state.openJobSheet();
    chooseJob(CD, sheets[0]?.handle as RouteHandle<Job>);
    await opened;
    expect(state.showsMandatoryError).toBe(false);
    state.clearJob();
    expect(state.showsMandatoryError).toBe(true);
  });
});
