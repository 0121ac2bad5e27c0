/*
 * Drives `_PreRegisterState` without its page, against a demo server and doubles for contacts,
 * location, pickers and images. Each test signs in, opens a screen, calls the methods a press
 * would call, and then looks at the state, the texts shown, the open dialogs and the fields the
 * server received. Timeouts run on a faked `setTimeout`, while answers from the server take real
 * time, so many tests wait for a condition instead of a fixed moment. What a test opens or
 * subscribes to goes into `closers` and is undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BLOCKED_MOBILE,
  CHECK_HOST_IN_LOCATION,
  PRE_REGISTER,
  preRegisterArea,
} from "../../../devserver/demo/pre_register.ts";
import { issueSessionKey } from "../../../devserver/demo/sessions.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { delayed, hang, serverError } from "../../../devserver/replies.ts";
import { snackBars, toasts } from "../../app/overlays";
import type { PreRegisterArgs } from "../../app/route_args";
import { settings } from "../../config";
import { CANCELLED } from "../../platform/file_picker";
import { ImagePickerDouble } from "../../platform/image_picker/double";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import type { DatePickers, TimeOfDay, TimePickers } from "../../widgets/date_pickers";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import { BLACK_LIST_DIALOG, INVITATION_DIALOG, LOCATION_DIALOG } from "./pre_register_dialogs";
import { _PreRegisterState, ID_PICTURE_QUALITY } from "./pre_register_state";

/**
 * Answers from the demo fixtures unless a test queues a reply. A queued reply serves one request;
 * the next one gets the fixture's answer again.
 */
const stand = standInServerForFile({
  fixtures: () => bindFixtures([preRegisterArea], createDemoState()),
});
/**
 * The tests' own copy of the demo data, used for the expected ids; the server builds another with
 * the same function.
 */
const demo = createDemoState();
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * Taken before `beforeEach` fakes the timers. `realPause` would otherwise wait on the fake clock,
 * which does not advance by itself.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const closers: Array<() => void> = [];
/** 20 December 2026, 09:00 local time. */
const NOW = new Date(2026, 11, 20, 9, 0, 0);
/** The demo attendance location, and a place 5 km from it. */
const INSIDE = { latitude: 12.9716, longitude: 77.5946, accuracy: 10, altitude: 900 };
/**
 * 13.0166 - 12.9716 is 0.045 degrees of latitude, and at about 111 km a degree that makes the 5
 * km.
 */
const OUTSIDE = { latitude: 13.0166, longitude: 77.5946, accuracy: 10, altitude: 900 };

/**
 * Replaced before each test, so counts such as `d.contacts.count(...)` start afresh.
 */
let d: Doubles;

/** The invitation settings as the home page copies them from the organisation's switches. */
const SETTINGS = {
  hostId: "585",
  host_name: "Hema Host",
  host_department: "",
  session_key: issueSessionKey(hema),
  client_purpose: "Meeting,Interview",
  entry_point: "Main Gate,Side Gate",
  approve_invite_location: "Lobby,Cafe",
  food_coupon_enable: "1",
};

/**
 * The answers a test prepares for its screen. Dates and times are used up in the order the pickers
 * open, whether for the start or the end. A null, or a list that has run out, counts as a
 * cancelled picker.
 */
interface Script {
  dates?: Array<Date | null>;
  times?: Array<TimeOfDay | null>;
  now?: Date;
  images?: ImagePickerDouble;
}

/**
 * Opens the screen without waiting for its settings, so a test can look at what happens meanwhile;
 * most callers await `state.ready` next. The clock stands at `NOW` unless the script sets another.
 */
function open(args: PreRegisterArgs = {}, script: Script = {}) {
  const pickers: DatePickers & TimePickers = {
    showDatePicker: async () => script.dates?.shift() ?? null,
    showMonthPicker: async () => null,
    showTimePicker: async () => script.times?.shift() ?? null,
  };
  const images = script.images ?? new ImagePickerDouble();
  const screen = openScreen(
    "PreRegister",
    (route) =>
      new _PreRegisterState(args, route as never, {
        now: () => script.now ?? NOW,
        pickers,
        images,
      }),
  );
  closers.push(screen.close);
  // Records what the route closes with. A test can thus tell "closed with true" from "not closed
  // yet", which awaiting the promise could not do without hanging.
  const closedWith = vi.fn();
  void screen.route.closed.then(closedWith);
  return { ...screen, images, closedWith };
}

/** Every toast and snack bar text shown from now on. */
function shown(): string[] {
  // Collects from the moment of the call, so it has to run before the action under test. An
  // overlay that goes away leaves no current entry and adds nothing.
  const texts: string[] = [];
  const stopToasts = toasts.subscribe(() => toasts.current && texts.push(toasts.current.text));
  const stopSnacks = snackBars.subscribe(
    () => snackBars.current && texts.push(snackBars.current.text),
  );
  closers.push(stopToasts, stopSnacks);
  return texts;
}

/** A form ready to send: a visitor, a mobile, the default start. */
async function filled(args: PreRegisterArgs = {}, script: Script = {}) {
  // The settings must be in before the fields are typed, hence the wait for `ready`. The purpose
  // comes from the first entry of the setting, which is why name and mobile are enough to send.
  const screen = open(args, script);
  await screen.state.ready;
  screen.state.typeName("Guest");
  screen.state.setMobile("9845012345");
  return screen;
}

/**
 * Presses "Send Invite" and waits until its post has settled; an accepted invitation's dialog is
 * open by then (the press itself completes only once that dialog closes).
 */
async function send(state: _PreRegisterState): Promise<void> {
  void state.sendInvite();
  await vi.waitFor(() => expect(state.isSending).toBe(false));
}

/**
 * Fields of the n-th request as name and value pairs, which lets a test compare their order as
 * well. `sentField` gives undefined for a missing request or field, so an expected "" proves that
 * the field was sent empty.
 */
const sent = (route: string, n = 0) => stand.server.received(route)[n]?.fields;
const sentField = (route: string, name: string, n = 0) =>
  sent(route, n)?.find(([k]) => k === name)?.[1];

beforeEach(async () => {
  // Only these two are faked; dates, intervals and promises stay real. `vi.waitFor` still works,
  // as it polls in real time and moves the fake clock a little with each poll.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  d = freshProcess({ server: stand.server });
  await signedInAsDemoUser(demo, hema, SETTINGS);
});
// `splice(0)` empties the list while handing its entries over, so nothing is closed twice. The
// pause comes after the real timers are back and gives work still under way a moment to finish
// before the next test.
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

describe("a fresh form", () => {
  // Three hours are added and the minutes dropped. 10:25 gives 13:00; 22:05 gives hour 25, which
  // is 1:00 the next day; 21:40 gives hour 24, shown as 12:00 AM and sent as "0:00:00".
  it.each([
    [new Date(2026, 11, 20, 10, 25, 0), "Sun, 20 Dec, 2026 at 1:00 PM", "2026-12-20 13:00:00"],
    [new Date(2026, 11, 20, 22, 5, 0), "Mon, 21 Dec, 2026 at 1:00 AM", "2026-12-21 1:00:00"],
    [new Date(2026, 11, 20, 21, 40, 0), "Mon, 21 Dec, 2026 at 12:00 AM", "2026-12-21 0:00:00"],
  ])("opened at %s proposes %j and sends it", async (now, text, wire) => {
    const { state } = await filled({}, { now });
    expect(state.expectedInController).toBe(text);
    await send(state);
    expect(sentField(PRE_REGISTER, "expected_in_time")).toBe(wire);
  });

  // Guards against a proposal worked out once and shared: 10 + 3 is 13 for the first screen, 15 +
  // 3 is 18 for the second.
  it("each opening proposes from its own clock", () => {
    const first = open({}, { now: new Date(2026, 11, 20, 10, 25, 0) }).state;
    const later = open({}, { now: new Date(2026, 11, 20, 15, 10, 0) }).state;
    expect([first.defaultExpectedIn.getHours(), later.defaultExpectedIn.getHours()]).toEqual([
      13, 18,
    ]);
  });

  it("offers both ID switches off and enabled, no photo, the coupon only when set", async () => {
    // A second sign-in lays its settings over those of `beforeEach`. Only the coupon changes here;
    // purposes, places and session key stay.
    await signedInAsDemoUser(demo, hema, { food_coupon_enable: "0" });
    const { state } = open();
    await state.ready;
    expect({
      options: [state.optionsOpen, state.optionsLabel],
      id: [
        state.captureIdOnArrival,
        state.captureIdEnabled,
        state.uploadIdOn,
        state.uploadIdEnabled,
      ],
      photo: state.capturePhotoOnArrival,
      coupon: state.foodCouponEnabled,
      unlocked: state.canInvite,
      link: [state.showAdditionalFieldLink, state.showEmailAndCompany],
      address: state.address,
    }).toEqual({
      options: [0, "Options"],
      id: [false, true, false, true],
      photo: false,
      coupon: false,
      unlocked: true,
      link: [true, false],
      address: "",
    });
  });

  // Each reader returns two values that must both be true, as a rule the switch and its lock.
  // Prefill has no lock to read, so a literal true fills the second place. The keys have to keep
  // their spelling, "additonal_field" included.
  it.each([
    [
      "invite_id_pic",
      "photo forced",
      (s: _PreRegisterState) => [s.capturePhotoOnArrival, s.capturePhotoLocked],
    ],
    [
      "invite_id",
      "ID capture forced",
      (s: _PreRegisterState) => [s.captureIdOnArrival, s.captureIdLocked],
    ],
    ["enable_prefill_link", "prefill on", (s: _PreRegisterState) => [s.prefillVisitorUrl, true]],
    [
      "additonal_field",
      "e-mail shown",
      (s: _PreRegisterState) => [s.showEmailAndCompany, !s.showAdditionalFieldLink],
    ],
  ])('%s "1": %s', async (key, _what, read) => {
    await signedInAsDemoUser(demo, hema, { [key]: "1" });
    const { state } = open();
    await state.ready;
    expect(read(state)).toEqual([true, true]);
  });

  // Both "none" and an empty setting hide a list. The state still holds "none" as its value, but
  // the request carries an empty string for a hidden list. An empty purpose setting leaves nothing
  // chosen.
  it.each([
    [
      "Meeting,Interview",
      "Main Gate",
      "Lobby,Cafe",
      ["Meeting", "Main Gate", false, "Lobby", false],
    ],
    ["", "none", "Lobby,Cafe", ["", "none", true, "Lobby", false]],
    ["Meeting", "", "none", ["Meeting", "", true, "none", true]],
  ])(
    "purposes %j, entry points %j, meeting places %j",
    async (purposes, entryPoints, places, [purpose, entryPoint, noEntry, place, noPlace]) => {
      await signedInAsDemoUser(demo, hema, {
        client_purpose: purposes,
        entry_point: entryPoints,
        approve_invite_location: places,
      });
      const { state } = open();
      await state.ready;
      expect([
        state.purpose,
        state.entryPoint,
        state.entryPointHidden,
        state.hostCurrentLocation,
        state.meetingLocationHidden,
      ]).toEqual([purpose, entryPoint, noEntry, place, noPlace]);
      state.typeName("Guest");
      state.setMobile("9845012345");
      const texts = shown();
      await send(state);
      // Without a purpose the check stops the invitation, so there is no request whose fields
      // could be compared.
      if (purpose === "") {
        expect(texts).toEqual(["Please select the purpose of invite"]);
        return;
      }
      expect([
        sentField(PRE_REGISTER, "entry_point"),
        sentField(PRE_REGISTER, "host_current_location"),
      ]).toEqual([noEntry ? "" : entryPoint, noPlace ? "" : place]);
    },
  );

  // With the extra fields off, the e-mail and company of the earlier visit are neither filled in
  // nor sent. `inviteMode` is what turns `is_reinvite` to "1".
  it.each([
    ["0", ["Ann", "9845012345", "", ""]],
    ["1", ["Ann", "9845012345", "ann@x.example", "Ann Co"]],
  ])(
    "a re-invitation with additonal_field %j fills name, mobile and perhaps more",
    async (extra, fields) => {
      await signedInAsDemoUser(demo, hema, { additonal_field: extra });
      const visit = {
        name: "Ann",
        mobile: "9845012345",
        email: "ann@x.example",
        company: "Ann Co",
      };
      const { state } = open({ ...visit, inviteMode: "reinvite" });
      await state.ready;
      expect([
        state.nameController,
        state.mobileController,
        state.emailController,
        state.companyController,
      ]).toEqual(fields);
      await send(state);
      expect(
        ["name", "mobile", "email", "company", "is_reinvite"].map((k) =>
          sentField(PRE_REGISTER, k),
        ),
      ).toEqual([...fields.slice(0, 1), fields[1], fields[2], fields[3], "1"]);
    },
  );

  // The client decides only whether the buttons show. `addCompanion` is called directly, so the
  // count read from "Guest + 2" rises to 3 for both clients.
  it.each([
    ["11", true],
    ["106", false],
  ])("client %s: companion buttons %s once a name is typed", async (clientId, buttons) => {
    await signedInAsDemoUser(demo, hema, { clientId });
    const { state } = open();
    await state.ready;
    state.typeName("Guest + 2");
    state.addCompanion();
    expect([state.showCompanionCounter, state.nameController, state.companionCount]).toEqual([
      buttons,
      "Guest + 3",
      3,
    ]);
  });
});

describe("the contacts button", () => {
  it("asks while denied and opens nothing; once granted a contact fills name and mobile", async () => {
    d.contacts.contact = { name: "Ravi Kumar", number: "+91 98450 12345" };
    const { state } = open();
    await state.ready;
    // The permission is looked up apart from `ready`, so the test waits for that call before
    // pressing.
    await vi.waitFor(() => expect(d.contacts.count("permissionStatus")).toBe(1));
    // The first press only asks for the permission and opens no picker, even though it is granted.
    // The second press opens it.
    await state.pickContact();
    expect([state.contactsPermission, d.contacts.count("pickContact")]).toEqual(["granted", 0]);
    await state.pickContact();
    expect([state.nameController, state.mobileController]).toEqual(["Ravi Kumar", "9845012345"]);
  });

  // Undefined as the last entry means that the typed name and mobile must survive. A contact
  // without either replaces both with a single blank, as `cleanContactNumber(null)` does for the
  // number.
  it.each([
    ["a closed picker", null, undefined],
    ["a picker error", new Error("picker failed"), undefined],
    ["a contact without name or number", { name: null, number: null }, [" ", " "]],
  ])("%s", async (_case, answer, fields) => {
    d.contacts.permission = "granted";
    const { state } = open();
    await state.ready;
    state.typeName("Kept");
    state.setMobile("9845000000");
    d.contacts.queue("pickContact", answer);
    await vi.waitFor(() => expect(state.contactsPermission).toBe("granted"));
    await state.pickContact();
    expect([state.nameController, state.mobileController]).toEqual(
      fields ?? ["Kept", "9845000000"],
    );
  });

  // In these two states a press must neither ask again nor open the picker, so both counts stay at
  // 0.
  it.each(["permanentlyDenied", "restricted"] as const)(
    "%s: a press does nothing",
    async (status) => {
      d.contacts.permission = status;
      const { state } = open();
      await state.ready;
      await vi.waitFor(() => expect(state.contactsPermission).toBe(status));
      await state.pickContact();
      expect([d.contacts.count("requestPermission"), d.contacts.count("pickContact")]).toEqual([
        0, 0,
      ]);
    },
  );
});

describe("start and end pickers", () => {
  // A cancelled date ends the picking and leaves the 12:00 proposal. A chosen date with a
  // cancelled time becomes 00:00 of that day, nine hours before `NOW`. Picking accepts it; the
  // refusal comes when the form is sent, and nothing is posted.
  it("a cancelled date keeps the start; a cancelled time gives 00:00, which is past", async () => {
    const { state } = await filled({}, { dates: [null, NOW], times: [null] });
    await state.pickExpectedIn();
    expect([state.isExpectedInPicked, state.expectedInController]).toEqual([
      false,
      "Sun, 20 Dec, 2026 at 12:00 PM",
    ]);
    await state.pickExpectedIn();
    expect([state.isExpectedInPicked, state.expectedInController]).toEqual([
      true,
      "Sun, 20 Dec, 2026 at 12:00 AM",
    ]);
    const texts = shown();
    await send(state);
    expect([texts, stand.server.received(PRE_REGISTER)]).toEqual([["Past time selected"], []]);
  });

  it("a picked start and end are sent; a cleared end is sent empty", async () => {
    const tomorrow = new Date(2026, 11, 21);
    const { state } = await filled(
      {},
      {
        dates: [tomorrow, tomorrow],
        times: [
          { hour: 9, minute: 30 },
          { hour: 17, minute: 0 },
        ],
      },
    );
    // The start has to be picked first: it takes 9:30 from the prepared times and leaves 17:00 for
    // the end.
    await state.pickExpectedIn();
    await state.pickInviteUntil();
    expect(state.inviteUntilController).toBe("Mon, 21 Dec, 2026 at 5:00 PM");
    await send(state);
    expect(["expected_in_time", "valid_until"].map((k) => sentField(PRE_REGISTER, k))).toEqual([
      "2026-12-21 9:30:00",
      "2026-12-21 17:00:00",
    ]);
    openDialog(INVITATION_DIALOG).close();
  });

  it("a cleared end is sent empty", async () => {
    const tomorrow = new Date(2026, 11, 21);
    const { state } = await filled({}, { dates: [tomorrow], times: [{ hour: 17, minute: 0 }] });
    await state.pickInviteUntil();
    // Clearing empties the shown text, and `checkInvite` ignores an end whose text is empty,
    // whatever date was picked before.
    state.clearInviteUntil();
    await send(state);
    expect(sentField(PRE_REGISTER, "valid_until")).toBe("");
  });
});

describe("options", () => {
  // The three bytes ff d8 ff become "/9j/" and the remaining 01 becomes "AQ==". While the picture
  // is held, capture on arrival is disabled; folding the card drops the picture, turns the switch
  // off and enables capture again, so the later post has an empty `id_pic`.
  it("an uploaded ID travels as Base64 of the JPEG, and is gone once the card closes", async () => {
    const images = new ImagePickerDouble();
    images.queue("pickFromGallery", {
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x01]),
      name: "id.jpg",
    });
    const { state } = await filled({}, { images });
    state.toggleOptions();
    await state.setUploadId(true);
    expect([
      images.galleryQualities,
      state.idPicUploaded,
      state.captureIdEnabled,
      state.idPic,
    ]).toEqual([[ID_PICTURE_QUALITY], true, false, "/9j/AQ=="]);
    state.toggleOptions();
    expect([
      state.optionsLabel,
      state.uploadIdOn,
      state.idPicUploaded,
      state.captureIdEnabled,
    ]).toEqual(["Options", false, false, true]);
    await send(state);
    expect(sentField(PRE_REGISTER, "id_pic")).toBe("");
  });

  // The counterpart of the test above: the card stays open, so the picture is still held. Bytes 1,
  // 2, 3 fill one Base64 group exactly and give "AQID" without padding.
  it("the ID picture goes when it is held as the form is sent", async () => {
    const images = new ImagePickerDouble();
    images.queue("pickFromGallery", { bytes: new Uint8Array([1, 2, 3]), name: "id.jpg" });
    const { state } = await filled({}, { images });
    state.toggleOptions();
    await state.setUploadId(true);
    await send(state);
    expect(sentField(PRE_REGISTER, "id_pic")).toBe("AQID");
  });

  // Choosing nothing and a thrown error end alike: no picture, the switch off, and capture on
  // arrival available again.
  it.each<[string, typeof CANCELLED | Error]>([
    ["nothing chosen", CANCELLED],
    ["an unreadable picture", new Error("unreadable")],
  ])("%s turns the upload off again", async (_case, answer) => {
    const images = new ImagePickerDouble();
    images.queue("pickFromGallery", answer);
    const { state } = open({}, { images });
    await state.ready;
    state.toggleOptions();
    await state.setUploadId(true);
    expect([state.uploadIdOn, state.idPicUploaded, state.captureIdEnabled]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // With capture on, `setUploadId` must refuse by itself, because the test calls it past the
  // disabled switch. A capture forced by the setting withstands both being switched off and the
  // card being folded.
  it("capture on arrival and upload exclude each other; a forced capture survives the card", async () => {
    const { state } = open();
    await state.ready;
    state.toggleOptions();
    state.setCaptureId(true);
    expect(state.uploadIdEnabled).toBe(false);
    await state.setUploadId(true);
    expect(state.uploadIdOn).toBe(false);
    state.setCaptureId(false);
    expect(state.uploadIdEnabled).toBe(true);

    await signedInAsDemoUser(demo, hema, { invite_id: "1" });
    // A new screen is opened because the changed setting is read when a form opens; the first one
    // keeps what it loaded.
    const forced = open().state;
    await forced.ready;
    forced.toggleOptions();
    forced.setCaptureId(false);
    forced.toggleOptions();
    expect(forced.captureIdOnArrival).toBe(true);
  });
});

describe("sending", () => {
  it("posts the 27 fields in order with the session key, and closes with true after Ok", async () => {
    await signedInAsDemoUser(demo, hema, { host_department: "Finance" });
    const { state, closedWith } = await filled();
    state.setNotes("Gate 2");
    state.toggleOptions();
    state.setCaptureId(true);
    state.setCapturePhoto(true);
    state.setFoodCoupon(true);
    await send(state);
    // Compares the whole list, so a missing, extra or moved field fails. The start is the 09:00
    // clock plus three hours, the department goes in brackets after the host's name, and the two
    // capture switches join into "govt,visitor_pic".
    expect(sent(PRE_REGISTER)).toEqual([
      ["name", "Guest"],
      ["email", ""],
      ["mobile", "9845012345"],
      ["company", ""],
      ["purpose", "Meeting"],
      ["entry_point", "Main Gate"],
      ["person_to_meet", "Hema Host (Finance)"],
      ["host_id", "585"],
      ["expected_in_time", "2026-12-20 12:00:00"],
      ["valid_until", ""],
      ["is_invite", "1"],
      ["is_reinvite", "0"],
      ["invite_notes", "Gate 2"],
      ["auth_key", SETTINGS.session_key],
      ["client_site_id", demo.site.client_site_id],
      ["via", "w"],
      ["user_id", hema.user_id],
      ["id_pic", ""],
      ["gender", ""],
      ["show_preview", "0"],
      ["invite_for_event", "0"],
      ["status", "0"],
      ["app_version", "2.6.2"],
      ["next_step", "govt,visitor_pic"],
      ["host_current_location", "Lobby"],
      ["food_coupon", "1"],
      ["prefill_visitor_url", "0"],
    ]);
    // The fields are already emptied while the dialog is open, so the name it shows is kept apart
    // in `invitedName`.
    expect([
      routeNames().at(-1),
      state.nameController,
      state.mobileController,
      state.invitedName,
    ]).toEqual([INVITATION_DIALOG, "", "", "Guest"]);
    openDialog(INVITATION_DIALOG).close();
    await vi.waitFor(() => expect(closedWith).toHaveBeenCalledWith(true));
  });

  // A blocked mobile gets a dialog where other refusals get a snack bar. Nothing typed is lost, so
  // the host can correct the number.
  it("a blocked mobile shows the server's words under Alert and keeps the form", async () => {
    const { state, closedWith } = await filled();
    state.setMobile(BLOCKED_MOBILE);
    await send(state);
    expect(routeNames()).toContain(BLACK_LIST_DIALOG);
    expect([state.nameController, state.mobileController, state.isLoading]).toEqual([
      "Guest",
      BLOCKED_MOBILE,
      false,
    ]);
    openDialog(BLACK_LIST_DIALOG).close();
    expect(closedWith).not.toHaveBeenCalled();
  });

  // The queued reply is used up by the first send. The second reaches the fixture, which accepts
  // it, and this shows that a failure does not leave the form stuck as sending.
  it.each([
    [
      "a refusal",
      { json: { response: "fail", code: "0", message: "Host not allowed" } },
      "Host not allowed",
    ],
    ["a server error", serverError(), settings.offlineMessage],
  ])("%s: one snack bar, the form kept and sendable again", async (_case, reply, text) => {
    stand.server.queue(PRE_REGISTER, reply);
    const { state } = await filled();
    const texts = shown();
    await send(state);
    expect([texts, state.isLoading, state.nameController]).toEqual([[text], false, "Guest"]);
    await send(state);
    expect(stand.server.received(PRE_REGISTER)).toHaveLength(2);
    openDialog(INVITATION_DIALOG).close();
  });

  // The fake clock jumps past the timeout while the reply is still held back. `isSending` falls at
  // once, but the first call goes on waiting, so its promise is kept and awaited at the end. The
  // late acceptance then opens the dialog, clears `isTimedOut` and closes the screen with true.
  it("a time-out frees the screen and the button; a late acceptance is still told", async () => {
    stand.server.queue(
      PRE_REGISTER,
      delayed(300, { json: { response: "success", code: "1", message: "ok" } }),
    );
    const { state, closedWith } = await filled();
    const texts = shown();
    const sending = state.sendInvite();
    await stand.server.waitForRequest(PRE_REGISTER);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect([texts, state.isLoading, state.isTimedOut, state.isSending]).toEqual([
      [settings.timeoutMessage],
      false,
      true,
      false,
    ]);
    await vi.waitFor(() => expect(routeNames()).toContain(INVITATION_DIALOG));
    openDialog(INVITATION_DIALOG).close();
    await sending;
    expect([closedWith.mock.calls, state.isTimedOut]).toEqual([[[true]], false]);
  });

  // A new send takes over from the one that timed out. The late acceptance of the first must then
  // open no dialog and close nothing, although it would do both if no second send had followed.
  it("sent again after a time-out: the second answer shows, the first one's late acceptance not", async () => {
    stand.server.queue(
      PRE_REGISTER,
      delayed(300, { json: { response: "success", code: "1", message: "ok" } }),
      { json: { response: "fail", code: "0", message: "Second answer" } },
    );
    const { state, closedWith } = await filled();
    const texts = shown();
    const sending = state.sendInvite();
    await stand.server.waitForRequest(PRE_REGISTER);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await send(state);
    expect(stand.server.received(PRE_REGISTER)).toHaveLength(2);
    // Waits until the late first answer has been dealt with; checking earlier would prove nothing
    // about it being ignored.
    await sending;
    expect([texts, closedWith.mock.calls, routeNames()]).toEqual([
      [settings.timeoutMessage, "Second answer"],
      [],
      ["PreRegister"],
    ]);
  });

  // Unlike a late acceptance, a late refusal stays silent: the timeout text remains the only one
  // shown.
  it("a late refusal after the time-out changes nothing", async () => {
    stand.server.queue(
      PRE_REGISTER,
      delayed(300, { json: { response: "fail", code: "2", message: "no" } }),
    );
    const { state } = await filled();
    const texts = shown();
    const sending = state.sendInvite();
    await stand.server.waitForRequest(PRE_REGISTER);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await sending;
    expect([texts, routeNames()]).toEqual([[settings.timeoutMessage], ["PreRegister"]]);
  });
});

describe("the premises check", () => {
  // Runs after the outer `beforeEach` and adds the setting that keeps the form locked until the
  // server confirms the place.
  beforeEach(async () => {
    await signedInAsDemoUser(demo, hema, { location_on_preinvite: "1" });
  });

  it("without a fix the form stays locked and nothing is posted", async () => {
    d.location.queue("currentPosition", new Error("permission denied"));
    const { state } = open();
    await state.ready;
    await vi.waitFor(() => expect(d.location.count("currentPosition")).toBe(1));
    // There is no event to wait for when nothing should happen, so the test allows some real time
    // and then checks that no request went out.
    await realPause(20);
    expect([state.canInvite, stand.server.received(CHECK_HOST_IN_LOCATION)]).toEqual([false, []]);
    // The page disables these buttons while locked; calling the methods directly shows that the
    // state refuses too.
    await send(state);
    await state.pickContact();
    expect([stand.server.received(PRE_REGISTER), d.contacts.count("requestPermission")]).toEqual([
      [],
      0,
    ]);
  });

  it("outside: Alert; Try Again fixes again, inside unlocks; the fields go in order", async () => {
    // Two fixes are queued: the first leads to the dialog, the second is taken after "Try Again".
    // Hence the count of 2 at the end.
    d.location.queue("currentPosition", OUTSIDE, INSIDE);
    const { state } = open();
    await state.ready;
    await vi.waitFor(() => expect(routeNames()).toContain(LOCATION_DIALOG));
    expect([state.canInvite, sent(CHECK_HOST_IN_LOCATION)]).toEqual([
      false,
      [
        ["client_site_id", demo.site.client_site_id],
        ["via", "m_app"],
        ["auth_key", SETTINGS.session_key],
        ["latitude", "13.0166"],
        ["longitude", "77.5946"],
        ["user_id", hema.user_id],
      ],
    ]);
    openDialog(LOCATION_DIALOG).close(true);
    await vi.waitFor(() => expect(state.canInvite).toBe(true));
    expect([
      d.location.count("currentPosition"),
      state.isCheckingLocation,
      state.isInPremise,
    ]).toEqual([2, false, true]);
  });

  // The position stays outside for good here, so a second fix would raise the count. It remains 1
  // because "Cancel" ends the check.
  it("Cancel leaves the form locked", async () => {
    d.location.position = OUTSIDE;
    const { state } = open();
    await vi.waitFor(() => expect(routeNames()).toContain(LOCATION_DIALOG));
    openDialog(LOCATION_DIALOG).close(false);
    await realPause(20);
    expect([state.canInvite, d.location.count("currentPosition")]).toEqual([false, 1]);
  });

  // The check starts with the opening of the screen, so the texts are collected before `open`. The
  // timeout shows the no-records text and leaves the form locked, yet an answer with code "1" that
  // arrives afterwards is still accepted.
  it('a time-out toasts why; a late "1" still unlocks', async () => {
    stand.server.queue(
      CHECK_HOST_IN_LOCATION,
      delayed(300, { json: { response: "s", code: "1", message: "in" } }),
    );
    const texts = shown();
    const { state } = open();
    await stand.server.waitForRequest(CHECK_HOST_IN_LOCATION);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await vi.waitFor(() => expect(texts).toEqual([settings.noRecordsMessage]));
    expect(state.canInvite).toBe(false);
    await vi.waitFor(() => expect(state.canInvite).toBe(true));
  });

  // With no answer at all the form stays locked, but `isCheckingLocation` must fall, or the check
  // would seem to run forever.
  it("a server that never answers leaves it locked after the toast", async () => {
    stand.server.queue(CHECK_HOST_IN_LOCATION, hang());
    const texts = shown();
    const { state } = open();
    await stand.server.waitForRequest(CHECK_HOST_IN_LOCATION);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await vi.waitFor(() => expect(texts).toHaveLength(1));
    expect([state.canInvite, state.isCheckingLocation]).toEqual([false, false]);
  });
});
