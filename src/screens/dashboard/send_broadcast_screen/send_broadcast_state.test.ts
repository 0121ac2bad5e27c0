/*
 * Drives the composer's state class against a test server and doubled platform services, and
 * checks what it shows, asks and sends. Before each test a fresh process is signed in as the demo
 * admin; open() or loaded() then starts a composer, which the test works through its methods and
 * the pickers. Results are read from the state's fields, the snack bar and toast, the open routes
 * and the requests the server received. Time-outs run on a faked clock that tests move by hand,
 * while realPause waits in real time for replies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { snackBars, toasts } from "@/app/overlays";
import { broadcastBloc } from "@/blocs/instances";
import { settings } from "@/config";
import { ClientCategory, Department } from "@/models/filter/attendance_filter";
import { UserSite } from "@/models/home/user_site";
import { Staffv1 } from "@/models/staff/staff_v1";
import { signedInAsDemoUser } from "@/test_support/demo_session";
import { type Doubles, freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import {
  BROADCAST_REFUSED,
  BROADCAST_SENT,
  GET_STAFF_DETAILS_NODE,
  SEND_BROADCAST_ALERT,
} from "../../../../devserver/demo/broadcasts.ts";
import {
  createDemoState,
  delayed,
  hang,
  type StandInServer,
  serverError,
} from "../../../../devserver/index.ts";
import { openScreen, routeNames } from "../../break_time/common/screen_test_host";
import { realPause } from "../../employee_directory/staff_list_test_support";
import {
  broadcastFixtures,
  DROP_DOWN,
  jsonBodies,
  SITES,
  staffPage,
  staffRow,
} from "./broadcast_test_support";
import { firstFailedCheck } from "./recipient_choice";
import {
  _showDepartmentSelectionDialog,
  _showSiteSelectionDialog,
  _showStaffCategorySelectionDialog,
  DEPARTMENT_KIND,
  recipientPolicy,
} from "./recipient_pickers";
import {
  _SendBroadcastScreenState,
  NO_CONNECTION_AT_LOAD,
  NO_CONNECTION_AT_SEND,
  SEND_FAILED,
  type SendBroadcastServices,
} from "./send_broadcast_state";

const stand = standInServerForFile({ fixtures: broadcastFixtures });
const demo = createDemoState();
/**
 * The ! only quiets the type checker: a name missing from the demo data would surface later, as
 * undefined where the user is needed. Asha signs in before each test, and Sita replaces her in the
 * one where the server refuses.
 */
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;

let server: StandInServer;
let doubles: Doubles;
let closers: Array<() => void>;

beforeEach(async () => {
  // Only these two functions are faked, so promises settle as usual while the time-out watchdog
  // waits for a test to move the clock. vi.waitFor also moves the fake clock on by its polling
  // interval at each check, so a long wait brings the time-out nearer.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  await signedInAsDemoUser(demo, asha, { staff_role: "20" });
});
afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so none is carried into the next
  // test.
  for (const close of closers.splice(0)) close();
  // The copy is needed because reverse() works in place and the route list can change as routes
  // close. Going from the top down closes a picker before the composer under it.
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
  vi.useRealTimers();
  // With the real clock back, this short wait lets work still under way settle before the next
  // test starts.
  await realPause(20);
});

/**
 * Start-up goes on in the background after this returns, so a test has to wait for a sign of the
 * step it needs.
 */
function open(services: SendBroadcastServices = {}) {
  const screen = openScreen("SendBroadcastScreen", (route) => {
    return new _SendBroadcastScreenState(route, services);
  });
  // A test may also close the screen itself, as the one about the last count does, so close can
  // run twice.
  closers.push(screen.close);
  return screen;
}

/** A composer whose start-up has ended with the first staff count shown. */
async function loaded(services: SendBroadcastServices = {}) {
  const screen = open(services);
  // The preview goes from undefined to null when the count is asked and then to the reply, so
  // waiting for the instance skips both. The bloc's subject outlives a composer: after an earlier
  // one this wait could end at once on the old reply.
  await vi.waitFor(() => expect(screen.state.preview).toBeInstanceOf(Staffv1), { timeout: 5000 });
  return screen;
}

/** The lists of names a drop-down reply must hold to decode at all. */
const PLAIN_LISTS = {
  designation: [],
  staff_type: [],
  site_point: [],
  staff_function: [],
  nature_of_work: [],
};

const paths = () => server.received().map((r) => r.route);

describe("loading", () => {
  test("preferences, sites, options and the first count follow each other; the line fills", async () => {
    const { state } = await loaded();
    // The order matters because fetchData builds each step on the one before: the session supplies
    // the client id for the sites, and the count is asked only once sites, departments and
    // categories have loaded. Filtering to three routes lets other requests fall in between.
    expect(paths().filter((p) => [SITES, DROP_DOWN, GET_STAFF_DETAILS_NODE].includes(p))).toEqual([
      SITES,
      DROP_DOWN,
      GET_STAFF_DETAILS_NODE,
    ]);
    expect(Object.fromEntries(server.received(DROP_DOWN)[0]!.fields)).toEqual({
      client_site_id: demo.site.client_site_id,
      user_id: asha.user_id,
      via: "m_app",
    });
    // At the start only the current site is chosen, so its id 101 is the value. Departments and
    // categories start fully chosen, which gives "all" for the one and an empty string for the
    // other.
    expect([
      state.siteFieldText,
      state.departmentFieldText,
      state.staffCategoryFieldText,
      state.getMultiSiteIds(),
      state.getDepartmentIds(),
      state.getStaffCategoryNames(),
      state.isLoading,
    ]).toEqual(["Demo Head Office", "All Departments", "All Categories", "101", "all", "", false]);
    // The count is the reply's totalRecord, not the number of rows in its first page.
    expect(state.staffCount).toBe(state.preview?.data?.totalRecord);
    expect(state.staffCount).toBeGreaterThan(50);
  });

  // The session's site is 101, and only a site with that id is chosen. One of two gives "Head" and
  // "101"; without 101 nothing is chosen and both texts are empty. One of one and none of none
  // both count as a full choice, so the field reads "All Sites" and the value is empty. An empty
  // value alone therefore does not tell "all" from "none".
  test.each([
    [
      "the current site alone",
      [
        ["101", "Head"],
        ["102", "North"],
      ],
      "Head",
      "101",
    ],
    [
      "the current site missing",
      [
        ["102", "North"],
        ["103", "South"],
      ],
      "",
      "",
    ],
    ["a single site, chosen", [["101", "Head"]], "All Sites", ""],
    ["no site at all", [], "All Sites", ""],
  ])("sites: %s", async (_, sites, text, value) => {
    server.script(SITES, {
      json: sites.map(([id, name]) => ({ client_site_id: id, site_name: name })),
    });
    const { state } = open();
    // isLoading is also false before the option request starts, so waiting for it alone could end
    // too early. Once the request has been seen, false means that its reply was handled.
    await vi.waitFor(() => expect(server.received(DROP_DOWN)).toHaveLength(1));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([state.siteFieldText, state.getMultiSiteIds()]).toEqual([text, value]);
  });

  test("the options: an empty department list, and categories named without records", async () => {
    // The empty department list leaves departmentsLoaded false. The category name sets
    // categoriesLoaded, but without client_category records there is nothing to offer or choose.
    server.script(DROP_DOWN, {
      json: { ...PLAIN_LISTS, department: [], category: ["Permanent"] },
    });
    const { state } = open();
    await vi.waitFor(() => expect(server.received(DROP_DOWN)).toHaveLength(1));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // An absence cannot be waited for, so this pause gives an unwanted count request time to
    // arrive before the check that none did.
    await realPause(50);
    // No list may count as everyone: the line stays empty and no count is asked.
    expect([
      state.departmentList,
      state.departmentFieldText,
      state.staffCategoryList,
      state.staffCategoryFieldText,
      state.getStaffCategoryNames(),
      state.preview,
      server.received(GET_STAFF_DETAILS_NODE),
    ]).toEqual([[], "All Departments", [], "All Categories", "", null, []]);
    state.setTitle("Title");
    state.setMessage("Message");
    // Set by hand because the staff check comes first and would hide the others. The current site
    // is chosen and both texts are filled, so the department check is the first to fail; the
    // categories are empty too, which shows that theirs comes later.
    state.staffCount = 3;
    state._submitButton(() => undefined);
    expect(snackBars.current?.text).toBe("Select at least one Department");
  });

  test("without a connection: the 4-second snack bar, no option request, no overlay left", async () => {
    doubles.connectivity.kind = "none";
    const { state } = open();
    await vi.waitFor(() => expect(snackBars.current?.text).toBe(NO_CONNECTION_AT_LOAD));
    await realPause(50);
    expect([snackBars.current?.seconds, server.received(DROP_DOWN), state.isLoading]).toEqual([
      4,
      [],
      false,
    ]);
    // fetchData still reaches getEmployeeList after the failed option load, but departmentsLoaded
    // and categoriesLoaded are false, so it asks nothing.
    expect(server.received(GET_STAFF_DETAILS_NODE)).toEqual([]);
  });

  test("options later than the time-out: the 3-second toast, and the composer closes with its picker", async () => {
    server.script(DROP_DOWN, hang());
    const { state, route } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(true));
    // The site list has come: its picker can be open over the composer.
    _showSiteSelectionDialog(state);
    expect(routeNames()).toEqual(["SendBroadcastScreen", "SelectSiteDialog"]);
    // Fires the watchdog that callTimer armed. isLoading is still true, so it shows the toast,
    // clears the overlay and closes the composer together with its open picker, which leaves no
    // route.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect([toasts.current?.text, routeNames(), route.isActive]).toEqual([
      settings.timeoutMessage,
      [],
      false,
    ]);
  });

  test("a time-out once the options have come does nothing", async () => {
    const { state, route } = await loaded();
    // The clock goes 100 ms past the limit, yet the watchdog was cancelled when the options came;
    // its callback would also return early, since isLoading is false.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000 + 100);
    expect([route.isActive, toasts.current, state.isLoading]).toEqual([true, undefined, false]);
  });
});

describe("field texts and request values", () => {
  // The id and the name differ in form, so an expected value shows which one is sent: sites go by
  // id ("2"), departments by name ("D2"), categories by name for the count ("C2") and by id for
  // the send ("c2").
  const site = (id: string) => UserSite.fromJson({ client_site_id: id, site_name: `S${id}` });
  const dept = (id: string) => Department.fromJson({ department_id: id, dept_name: `D${id}` });
  const cat = (id: string) =>
    ClientCategory.fromJson({ category_id: `c${id}`, category: `C${id}` });
  const ids = ["1", "2", "3", "4", "5"];

  // A row holds the offered ids, the chosen ids, then text and value for sites and departments,
  // and text, names and ids for categories. With 1, 3 and 5 chosen of five, the first one leads
  // and the other two are counted, "S1 (+2 others)", while the value joins all three as "1,3,5". A
  // full choice gives the all-text, and 0 of 0 counts as full.
  test.each([
    ["all", ids, ids, ["All Sites", ""], ["All Departments", "all"], ["All Categories", "", ""]],
    ["none", ids, [], ["", ""], ["", ""], ["", "", ""]],
    ["one", ids, ["2"], ["S2", "2"], ["D2", "D2"], ["C2", "C2", "c2"]],
    [
      "two",
      ids,
      ["1", "2"],
      ["S1 (+1 others)", "1,2"],
      ["D1 (+1 others)", "D1,D2"],
      ["C1 (+1 others)", "C1,C2", "c1,c2"],
    ],
    [
      "three of five",
      ids,
      ["1", "3", "5"],
      ["S1 (+2 others)", "1,3,5"],
      ["D1 (+2 others)", "D1,D3,D5"],
      ["C1 (+2 others)", "C1,C3,C5", "c1,c3,c5"],
    ],
    ["0 of 0", [], [], ["All Sites", ""], ["All Departments", "all"], ["All Categories", "", ""]],
    [
      "chosen order kept",
      ids,
      ["4", "1"],
      ["S4 (+1 others)", "4,1"],
      ["D4 (+1 others)", "D4,D1"],
      ["C4 (+1 others)", "C4,C1", "c4,c1"],
    ],
  ])("%s", (_, offered, chosen, sites, departments, categories) => {
    // Built without a route and not started, so only the lists and the text methods are at work.
    // The constructor still reads appServices(), which beforeEach has prepared.
    const s = new _SendBroadcastScreenState();
    s.siteList = offered.map(site);
    s.departmentList = offered.map(dept);
    s.staffCategoryList = offered.map(cat);
    // Picks the offered objects themselves in the order of the chosen ids, so ["4", "1"] puts S4
    // first.
    const pick = <T>(list: T[]) => chosen.map((id) => list[offered.indexOf(id)]!);
    s.selectedSites = pick(s.siteList);
    s.selectedDepartments = pick(s.departmentList);
    s.selectedStaffCategories = pick(s.staffCategoryList);
    s.setSiteFieldText();
    s.setDepartmentFieldText();
    s.setStaffCategoryFieldText();
    expect([s.siteFieldText, s.getMultiSiteIds()]).toEqual(sites);
    expect([s.departmentFieldText, s.getDepartmentIds()]).toEqual(departments);
    expect([s.staffCategoryFieldText, s.getStaffCategoryNames(), s.getStaffCategoryIds()]).toEqual(
      categories,
    );
  });
});

describe("the staff count", () => {
  test('asks with these JSON fields and types; an empty staff id goes as "0"', async () => {
    // Signs in again over the session from beforeEach, this time with an empty staff id; it must
    // happen before loaded(), because the state reads the session at start-up.
    await signedInAsDemoUser(demo, asha, { staff_role: "20", staffId: "" });
    await loaded();
    // Entry 0 is the count asked at start-up. page_no has to be a number while is_active is text,
    // and staff_category is empty because every category is chosen.
    expect(jsonBodies(server, GET_STAFF_DETAILS_NODE)[0]).toStrictEqual({
      client_id: demo.organisation.client_id,
      client_site_id: "101",
      department: "all",
      call_from: "broadcast",
      global_view: "1",
      hierarchy_role: asha.hierarchy_role,
      multi_site_ids: "101",
      staff_category: "",
      staff_role: "20",
      user_id: asha.user_id,
      user_staff_id: "0",
      via: "m_app",
      page_no: 1,
      is_active: "1",
    });
  });

  test("no count while a choice is empty: the line clears and nothing is asked", async () => {
    const { state } = await loaded();
    const picker = _showDepartmentSelectionDialog(state);
    picker.tickAll(false);
    picker.pressOk();
    await realPause(50);
    // Ok on an empty choice rewrites the summary to an empty text and clears the line, but
    // getEmployeeList stops before asking. The single body expected here is the start-up count.
    expect([
      state.departmentFieldText,
      state.preview,
      jsonBodies(server, GET_STAFF_DETAILS_NODE),
    ]).toEqual(["", null, [expect.anything()]]);
  });

  test("two quick picker closes: only the second choice's count shows", async () => {
    const { state } = await loaded();
    // The replies are made to arrive in reverse: 11 answers the first close 300 ms late, 22
    // answers the second at once. The late one belongs to an earlier choice and has to be dropped.
    server.queue(
      GET_STAFF_DETAILS_NODE,
      delayed(300, staffPage([staffRow(1)], 11)),
      staffPage([staffRow(2)], 22),
    );
    const first = _showSiteSelectionDialog(state);
    first.tickAll(true);
    first.pressOk();
    const second = _showStaffCategorySelectionDialog(state);
    // All categories start ticked, so this tap unticks the first one.
    second.tap(state.staffCategoryList[0]!);
    second.pressOk();
    await vi.waitFor(() => expect(state.staffCount).toBe(22));
    // Outlasts the 300 ms delay, so a late 11 would have overwritten the 22 by the time of the
    // check.
    await realPause(400);
    expect([state.staffCount, state.preview?.data?.totalRecord]).toEqual([22, 22]);
  });

  test("a new composer shows the last count until its own first count is asked", async () => {
    const first = await loaded();
    const count = first.state.staffCount;
    first.close();
    // With the site list hanging, fetchData never reaches getEmployeeList, which would clear the
    // line. What shows is the value kept by the shared bloc's subject and handed to the new
    // listener.
    server.script(SITES, hang());
    const { state } = open();
    await vi.waitFor(() => expect(state.preview).toBeInstanceOf(Staffv1));
    expect(state.staffCount).toBe(count);
    expect(broadcastBloc.recipientListSubject.value).toBe(state.preview);
  });

  test("the line opens the list with the choice's values, and with nothing counted opens nothing", async () => {
    const opened: unknown[] = [];
    const { state } = await loaded({
      openRecipientList: async (values) => void opened.push(values),
    });
    await state.openStaffLine();
    expect(opened).toEqual([
      {
        totalCount: state.staffCount,
        deliveredCount: 0,
        notDeliveredCount: 0,
        siteIds: "101",
        departmentIds: "all",
        categoryNames: "",
        firstPage: state.preview,
        fromComposer: true,
      },
    ]);
    // The preview is still set, so this reaches the second half of the guard in openStaffLine, the
    // test for a count of 0.
    state.staffCount = 0;
    expect(state.openStaffLine()).toBeUndefined();
  });
});

describe("sending", () => {
  // The length is measured in UTF-16 units of the trimmed message, and an emoji takes two. 498 + 2
  // is 500 and passes, although the two outer spaces make the raw text 502 long; 499 + 2 is 501
  // and fails. The first row has no staff and an empty title, and shows that the staff check comes
  // first.
  test.each([
    [
      "no staff, even with an empty title",
      0,
      "",
      "m",
      "No staff found for selected site/category/department.",
    ],
    ["a title of spaces", 5, "   ", "m", "Title is required"],
    ["a message of spaces", 5, "t", " \n ", "Message is required"],
    ["500 units with an emoji, spaces around", 5, "t", ` ${"a".repeat(498)}😀 `, null],
    [
      "501 units with an emoji",
      5,
      "t",
      `${"a".repeat(499)}😀`,
      "Message should be less than 500 characters",
    ],
  ])("checks: %s", (_, staffCount, title, message, failed) => {
    expect(
      firstFailedCheck({
        staffCount,
        title,
        message,
        sitesChosen: 1,
        departmentsChosen: 1,
        categoriesChosen: 1,
      }),
    ).toBe(failed);
  });

  // Each row leaves exactly one choice empty and lets everything else pass, so the text can only
  // come from that choice's check.
  test.each([
    [0, 1, 1, "Select at least one Site"],
    [1, 0, 1, "Select at least one Department"],
    [1, 1, 0, "Select at least one Staff Category"],
  ])(
    "checks: %i sites, %i departments, %i categories",
    (sites, departments, categories, failed) => {
      expect(
        firstFailedCheck({
          staffCount: 5,
          title: "t",
          message: "m",
          sitesChosen: sites,
          departmentsChosen: departments,
          categoriesChosen: categories,
        }),
      ).toBe(failed);
    },
  );

  // The default texts have spaces around them so that a send shows whether they are trimmed on the
  // way.
  async function composed(title = " Drill ", message = " Fire drill at noon. ") {
    const screen = await loaded();
    screen.state.setTitle(title);
    screen.state.setMessage(message);
    return screen;
  }

  // The fields are compared as a list of pairs, so their order in the request is checked as well
  // as their values.
  const sentFields = () => server.received(SEND_BROADCAST_ALERT).map((r) => r.fields);

  test('every site, department and category: "-1", "-1" and "all"; texts untrimmed; code 1 closes', async () => {
    const { state, route } = await composed();
    // The tick changes the state's choice at once, so no Ok is needed here. Departments and
    // categories are already fully chosen from loading.
    _showSiteSelectionDialog(state).tickAll(true);
    let confirmed = 0;
    state._submitButton(() => (confirmed += 1));
    expect(confirmed).toBe(1);
    await state.confirmSend();
    // A full choice of sites or categories joins to an empty string, which sendBroadcastRequest
    // replaces with "-1"; departments already give "all".
    expect(sentFields()).toEqual([
      [
        ["user_id", asha.user_id],
        ["client_site_id", "101"],
        ["client_id", demo.organisation.client_id],
        ["title", " Drill "],
        ["message", " Fire drill at noon. "],
        ["auth_key", ""],
        ["via", "m_app"],
        ["hierarchy_role", asha.hierarchy_role],
        ["multi_site_ids", "-1"],
        ["category_ids", "-1"],
        ["department", "all"],
      ],
    ]);
    expect([toasts.current?.text, route.isActive, state.title, state.isLoading]).toEqual([
      BROADCAST_SENT,
      false,
      "",
      false,
    ]);
  });

  test("some of each: the ids and names in the order chosen", async () => {
    const { state } = await composed();
    const sites = _showSiteSelectionDialog(state);
    // Site 101 is chosen from the start and this tap adds the third, giving "101,103". The other
    // two pickers are emptied first and then tapped against list order, so "Security,Operations"
    // and "4,2" can only come from the order of choosing.
    sites.tap(state.siteList[2]!);
    sites.pressOk();
    const departments = _showDepartmentSelectionDialog(state);
    departments.tickAll(false);
    departments.tap(state.departmentList[2]!);
    departments.tap(state.departmentList[0]!);
    departments.pressOk();
    const categories = _showStaffCategorySelectionDialog(state);
    categories.tickAll(false);
    categories.tap(state.staffCategoryList[3]!);
    categories.tap(state.staffCategoryList[1]!);
    categories.pressOk();
    await vi.waitFor(() => expect(state.preview).toBeInstanceOf(Staffv1));
    await state.confirmSend();
    const fields = Object.fromEntries(sentFields()[0]!);
    expect([fields.multi_site_ids, fields.department, fields.category_ids]).toEqual([
      "101,103",
      "Security,Operations",
      "4,2",
    ]);
  });

  // Code 0 is a readable reply, so its missing message shows as an empty text. The text code "1"
  // does not decode and so is no success, and it ends like the 500 with SEND_FAILED.
  test.each([
    ["code 0 without a message", { json: { code: 0 } }, ""],
    ["a text code", { json: { code: "1", message: "Sent" } }, SEND_FAILED],
    ["a 500", serverError(), SEND_FAILED],
  ])(
    "%s: the snack bar, the texts and the choice kept, the composer open",
    async (_, reply, text) => {
      server.script(SEND_BROADCAST_ALERT, reply);
      const { state, route } = await composed("Drill", "Noon");
      const chosen = state.selectedSites;
      await state.confirmSend();
      expect([
        snackBars.current?.text,
        snackBars.current?.seconds,
        state.title,
        state.message,
      ]).toEqual([text, 4, "Drill", "Noon"]);
      expect([route.isActive, state.isLoading, state.selectedSites]).toEqual([true, false, chosen]);
    },
  );

  test("a staff member is refused by the server, and told why", async () => {
    // The composer does not check the role itself: the request goes out, and the text shown is the
    // message of the server's reply.
    await signedInAsDemoUser(demo, sita, { staff_role: "2" });
    const { state } = await composed();
    await state.confirmSend();
    expect(snackBars.current?.text).toBe(BROADCAST_REFUSED);
  });

  test("without a connection nothing is sent", async () => {
    const { state } = await composed();
    // Cut only after loading, since a composer without a connection at start-up would never get
    // its options.
    doubles.connectivity.kind = "none";
    await state.confirmSend();
    expect([snackBars.current?.text, sentFields()]).toEqual([NO_CONNECTION_AT_SEND, []]);
  });

  test('two quick "Yes": one post, and Send is ignored until it settles', async () => {
    // Code 0 keeps the composer open, so the button can be tried again after the reply.
    // confirmSend sets isSending before anything is awaited: the second call returns without
    // posting and _submitButton ignores its press. Once the send has settled the flag is cleared,
    // and the next press counts 1.
    server.script(SEND_BROADCAST_ALERT, delayed(200, { json: { code: 0, message: "Try later" } }));
    const { state } = await composed();
    const first = state.confirmSend();
    const second = state.confirmSend();
    let confirmed = 0;
    state._submitButton(() => (confirmed += 1));
    await Promise.all([first, second]);
    expect([sentFields().length, confirmed]).toEqual([1, 0]);
    state._submitButton(() => (confirmed += 1));
    expect(confirmed).toBe(1);
  });

  test("a reply after the time-out changes nothing: the composer closed on the time-out", async () => {
    server.script(SEND_BROADCAST_ALERT, delayed(300, { json: { code: 0, message: "Late" } }));
    const { state, route } = await composed();
    const sending = state.confirmSend();
    // The connectivity check is awaited before the watchdog is armed, so moving the clock earlier
    // would find nothing to fire.
    await vi.waitFor(() => expect(state.isLoading).toBe(true));
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect([toasts.current?.text, route.isActive]).toEqual([settings.timeoutMessage, false]);
    // Kept to compare by identity: when the late reply comes, the closing flag ends the send
    // before any snack bar can replace this one.
    const shown = snackBars.current;
    await realPause(400);
    expect(snackBars.current).toBe(shown);
    void sending;
  });
});

describe("pickers", () => {
  async function withDepartments(names: string[]) {
    // The plain category list only has to be non-empty, while the option itself comes from
    // client_category. With an empty one categoriesLoaded would stay false, no count would be
    // asked and loaded() would run out of time.
    server.script(DROP_DOWN, {
      json: {
        department: names.map((n, i) => ({ department_id: String(i), dept_name: n })),
        ...PLAIN_LISTS,
        category: ["x"],
        client_category: [{ category_id: "1", category: "Permanent" }],
      },
    });
    return (await loaded()).state;
  }

  test("the search ignores case and matches anywhere; letters split by a space are not found", async () => {
    const state = await withDepartments(["warehouse", "ware house", "Office"]);
    const picker = _showDepartmentSelectionDialog(state);
    // "reho" lies inside "warehouse", but in "ware house" the space splits it. Searching narrows
    // the rows only; the three departments stay chosen throughout.
    picker.search("REHO");
    expect(picker.rows.map((d) => d.deptName)).toEqual(["warehouse"]);
    expect([state.departmentSearchText, state.filteredDepartments]).toEqual(["REHO", picker.rows]);
    picker.clearSearch();
    expect(picker.rows).toHaveLength(3);
    expect(state.selectedDepartments).toHaveLength(3);
  });

  test("with a search, All chooses every option, hidden ones too; unticking it empties the choice", async () => {
    const state = await withDepartments(["Stores", "Security", "Office"]);
    const picker = _showDepartmentSelectionDialog(state);
    picker.tickAll(false);
    picker.search("stor");
    expect(picker.showsAllRow).toBe(true);
    // All works on the whole offered list, not on the one row that "stor" leaves visible, so
    // Security and Office are chosen as well.
    picker.tickAll(true);
    expect(state.selectedDepartments.map((d) => d.deptName)).toEqual([
      "Stores",
      "Security",
      "Office",
    ]);
    picker.tickAll(false);
    expect(state.selectedDepartments).toEqual([]);
  });

  test("ticking every option one by one ticks All, and the summary is the all-text", async () => {
    const state = await withDepartments(["Stores", "Security"]);
    const picker = _showDepartmentSelectionDialog(state);
    picker.tickAll(false);
    picker.pressOk();
    // Ok accepts an empty choice, and the summary becomes empty rather than keeping its old text.
    await vi.waitFor(() => expect(state.departmentFieldText).toBe(""));
    const again = _showDepartmentSelectionDialog(state);
    for (const d of state.departmentList) again.tap(d);
    expect(again.allTicked).toBe(true);
    again.pressOk();
    await vi.waitFor(() => expect(state.departmentFieldText).toBe("All Departments"));
  });

  test("unticking the first of three chosen: the next one in choosing order leads the summary", async () => {
    const state = await withDepartments(["A", "B", "C", "D"]);
    const picker = _showDepartmentSelectionDialog(state);
    picker.tickAll(false);
    const [a, b, c] = state.departmentList;
    // The choosing order is C, A, B; the second tap on C removes it and leaves A, B, hence "A (+1
    // others)".
    picker.tap(c!);
    picker.tap(a!);
    picker.tap(b!);
    picker.tap(c!);
    picker.pressOk();
    await vi.waitFor(() => expect(state.departmentFieldText).toBe("A (+1 others)"));
  });

  test("a picker over an empty list shows All ticked and no option rows", async () => {
    server.script(SITES, { json: [] });
    const { state } = open();
    // The empty reply still sets sitesLoaded, which makes it the sign that the list has come;
    // siteList is empty before and after.
    await vi.waitFor(() => expect(state.sitesLoaded).toBe(true));
    const picker = _showSiteSelectionDialog(state);
    expect([picker.allTicked, picker.rows]).toEqual([true, []]);
  });

  test("a tap outside without a change still rewrites the summary and asks the count again", async () => {
    const { state } = await loaded();
    // A marker no summary would produce, so finding the site's name later proves that the text was
    // written again.
    state.siteFieldText = "stale";
    _showSiteSelectionDialog(state);
    const before = jsonBodies(server, GET_STAFF_DETAILS_NODE).length;
    // The picker is the topmost route, and closing its handle takes the place of the tap outside.
    appNavigator.routes.at(-1)!.handle.close();
    await vi.waitFor(() =>
      expect(jsonBodies(server, GET_STAFF_DETAILS_NODE)).toHaveLength(before + 1),
    );
    expect(state.siteFieldText).toBe("Demo Head Office");
  });

  test("Ok stands alone: no Cancel, and back or outside closes like Ok", () => {
    // The policy is made from a state and a kind alone, so it can be checked without opening a
    // picker or loading any list.
    const policy = recipientPolicy(new _SendBroadcastScreenState(), DEPARTMENT_KIND);
    expect([policy.buttons, policy.cancelButton, policy.outsideTapCloses, policy.title]).toEqual([
      true,
      false,
      true,
      "Select Department",
    ]);
  });
});
