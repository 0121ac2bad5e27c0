import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { ok } from "../../../devserver/index.ts";
import { snackBars } from "../../app/overlays";
import { openDialog } from "../break_time/common/screen_test_host";
import { checkValidData } from "./add_update_employee_rules";
import {
  employee,
  LOCATIONS,
  savedFields,
  setFields,
  tabTests,
  UPDATE,
} from "./add_update_employee_test_support";

const t = tabTests();

const PLACES = ["Head Office Gate", "North [Depot] Gate", "Dock", "Canteen"].map((name, i) => ({
  attendance_location_id: String(31 + i),
  location_name: name,
}));

async function openAllowed(isAdd = true, record = employee()) {
  t.server.script(LOCATIONS, { json: PLACES });
  const s = await t.open(isAdd, record);
  s.editMobile("9876543210");
  s.setAccessSwitch("allowUserAppAttendance", true);
  return s;
}

const place = (s: Awaited<ReturnType<typeof openAllowed>>, name: string) => {
  const found = s.geofencing.locationOptions.find((l) => l.locationName === name);
  if (!found) throw new Error(`no location ${name}`);
  return found;
};

describe("the geofencing choice", () => {
  test("a new member attends anywhere, every day, with the site's out-of-location rule", async () => {
    const s = await t.open();
    expect([
      s.geofencing.geofencingMode,
      s.geofencing.anywhereAttendance,
      s.geofencing.approvedLocationOnly,
    ]).toEqual([2, true, false]);
    expect([s.geofencing.geofencingDaysController, s.geofencing.outOfLocationAlert]).toEqual([
      "All",
      "0",
    ]);
  });

  test("locked until app attendance is allowed; then the options react and keep the details", async () => {
    t.server.script(LOCATIONS, { json: PLACES });
    const s = await t.open();
    s.chooseGeofencingMode(1);
    expect([s.geofencing.geofencingMode, snackBars.current?.text]).toEqual([
      2,
      "Please enable Allow Attendance from User App first",
    ]);
    s.editMobile("9876543210");
    s.setAccessSwitch("allowUserAppAttendance", true);
    s.chooseGeofencingMode(1);
    expect([
      s.geofencing.geofencingMode,
      s.geofencing.approvedLocationOnly,
      s.geofencing.anywhereAttendance,
    ]).toEqual([1, true, false]);
    s.chooseOutOfLocation("Deny Attendance");
    s.chooseGeofencingMode(2);
    expect([
      s.geofencing.approvedLocationOnly,
      s.geofencing.selectedOutOfLocation,
      s.geofencing.outOfLocationAlert,
    ]).toEqual([false, "Deny Attendance", "2"]);
  });

  test.each([
    ["Apply site level 'Out of location setting'", "0"],
    ["Show Alert but Allow attendance", "1"],
    ["Deny Attendance", "2"],
    ["Send Attendance for Approval", "3"],
  ])("%s is sent as %s", async (option, code) => {
    const s = await openAllowed();
    s.chooseOutOfLocation(option);
    expect((await savedFields(t.server, s)).out_of_location_alert).toBe(code);
  });

  test("a member stored with code 3 shows its text and sends 3 untouched", async () => {
    t.server.script(UPDATE, ok(undefined, "Staff updated"));
    const s = await openAllowed(false, employee({ out_of_location_alert: "3" }));
    expect(s.geofencing.selectedOutOfLocation).toBe("Send Attendance for Approval");
    setFields(s, { selectedRole: "Staff", currentTab: "3" });
    await s._addUpdateEmployee();
    const sent = Object.fromEntries(t.server.received(UPDATE)[0]!.fields);
    expect(sent.out_of_location_alert).toBe("3");
  });
});

describe("the location picker", () => {
  test.each([
    ["dock", ["Dock"]],
    ["DOCK", ["Dock"]],
    ["Do", []],
    ["head office", []],
  ])("searching %j lists %j and hides All Locations", async (text, listed) => {
    const s = await openAllowed();
    const picker = s._showCustomSelectLocation();
    picker.search(text);
    expect(s.geofencing.filteredLocations.map((l) => l.locationName)).toEqual(listed);
    expect(picker.showsAllRow).toBe(false);
  });

  test("All Locations, then one unticked: the rest joined, brackets gone", async () => {
    const s = await openAllowed();
    const picker = s._showCustomSelectLocation();
    picker.tickAll(true);
    expect([s.geofencing.locationsController, picker.allTicked]).toEqual(["All Locations", true]);
    picker.tap(place(s, "Dock"));
    expect(s.geofencing.locationsController).toBe("Head Office Gate, North Depot Gate, Canteen");
    expect(picker.allTicked).toBe(false);
  });

  test("Cancel after two more ticks puts back the choice and its summary, not the flag", async () => {
    const s = await openAllowed();
    s._showCustomSelectLocation().tap(place(s, "Canteen"));
    openDialog("LocationPicker").close();
    await Promise.resolve();
    expect(s.geofencing.locationsController).toBe("Canteen");
    const picker = s._showCustomSelectLocation();
    picker.tap(place(s, "Dock"));
    picker.tickAll(true);
    picker.pressCancel();
    expect([
      s.geofencing.selectedLocations.map((l) => l.locationName),
      s.geofencing.locationsController,
    ]).toEqual([["Canteen"], "Canteen"]);
    expect(s.geofencing.allLocationsSelected).toBe(true);
  });

  test("what the save sends: the locations in tick order, the punches, the days", async () => {
    const s = await openAllowed();
    s.chooseGeofencingMode(1);
    const picker = s._showCustomSelectLocation();
    picker.tap(place(s, "Dock"));
    picker.tap(place(s, "Head Office Gate"));
    picker.pressOk();
    s.chooseGeofencingRestriction("Check Out");
    const days = s._showGeofencingDay();
    days.tickAll(false);
    days.tap("Wednesday");
    days.tap("Monday");
    expect(s.geofencing.geofencingDaysController).toBe("Wednesday (+1)");
    days.pressOk();
    const sent = await savedFields(t.server, s);
    expect([
      sent.attendance_locations,
      sent.geofencing_for,
      sent.out_of_location_alert,
      sent.geofencing_days,
    ]).toEqual(["33,31", "Out", "0", "wed,mon"]);
  });
});

describe("the day picker", () => {
  test("unticking both days leaves the summary empty; Ok still closes", async () => {
    const s = await openAllowed();
    const days = s._showGeofencingDay();
    days.tickAll(false);
    days.tap("Friday");
    expect(s.geofencing.geofencingDaysController).toBe("Friday ");
    days.tap("Friday");
    expect(s.geofencing.geofencingDaysController).toBe("");
    days.pressOk();
    expect([
      days.isOpen,
      s.geofencing.geofencingDaysController,
      s.geofencing.allGeofencingDays,
    ]).toEqual([false, "", false]);
  });

  test.each(["pressOk", "pressCancel"] as const)(
    "seven days ticked one by one read Monday (+6) until %s writes All",
    async (button) => {
      const s = await openAllowed();
      const days = s._showGeofencingDay();
      days.tickAll(false);
      for (const day of s.geofencing.weekDays) days.tap(day);
      expect([s.geofencing.geofencingDaysController, days.allTicked]).toEqual([
        "Monday (+6)",
        false,
      ]);
      days[button]();
      expect([s.geofencing.geofencingDaysController, s.geofencing.allGeofencingDays]).toEqual([
        "All",
        true,
      ]);
    },
  );

  test("a tap outside leaves the summary empty, and the save asks for a day until Ok", async () => {
    const s = await openAllowed();
    s.chooseGeofencingMode(1);
    const picker = s._showCustomSelectLocation();
    picker.tap(place(s, "Dock"));
    picker.pressOk();
    s._showGeofencingDay();
    openDialog("GeofencingDayPicker").close();
    await Promise.resolve();
    expect([
      s.geofencing.geofencingDaysController,
      s.geofencing.selectedGeofencingDays.length,
    ]).toEqual(["", 7]);
    setFields(s, { currentTab: "2", selectedRole: "Staff", firstNameController: "Ravi" });
    expect(checkValidData(s)).toBe("Geofencing Day is required");
    s._showGeofencingDay().pressOk();
    expect(checkValidData(s)).toBeNull();
  });
});
