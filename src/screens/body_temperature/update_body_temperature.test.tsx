// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { StaffInoutList } from "../../models/staff/staff_main_dashboard";
import { standInServerForFile } from "../../test_support/stand_in";
import { homeProcess, sent, settle } from "../my_visitors/home_test_support";
import { UpdateBodyTemperature } from "./update_body_temperature";
import {
  _UpdateBodyTemperatureState,
  inTimeText,
  NO_TEMPERATURE_COLOR,
  statusLabel,
  temperatureColor,
} from "./update_body_temperature_state";

const LIST = "kelvra/kelvra_staff_api.php?method=getStaffInOutList";
const SAVE = "kelvra/kelvra_staff_api.php?method=updateStaffBodyTmp";
const stand = standInServerForFile();
let server: StandInServer;
const opened: _UpdateBodyTemperatureState[] = [];

/**
 * The spread comes last, so a field passed in replaces its default. With no overrides the row has
 * status "1", which is labelled IN, and an empty temperature, which canRecord accepts.
 */
const row = (fields: Record<string, string>) => ({
  staff_attendance_id: "71",
  name: "Alpha",
  mobile: "9000000001",
  staff_pic: "",
  in_time: "2026-03-10 09:05:00",
  status: "1",
  body_temperature: "",
  ...fields,
});

function listReply(rows: Array<Record<string, string>>) {
  return {
    json: { response: "success", code: "1", message: "", data: { staff_inout_list: rows } },
  };
}

beforeEach(async () => {
  server = stand.server;
  // These two values come back as client_site_id and auth_key in the request bodies checked below.
  homeProcess(server, { clientSiteId: "101", fcmId: "push-7" });
  server.script(LIST, listReply([row({}), row({ staff_attendance_id: "72", name: "Beta" })]));
});
afterEach(() => {
  cleanup();
  for (const state of opened.splice(0)) state._unmount();
  // The loop runs over a copy, so a route that leaves the navigator's list on closing cannot make
  // it skip the next one.
  for (const entry of [...appNavigator.routes]) entry.handle.close();
});

async function openScreen(): Promise<_UpdateBodyTemperatureState> {
  // Months count from 0 in a JavaScript Date, so 2 is March and the day sent is "2026-03-10" on
  // whatever day the tests run.
  const state = new _UpdateBodyTemperatureState(() => new Date(2026, 2, 10, 8, 0));
  opened.push(state);
  state._mount();
  await vi.waitFor(() => expect(state.reply).toBeDefined(), { timeout: 5000 });
  return state;
}

describe("the day's list", () => {
  test("the request, and the rows narrowed by name", async () => {
    const state = await openScreen();
    // The state passes only the date and the status list to the bloc; the other fields are added
    // further down the call.
    expect(sent(server, LIST)).toEqual([
      {
        client_site_id: "101",
        auth_key: "push-7",
        client_device_id: "",
        filter_type: "all",
        via: "KV",
        date: "2026-03-10",
        status: "1,3,2,4,20,40",
        category: "",
        contractor_id: "",
      },
    ]);
    expect(state.rows().map((r) => r.name)).toEqual(["Alpha", "Beta"]);
    state.onSearch("AL");
    const narrowed = state.rows();
    expect(narrowed.map((r) => r.name)).toEqual(["Alpha"]);
    // Identity matters here, not just equal content: with the same reply and search text, rows()
    // hands back its remembered array instead of filtering again.
    expect(state.rows()).toBe(narrowed);
    state.onSearch("");
    expect(state.rows().map((r) => r.name)).toEqual(["Alpha", "Beta"]);
  });

  test("reopened after Back: the spinner until its own reply, the shared reply left alone", async () => {
    const first = await openScreen();
    const shared = blocs.staffMainDashboardSubject.value;
    first._unmount();
    server.script(LIST, { ...listReply([row({})]), delayMs: 200 });
    const asked = server.received(LIST).length;
    const again = new _UpdateBodyTemperatureState(() => new Date(2026, 2, 10, 8, 0));
    opened.push(again);
    again._mount();
    // Its own request has reached the stand-in, which holds the reply back for a while.
    await server.waitForRequest(LIST, asked + 1);
    // The bloc's subject still holds the first screen's reply. The new state skips the first value
    // delivered to it when that is the very object it found there on mounting, so its own reply
    // stays undefined and the shared value is not cleared.
    expect(again.reply).toBeUndefined();
    expect(blocs.staffMainDashboardSubject.value).toBe(shared);
    await vi.waitFor(() => expect(again.reply).toBeDefined());
  });

  test.each([
    ["1", "IN", "#4CAF50"],
    ["3", "IN", "#4CAF50"],
    ["2", "OUT", "#F44336"],
    ["40", "OUT", "#F44336"],
    ["0", "NOT IN", "#9E9E9E"],
    ["5", null, null],
  ])("status %s: %s", (status, text, color) => {
    // Status "5" matches no branch of statusLabel, so the whole result is null and not an object
    // with empty fields.
    expect(statusLabel(status)).toEqual(text === null ? null : { text, color });
  });

  test.each([
    ["98", "#4CAF50"],
    ["100", "#FF7043"],
    ["101", "#F44336"],
    ["", NO_TEMPERATURE_COLOR],
    ["97", NO_TEMPERATURE_COLOR],
  ])("temperature %j: %s", (value, color) => {
    // The colour is looked up by exact text, not by range: "97" is below the first band's "98" yet
    // gets the same grey as an empty value, because no band is stored under it.
    expect(temperatureColor(value)).toBe(color);
  });

  test.each([
    ["2026-03-10 09:05:00", "Tue, 10 Mar 2026, 09:05"],
    ["-", ""],
    ["soon", ""],
  ])("in time %s shows %j", (inTime, text) => {
    // A text that cannot be read as a date-time becomes an empty string, which makes the card
    // leave its time line out.
    expect(inTimeText(inTime)).toBe(text);
  });
});

describe("recording a temperature", () => {
  const alpha = StaffInoutList.fromJson(row({}));

  test("the save, its message for 1.4 s and the reload", async () => {
    // A reply that says "fail" still counts as answered: dialogClosed shows its message and
    // reloads the list, as it does after a success.
    server.script(SAVE, { json: { response: "fail", code: "0", message: "Already recorded" } });
    const state = await openScreen();
    state.chooseBand(2);
    await state.dialogClosed(alpha, true);
    // Band 2 travels as its value "100", not as its number or its label.
    expect(sent(server, SAVE)).toEqual([
      {
        client_device_id: "",
        client_site_id: "101",
        auth_key: "push-7",
        via: "m_app",
        staff_attendance_id: "71",
        staff_in_out_id: "",
        body_temperature: "100",
      },
    ]);
    expect(snackBars.current).toMatchObject({ text: "Already recorded", seconds: 1.4 });
    // The first request came from mounting and the second from the reload, which dialogClosed
    // starts but does not await, hence the wait.
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(2));
    // The choice is cleared together with the saving flag, so the next dialog cannot inherit this
    // band.
    expect([state.isSaving, state.selectedBand, state.selectedTemperature]).toEqual([false, 0, ""]);
  });

  test("a failed save: the failure text and no reload", async () => {
    server.script(SAVE, { status: 500, json: {} });
    const state = await openScreen();
    state.chooseBand(3);
    await state.dialogClosed(alpha, true);
    expect(snackBars.current?.text).toBe(settings.requestFailedMessage);
    // A count taken at once could miss a reload still on its way, so pending work gets time to
    // finish first.
    await settle();
    expect(server.received(LIST)).toHaveLength(1);
    expect(state.isSaving).toBe(false);
  });

  test("a tap outside sends nothing, and the next dialog starts with no band", async () => {
    const state = await openScreen();
    state.chooseBand(1);
    // False stands for a dialog closed without SUBMIT. Band 1 had already set the temperature to
    // "98", so it is this flag alone that keeps the save from being sent.
    await state.dialogClosed(alpha, false);
    expect(server.received(SAVE)).toHaveLength(0);
    expect(state.selectedBand).toBe(0);
  });

  test("SUBMIT waits for a band; a recorded row opens no dialog", async () => {
    server.script(
      LIST,
      listReply([
        row({}),
        row({ staff_attendance_id: "72", name: "Beta", body_temperature: "100" }),
      ]),
    );
    server.script(SAVE, { json: { response: "success", code: "1", message: "Saved" } });
    // The screen uses nothing of its route but close, so one stub function is enough behind the
    // cast.
    const route = { close: vi.fn() } as unknown as Parameters<
      typeof UpdateBodyTemperature
    >[0]["route"];
    render(<UpdateBodyTemperature route={route} />);
    // findByRole waits for the list to arrive. Beta's button can be clicked, but its recorded
    // "100" makes canRecord false, so no dialog route is added.
    fireEvent.click(await screen.findByRole("button", { name: "Temperature of Beta recorded" }));
    expect(appNavigator.routes.map((r) => r.handle.name)).not.toContain("BodyTemperatureDialog");
    fireEvent.click(screen.getByRole("button", { name: "Record the temperature of Alpha" }));
    const dialog = appNavigator.routes.find((r) => r.handle.name === "BodyTemperatureDialog");
    expect(dialog).toBeDefined();
    // Rendering the screen alone does not draw the dialog, so its content is rendered here from
    // the navigator's entry, with that entry's own handle so that SUBMIT closes the right route.
    const view = render(dialog!.spec.render(dialog!.handle) as ReactElement);
    const submit = view.getByRole("button", { name: "SUBMIT" });
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    // The pattern includes the dash and the upper limit, so it matches the second band and not the
    // first, whose label also contains 98.6.
    fireEvent.click(view.getByRole("button", { name: /98.6 - 100.4/ }));
    expect((submit as HTMLButtonElement).disabled).toBe(false);
    await act(async () => fireEvent.click(submit));
    // SUBMIT only closes the route; the save is sent after the handle's closed promise has
    // settled, so it is waited for.
    await vi.waitFor(() => expect(server.received(SAVE)).toHaveLength(1));
    expect(sent(server, SAVE)[0]?.body_temperature).toBe("100");
  });
});
