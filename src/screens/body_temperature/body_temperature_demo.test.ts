import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { otherActionsArea } from "../../../devserver/demo/other_actions.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { snackBars } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { _UpdateBodyTemperatureState, statusLabel } from "./update_body_temperature_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([otherActionsArea], createDemoState()),
});
const demo = createDemoState();
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const opened: _UpdateBodyTemperatureState[] = [];

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  // splice(0) empties the array as it hands the states over, so none is unmounted again after the
  // next test.
  for (const state of opened.splice(0)) state._unmount();
});

async function screenFor(user: typeof asha): Promise<_UpdateBodyTemperatureState> {
  await signedInAsDemoUser(demo, user);
  const state = new _UpdateBodyTemperatureState();
  opened.push(state);
  state._mount();
  // Mounting only starts the list request; until the reply is in, rows() returns an empty list.
  await vi.waitFor(() => expect(state.reply).toBeDefined(), { timeout: 5000 });
  return state;
}

test("asha's day lists a row of every status, and she records a band once", async () => {
  const state = await screenFor(asha);
  const rows = state.rows();
  expect(rows.map((r) => statusLabel(r.status)?.text ?? null)).toEqual([
    "IN",
    "OUT",
    "IN",
    "NOT IN",
    "OUT",
    "OUT",
    null,
  ]);
  const sitaRow = rows.find((r) => r.name === "Sita Staff")!;
  state.chooseBand(1);
  await state.dialogClosed(sitaRow, true);
  expect(snackBars.current?.text).toBe("Body temperature recorded");
  // dialogClosed starts the reload without awaiting it, so the new value shows only after a second
  // list reply.
  await vi.waitFor(() =>
    expect(state.rows().find((r) => r.name === "Sita Staff")?.bodyTemperature).toBe("98"),
  );
  // The first save cleared the choice, so a band is chosen again. dialogClosed does not consult
  // canRecord, so this save is sent too and the server's reply supplies the refusal text.
  state.chooseBand(2);
  await state.dialogClosed(sitaRow, true);
  expect(snackBars.current?.text).toBe("Body temperature is already recorded for today");
});

test("a staff member's save is refused, and the message shows", async () => {
  const state = await screenFor(sita);
  const row = state.rows().find((r) => r.name === "Ravi Registered")!;
  state.chooseBand(3);
  await state.dialogClosed(row, true);
  expect(snackBars.current?.text).toBe("You may not record body temperatures");
});
