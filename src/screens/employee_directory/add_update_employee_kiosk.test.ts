/*
 * Drives the kiosk device picker through an opened employee form and checks three things: the text
 * of the field, the selection in the form, and the tagged_devices value sent on save. The open
 * helper scripts five devices, opens the form and, on request, allows app attendance, which
 * decides whether None may be chosen. Refusals appear as a dialog above the picker and are read
 * from the navigator's routes.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { routeNames } from "../break_time/common/screen_test_host";
import { NONE_NEEDS_APP_ATTENDANCE, SELECT_DEVICE_OR_NONE } from "./add_update_employee_kiosk";
import { DROP_DOWN, OPTIONS, savedFields, tabTests } from "./add_update_employee_test_support";

const t = tabTests();

/**
 * The ids run from 71 to 75 in this order, so index 2 is "Dock kiosk" with id 73. The lower-case
 * "yard" gives the search test a name whose case differs from the text typed.
 */
const DEVICES = ["Gate", "Lobby", "Dock", "Canteen", "yard"].map((name, i) => ({
  client_device_id: String(71 + i),
  device_name: `${name} kiosk`,
}));

async function open(allowAppAttendance: boolean) {
  // The form takes its devices from this reply, so it is scripted before the form opens.
  t.server.script(DROP_DOWN, { json: { ...OPTIONS, devices: DEVICES } });
  const s = await t.open();
  if (allowAppAttendance) {
    s.editMobile("9876543210");
    s.setAccessSwitch("allowUserAppAttendance", true);
  }
  const picker = () => s._showCustomSelectDevices();
  // Returns the form's own object. The policy tests membership with includes, which compares by
  // identity, so an equal copy of a device would count as unticked.
  const device = (n: number) => s.kiosk.deviceOptions[n]!;
  return { s, picker, device };
}

/** The message of the dialog on top (closed on the way), if it is the message dialog. */
function message(): string | undefined {
  // Looks at the topmost route only and closes the dialog after reading it, so that the picker is
  // on top again for the steps that follow. The result is undefined when another route is on top
  // or when neither text is found.
  const top = appNavigator.routes.at(-1);
  if (top?.handle.name !== "FullCommentDialog") return undefined;
  const shown = JSON.stringify(top.spec.render(top.handle));
  top.handle.close();
  return [NONE_NEEDS_APP_ATTENDANCE, SELECT_DEVICE_OR_NONE].find((text) => shown.includes(text));
}

describe("the kiosk field and its picker", () => {
  test("a new member starts on every device; a tap outside does not close the picker", async () => {
    const { s, picker } = await open(false);
    expect(s.kiosk.devicesController).toBe("All Devices (kiosk)");
    const p = picker();
    expect([p.allTicked, s.kiosk.filteredDevices.every((d) => p.isTicked(d))]).toEqual([
      true,
      true,
    ]);
    const entry = appNavigator.routes.find((r) => r.handle.name === "DevicePicker");
    expect(entry?.spec.barrierDismissible).toBe(false);
    expect((await savedFields(t.server, s)).tagged_devices).toBe("all");
  });

  test("without app attendance: None is locked, and Ok with nothing chosen refuses", async () => {
    const { s, picker } = await open(false);
    const p = picker();
    // None is locked here, so the tick ends in the policy's lockedTap: the message appears and all
    // five devices stay selected.
    p.tickNone(true);
    expect([message(), p.noneTicked, s.kiosk.selectedDevices.length]).toEqual([
      NONE_NEEDS_APP_ATTENDANCE,
      false,
      5,
    ]);
    // Unticks the five devices one by one, which leaves an empty selection while app attendance is
    // off. Ok refuses that before it writes anything, so savedDevices is still empty and the
    // picker stays open.
    for (const device of [...s.kiosk.deviceOptions]) p.tap(device);
    p.pressOk();
    expect([message(), p.isOpen, s.kiosk.savedDevices]).toEqual([SELECT_DEVICE_OR_NONE, true, []]);
    // Cancel brings back the five devices selected at opening, although each was unticked since.
    p.pressCancel();
    expect([p.isOpen, s.kiosk.devicesController, s.kiosk.selectedDevices.length]).toEqual([
      false,
      "All Devices (kiosk)",
      5,
    ]);
    expect(routeNames()).not.toContain("DevicePicker");
  });

  test("with app attendance, None and Ok write None and send none", async () => {
    const { s, picker } = await open(true);
    const p = picker();
    p.tickNone(true);
    expect(p.noneTicked).toBe(true);
    p.pressOk();
    expect([s.kiosk.devicesController, s.kiosk.allDevicesSelected]).toEqual(["None", false]);
    expect((await savedFields(t.server, s)).tagged_devices).toBe("none");
  });

  test("unticking None chooses every device again", async () => {
    const { s, picker } = await open(true);
    const p = picker();
    p.tickNone(true);
    p.tickNone(false);
    expect([s.kiosk.selectedDevices.length, s.kiosk.allDevicesSelected, p.allTicked]).toEqual([
      5,
      true,
      true,
    ]);
  });

  test("All Devices off, the third then the first ticked: their names and ids in that order", async () => {
    const { s, picker, device } = await open(false);
    const p = picker();
    p.tickAll(false);
    p.tap(device(2));
    p.tap(device(0));
    // Taps change the selection but not the field text, which waits for Ok. Names and ids then
    // follow the order of ticking: index 2 before index 0 gives "73,71".
    expect(s.kiosk.devicesController).toBe("All Devices (kiosk)");
    p.pressOk();
    expect(s.kiosk.devicesController).toBe("Dock kiosk, Gate kiosk");
    expect((await savedFields(t.server, s)).tagged_devices).toBe("73,71");
  });

  test("ticking the last unticked device checks All Devices; Ok then reads all", async () => {
    const { s, picker, device } = await open(false);
    const p = picker();
    // The first tap leaves 4 of 5 devices, so the row unticks by count; the second brings the
    // count back to 5.
    p.tap(device(3));
    expect(p.allTicked).toBe(false);
    p.tap(device(3));
    expect(p.allTicked).toBe(true);
    p.pressOk();
    expect(s.kiosk.devicesController).toBe("All Devices (kiosk)");
  });

  test("a search hides All Devices, ticks only what it lists, and finds any letter case", async () => {
    const { s, picker, device } = await open(false);
    const p = picker();
    p.tickAll(false);
    p.tap(device(1));
    p.search("YARD");
    expect([s.kiosk.filteredDevices.map((d) => d.deviceName), p.showsAllRow]).toEqual([
      ["yard kiosk"],
      false,
    ]);
    // A tap under a search adds to the selection: device 1, hidden by the search, is still ticked
    // once the search is cleared.
    p.tap(device(4));
    p.clearSearch();
    expect([p.showsAllRow, s.kiosk.filteredDevices.filter((d) => p.isTicked(d))]).toEqual([
      true,
      [device(1), device(4)],
    ]);
  });

  test("Cancel after unticking All Devices puts back the flag, and so what is sent", async () => {
    const { s, picker, device } = await open(false);
    const first = picker();
    first.tickAll(false);
    first.tap(device(1));
    first.tap(device(2));
    first.pressOk();
    expect((await savedFields(t.server, s)).tagged_devices).toBe("72,73");
    // A second opening builds a new policy, whose starting point is the confirmed pair and a false
    // flag. Ticking all sets five devices and a true flag, and Cancel has to undo both, or the
    // save would send "all" instead of "72,73".
    const second = picker();
    second.tickAll(true);
    second.pressCancel();
    expect([s.kiosk.allDevicesSelected, s.kiosk.selectedDevices]).toEqual([
      false,
      [device(1), device(2)],
    ]);
    expect(s.kiosk.devicesController).toBe("Lobby kiosk, Dock kiosk");
    expect((await savedFields(t.server, s)).tagged_devices).toBe("72,73");
  });
});
