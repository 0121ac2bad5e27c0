import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  drop,
  notJson,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import { ConfigError, mapCenter, settings } from "../../config";
import { AttendanceLocation } from "../../models/kiosk/kiosk_settings";
import { geocoder } from "../../platform/geocoder";
import { GeocoderDouble } from "../../platform/geocoder/double";
import { MapControllerDouble } from "../../platform/maps/double";
import { places } from "../../platform/places";
import { PlacesDouble } from "../../platform/places/double";
import { HANG } from "../../platform/scripted_answer";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen } from "../break_time/common/screen_test_host";
import { checkIsValid, coordinateText } from "./add_attendance_location_screen_rules";
import {
  _AddAttendanceLocationScreenState,
  _center,
  _kGooglePlex,
  GPS_FAILED_TEXT,
  type PickedPlace,
} from "./add_attendance_location_screen_state";

const ADD = "kelvra/kelvra_staff_api.php?method=addAttendanceLocation";
const UPDATE = "kelvra/kelvra_staff_api.php?method=updateAttendanceLocation";
/**
 * Advancing the fake clock by this much ends a position fix, an address lookup or a save that has
 * had no answer.
 */
const TIMEOUT_MS = 10_000;
/**
 * Taken while the module loads, before beforeEach puts fake timers in place of the global one. A
 * pause built on the faked setTimeout would not end until a test advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let geo: GeocoderDouble;
let placeService: PlacesDouble;
let picks: Array<PickedPlace | null>;
let closers: Array<() => void>;

describe("checkIsValid", () => {
  // A form that passes the checks. Rows spread it and spoil one field, or empty the fields after a
  // given point, so the expected message can be traced to that change.
  const filled = {
    locationName: "Main Gate",
    address: "1 Demo Road",
    latitude: "12.9716",
    longitude: "77.5946",
    radius: "100",
  };
  const none = { locationName: "", address: "", latitude: "", longitude: "", radius: "" };
  // The rows follow the order of the checks, since only the first failure is reported. "09" counts
  // as 9 and is too small. "12.5" is no whole number, so it skips the minimum check and fails the
  // last one. "1e2" would be 100, within range, but an exponent is not accepted as decimal text.
  test.each([
    ["every field empty", none, "Location name cannot be empty"],
    ["a name", { ...none, locationName: "Gate" }, "Address cannot be empty"],
    [
      "name, address",
      { ...filled, latitude: "", longitude: "", radius: "" },
      "Latitude cannot be empty",
    ],
    ["name to latitude", { ...filled, longitude: "", radius: "" }, "Longitude cannot be empty"],
    ["all but the radius", { ...filled, radius: "" }, "Attendance taking radius cannot be empty"],
    [
      "radius 9",
      { ...filled, radius: "9" },
      "Attendance taking radius should be greater than 10 meter",
    ],
    [
      "radius 09",
      { ...filled, radius: "09" },
      "Attendance taking radius should be greater than 10 meter",
    ],
    ["radius 10", { ...filled, radius: "10" }, null],
    ["radius 250", { ...filled, radius: "250" }, null],
    // The texts are judged as they are sent, trimmed.
    ["a name of blanks", { ...filled, locationName: "   " }, "Location name cannot be empty"],
    ["latitude abc", { ...filled, latitude: "abc" }, "Latitude should be between -90 and 90"],
    ["latitude 90.5", { ...filled, latitude: "90.5" }, "Latitude should be between -90 and 90"],
    [
      "latitude Infinity",
      { ...filled, latitude: "Infinity" },
      "Latitude should be between -90 and 90",
    ],
    ["latitude -90", { ...filled, latitude: "-90" }, null],
    [
      "longitude -180.01",
      { ...filled, longitude: "-180.01" },
      "Longitude should be between -180 and 180",
    ],
    ["longitude 1e2", { ...filled, longitude: "1e2" }, "Longitude should be between -180 and 180"],
    ["radius 12.5", { ...filled, radius: "12.5" }, "Enter the radius in whole meters"],
    [
      "radius of 10 digits",
      { ...filled, radius: "1234567890" },
      "Enter the radius in whole meters",
    ],
    ["radius of 9 digits", { ...filled, radius: "123456789" }, null],
  ])("%s", (_name, form, message) => {
    expect(checkIsValid(form)).toBe(message);
  });

  // String(12) is "12", a whole number without an exponent, so ".0" is added; 12.5 already has its
  // fraction and is left alone.
  test.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [-0.5, "-0.5"],
    [77.5946, "77.5946"],
  ])("the coordinate %d reads %j", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe("the map's default centre setting", () => {
  // The second row shows that blanks around the numbers are ignored and that the limits
  // themselves, -90 and 180, are allowed.
  test.each([
    ["12.9716,77.5946", { latitude: 12.9716, longitude: 77.5946 }],
    [" -90 , 180 ", { latitude: -90, longitude: 180 }],
  ])("%j is a centre", (text, centre) => {
    expect(mapCenter(text)).toEqual(centre);
  });

  // The first two rows are one degree out of range, one for latitude and one for longitude; the
  // others have the wrong count of numbers or a part that does not read as one.
  test.each(["91,0", "0,-181", "12.9", "a,b", ",", "1,2,3", "NaN,0"])(
    "%j refuses the build",
    (text) => {
      expect(() => mapCenter(text)).toThrow(ConfigError);
    },
  );
});

/**
 * A record as the server words it, numbers as text. The given fields are spread last and so
 * replace the defaults. The nulls and the blanks around 50 are there for the update test, which
 * checks how they are sent back.
 */
const stored = (fields: Record<string, string | null> = {}) =>
  AttendanceLocation.fromJson({
    attendance_location_id: "31",
    location_name: "Head Office Gate",
    location_address: "1 Demo Road, Bengaluru",
    map_url: null,
    lat: "13.0",
    lng: "77.6",
    max_radius: "200",
    radius_out_tracking: " 50 ",
    added_by: null,
    ...fields,
  });

// The three stored values come back in the add request: 101 as client_site_id, 501 as user_id and
// push-1 as auth_key.
beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  geo = new GeocoderDouble();
  placeService = new PlacesDouble();
  geocoder.set(geo);
  places.set(placeService);
  picks = [];
  closers = [];
  for (const [key, value] of Object.entries({
    user_id: "501",
    clientSiteId: "101",
    fcmId: "push-1",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
});
// splice(0) empties the list while handing over its closers, so none runs twice. The last pause is
// in real time and gives replies still under way a moment to end before the next test.
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/**
 * Opens the editor and, unless withMap is false, reports a map to it at once. A test that passes
 * false can call onMapCreated itself and see what waits for the map.
 */
function open(mode: string, location: AttendanceLocation | null = null, withMap = true) {
  const controller = new MapControllerDouble();
  const screen = openScreen(
    "AddAttendanceLocationScreen",
    (route) =>
      new _AddAttendanceLocationScreenState(route as RouteHandle<boolean>, mode, location, {
        // Stands in for the search dialog: each tap takes the next queued pick, and an empty queue
        // gives null, as a dismissed dialog does.
        pickPlace: async () => picks.shift() ?? null,
      }),
  );
  closers.push(screen.close);
  if (withMap) screen.state.onMapCreated(controller);
  return { ...screen, controller };
}

/**
 * Advancing by 0 lets settled promises and timers already due run without moving the clock, so no
 * time-out is brought nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Every toast text shown from now on, in order. */
function toastsShown(): string[] {
  // A notification that still shows the last recorded text is not recorded again. Two toasts in a
  // row with the same text therefore count as one.
  const shown: string[] = [];
  const stop = toasts.subscribe(() => {
    if (toasts.current && shown.at(-1) !== toasts.current.text) shown.push(toasts.current.text);
  });
  closers.push(stop);
  return shown;
}

describe("a new location", () => {
  test("a fix: the camera moves once the map exists, the centre, texts, address and fence", async () => {
    const { state: s, controller } = open("addLocation", null, false);
    expect(s.isLoading).toBe(true);
    // With the fix in but no map yet, the coordinate texts are filled and no marker is drawn. The
    // camera move is held back and happens once, after onMapCreated.
    await settle();
    expect([s.latitudeController, s.longitudeController]).toEqual(["12.9716", "77.5946"]);
    expect(s.markers).toEqual([]);
    s.onMapCreated(controller);
    await settle();
    expect(controller.calls).toEqual(["animateCamera 12.9716,77.5946 16"]);
    expect([s.addressController, s.isLoading, s.radiusController]).toEqual([
      "1 Demo Road, Bengaluru, Karnataka 560001, India",
      false,
      "100",
    ]);
    // The fence has the same centre as the coordinate texts, and its 100 metres come from the
    // radius text "100" that a new location starts with.
    expect(s.circles).toEqual([
      {
        id: "1",
        center: { latitude: 12.9716, longitude: 77.5946 },
        radiusMetres: 100,
        fillColor: 0x1a448aff,
        strokeColor: 0xd81531a9,
        strokeWidth: 1,
      },
    ]);
    expect(s.markers.map((m) => m.position)).toEqual([{ latitude: 12.9716, longitude: 77.5946 }]);
  });

  test.each([
    ["the service fails", new Error("location off")],
    ["no fix in time", HANG],
  ] as const)("%s: the toast, no marker until a radius arrives", async (_n, answer) => {
    // Queued before the editor opens, because opening it is what asks for the position.
    doubles.location.queue("currentPosition", answer);
    const shown = toastsShown();
    const { state: s, controller } = open("addLocation");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([shown, s.isLoading, s.latitudeController, s.markers]).toEqual([
      [GPS_FAILED_TEXT],
      false,
      "",
      [],
    ]);
    expect(controller.calls).toEqual([]);
    // No fix has supplied a centre, so the fence that the new radius draws lies around the centre
    // from the settings.
    s.setRadius("120");
    expect(s.circles[0]?.center).toEqual(settings.defaultMapCenter);
    expect(s.circles[0]?.radiusMetres).toBe(120);
  });

  // The last column lists the toasts expected: only a geocoder that fails outright shows one,
  // while a time-out and an empty answer leave the address blank in silence.
  test.each([
    ["the geocoder fails", new Error("no geocoder"), [GPS_FAILED_TEXT]],
    ["the geocoder runs out of time", HANG, []],
    ["no address found", [], []],
  ] as const)("%s: an empty address, the overlay gone", async (_n, answer, toast) => {
    geo.queue("reverse", answer as never);
    const shown = toastsShown();
    const { state: s } = open("addLocation");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.addressController, s.isLoading, shown]).toEqual(["", false, toast]);
    // A failed address lookup does not take back the position found before it.
    expect(s.latitudeController).toBe("12.9716");
  });

  test("option 0 empties three texts; a dismissed search changes nothing, a picked place fills", async () => {
    const { state: s, controller } = open("addLocation");
    await settle();
    s.setLocationName("Gate");
    // Switching to option 0 empties the coordinates and the address but leaves the marker on the
    // map, as the count of 1 below shows.
    await s.chooseOption(0);
    expect([s.latitudeController, s.longitudeController, s.addressController]).toEqual([
      "",
      "",
      "",
    ]);
    expect(s.markers.length).toBe(1);
    // The queue of picks is still empty, so this tap is a dismissed search: the texts stay and no
    // place details are asked for.
    await s.onAddressTap();
    expect([s.addressController, placeService.asked]).toEqual(["", []]);
    picks.push({ prediction: { placeId: "p-2", description: "Lalbagh" }, sessionToken: "t-1" });
    placeService.place = {
      formattedAddress: "Lalbagh, Bengaluru",
      location: { latitude: 12.95, longitude: 77.585 },
    };
    await s.onAddressTap();
    await settle();
    expect([s.addressController, s.latitudeController, s.longitudeController]).toEqual([
      "Lalbagh, Bengaluru",
      "12.95",
      "77.585",
    ]);
    // The token t-1 that came with the pick is the one sent with the details request, which ties
    // it to the search that found the place.
    expect(placeService.asked).toEqual(["details p-2 t-1"]);
    expect(controller.calls.at(-1)).toBe("animateCamera 12.95,77.585 16");
    expect(s.circles[0]?.center).toEqual({ latitude: 12.95, longitude: 77.585 });
  });

  test("a place the service cannot place changes nothing", async () => {
    const { state: s } = open("addLocation");
    await settle();
    // Option 0 is needed first, since under option 1 the tap would not search. It also empties the
    // texts, so "unchanged" means still empty here.
    await s.chooseOption(0);
    picks.push({ prediction: { placeId: "p-9", description: "Nowhere" }, sessionToken: "t" });
    placeService.queue("details", new Error("no reply"));
    await s.onAddressTap();
    expect([s.addressController, s.latitudeController]).toEqual(["", ""]);
  });

  test("with option 1 the address tap searches nothing", async () => {
    const { state: s } = open("addLocation");
    await settle();
    picks.push({ prediction: { placeId: "p-2", description: "Lalbagh" }, sessionToken: "t" });
    await s.onAddressTap();
    // The pick is still in the queue, which shows that the picker was not called at all.
    expect(picks.length).toBe(1);
  });

  // In "2a5" the letter is dropped before the radius is read, giving 25. radiusMetres alone would
  // return 0 for that text, because it is no decimal number.
  test.each([
    ["", 0],
    ["250", 250],
    ["2a5", 25],
  ])("the radius %j draws a fence of %d metres", async (text, metres) => {
    const { state: s } = open("addLocation");
    await settle();
    s.setRadius(text);
    expect(s.circles[0]?.radiusMetres).toBe(metres);
  });

  test("typed coordinates that read move marker and fence, not the address", async () => {
    const { state: s } = open("addLocation");
    await settle();
    // 13.5 reads, so the marker takes the new latitude and keeps the old longitude. "abc" does not
    // read, so the marker stays where the last readable pair put it.
    s.setLatitude("13.5");
    expect(s.markers[0]?.position).toEqual({ latitude: 13.5, longitude: 77.5946 });
    s.setLongitude("abc");
    expect(s.markers[0]?.position).toEqual({ latitude: 13.5, longitude: 77.5946 });
    expect(s.addressController).toBe("1 Demo Road, Bengaluru, Karnataka 560001, India");
  });
});

describe("a stored location", () => {
  test("no fix, no geocoding; texts from the record; the camera at its centre", async () => {
    const { state: s, controller } = open("updateLocation", stored());
    await settle();
    expect([doubles.location.count("currentPosition"), geo.asked.length, s.isLoading]).toEqual([
      0,
      0,
      false,
    ]);
    // The record's null added_by is shown as "-", and the latitude keeps the record's wording
    // "13.0", while the camera gets the number 13.
    expect([s.title, s.addedByController, s.radiusController, s.latitudeController]).toEqual([
      "Update Location",
      "-",
      "200",
      "13.0",
    ]);
    expect(controller.calls).toEqual(["animateCamera 13,77.6 16"]);
    expect(s.circles[0]?.radiusMetres).toBe(200);
  });

  test("its centre is carried to the next editor; the first camera stays", async () => {
    // Read before any editor opens, to compare with the second editor's first camera after the
    // shared centre has moved.
    const first = _kGooglePlex();
    const edit = open("updateLocation", stored());
    await settle();
    edit.close();
    // The second editor's own fix never arrives, so the centre of its fence can only be the one
    // left by the editor closed before it.
    doubles.location.queue("currentPosition", HANG);
    const { state: s } = open("addLocation");
    s.setRadius("150");
    expect(s.circles[0]?.center).toEqual({ latitude: 13, longitude: 77.6 });
    expect(s.initialCamera).toEqual(first);
  });

  test.each([
    ["a latitude that does not read", { lat: "north" }],
    ["no longitude", { lng: null }],
  ])("%s leaves the centre as it was; an unreadable radius draws 0", async (_n, fields) => {
    // Copied, so that a centre changed in place would still differ from the value kept here.
    const before = { ..._center() };
    const { state: s } = open("updateLocation", stored({ ...fields, max_radius: "wide" }));
    await settle();
    expect(_center()).toEqual(before);
    expect(s.circles[0]?.radiusMetres).toBe(0);
  });
});

describe("the save, at the server", () => {
  const fillNew = async () => {
    // Opening and settling fills the coordinates, address and radius, so the name is all that is
    // left to enter. Its outer blanks let the tests tell the typed text from the trimmed one that
    // is sent.
    const screen = open("addLocation");
    await settle();
    screen.state.setLocationName("  Depot Gate ");
    return screen;
  };

  test("add sends the nine form fields; 1 toasts and closes with true", async () => {
    server.script(ADD, ok(undefined, "Location added"));
    const { state: s, route } = await fillNew();
    await s.saveLocation();
    await vi.waitFor(() => expect(route.isActive).toBe(false));
    expect(await route.closed).toBe(true);
    expect(toasts.current?.text).toBe("Location added");
    // The fields are compared as a list of pairs, so a changed order fails the test as much as a
    // wrong value.
    expect(server.received(ADD).at(-1)?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["lat", "12.9716"],
      ["lng", "77.5946"],
      ["location_name", "Depot Gate"],
      ["location_address", "1 Demo Road, Bengaluru, Karnataka 560001, India"],
      ["max_radius", "100"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
    ]);
  });

  test("update sends the nine record keys in order, null as empty", async () => {
    server.script(UPDATE, ok(undefined, "Location updated"));
    const { state: s, route } = open("updateLocation", stored());
    await settle();
    await s.saveLocation();
    await vi.waitFor(() => expect(route.isActive).toBe(false));
    // The record is sent back under its own keys, without via or auth_key. A null map_url becomes
    // empty, " 50 " is trimmed to "50", and added_by goes out as the "-" the form shows.
    expect(server.received(UPDATE).at(-1)?.fields).toEqual([
      ["attendance_location_id", "31"],
      ["location_name", "Head Office Gate"],
      ["location_address", "1 Demo Road, Bengaluru"],
      ["map_url", ""],
      ["lat", "13.0"],
      ["lng", "77.6"],
      ["max_radius", "200"],
      ["radius_out_tracking", "50"],
      ["added_by", "-"],
    ]);
  });

  test("a refusal shows its message in a snack bar and keeps the texts", async () => {
    server.script(ADD, refusal("You may not add attendance locations"));
    const { state: s, route } = await fillNew();
    await s.saveLocation();
    await vi.waitFor(() =>
      expect(snackBars.current?.text).toBe("You may not add attendance locations"),
    );
    // The screen stays open and both flags are down, so the host of the form can correct it and
    // save again; the name keeps its typed blanks.
    expect([route.isActive, s.locationNameController, s.isLoading, s.isSaving]).toEqual([
      true,
      "  Depot Gate ",
      false,
      false,
    ]);
  });

  test("a check that fails shows its message and sends nothing", async () => {
    const { state: s } = open("addLocation");
    await settle();
    // The fix has filled the other fields, so the empty name is the only rule that fails, and the
    // save stops before any request.
    await s.saveLocation();
    expect([snackBars.current?.text, server.received(ADD).length]).toEqual([
      "Location name cannot be empty",
      0,
    ]);
  });

  test("no connection: the toast, nothing sent", async () => {
    const { state: s } = await fillNew();
    // Set after the form is filled, so that the save is the step that meets the lost connection.
    doubles.connectivity.kind = "none";
    await s.saveLocation();
    expect([toasts.current?.text, server.received(ADD).length, s.isSaving]).toEqual([
      "Please connect to the internet and try again",
      0,
      false,
    ]);
  });

  test("a post that gets no reply at all: the failure toast, the overlay gone", async () => {
    // The connection ends without a reply, which is reported without the clock being advanced by
    // the time-out, unlike the unusable replies in the next test.
    server.script(ADD, drop());
    const { state: s } = await fillNew();
    await s.saveLocation();
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.requestFailedMessage));
    expect([s.isLoading, s.isSaving]).toEqual([false, false]);
  });

  test.each([
    ["a 500", serverError()],
    ["a body that is not JSON", notJson()],
  ])("%s: the overlay stays until the time-out", async (_n, reply) => {
    server.script(ADD, reply);
    const { state: s } = await fillNew();
    await s.saveLocation();
    // Real time lets the reply arrive while the fake clock stays short of the time-out. The
    // overlay still being up shows that such a reply does not lift it; the advance below does.
    await realPause(50);
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(s.isLoading).toBe(false);
  });

  test("a success after the time-out still closes with true; save is free again at the time-out", async () => {
    server.script(ADD, delayed(300, ok(undefined, "Location added")));
    const { state: s, route } = await fillNew();
    // Not awaited yet, because the clock has to pass the time-out while this save is still waiting
    // for its delayed reply.
    const saving = s.saveLocation();
    // The clock may jump only once the request has reached the server; the reply then has 300 ms
    // of real time to go while ten fake seconds pass.
    await vi.waitFor(() => expect(server.received(ADD).length).toBe(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([toasts.current?.text, s.isLoading, s.isSaving]).toEqual([
      settings.timeoutMessage,
      false,
      false,
    ]);
    expect(s.locationNameController).not.toBe("");
    // The second save goes out; the first one's late success closes the screen before it ends.
    void s.saveLocation();
    await vi.waitFor(() => expect(server.received(ADD).length).toBe(2));
    await saving;
    expect(await route.closed).toBe(true);
    // The success text has taken the place of the time-out toast seen earlier.
    expect(toasts.current?.text).toBe("Location added");
  });

  test("a reply after the screen closed changes nothing", async () => {
    server.script(ADD, delayed(200, ok(undefined, "Location added")));
    const screen = await fillNew();
    void screen.state.saveLocation();
    await vi.waitFor(() => expect(server.received(ADD).length).toBe(1));
    screen.close();
    // Clears what is on display, so a toast found at the end could only have come from the late
    // reply.
    toasts.hide();
    // 300 ms of real time outlasts the reply's delay of 200, so the reply has had time to arrive
    // before the check.
    await realPause(300);
    expect(toasts.current).toBeUndefined();
  });
});
