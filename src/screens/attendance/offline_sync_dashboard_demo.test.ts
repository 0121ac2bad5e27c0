import { beforeEach, describe, expect, test } from "vitest";
import {
  DEMO_FAIL_REASON,
  offlineSyncArea,
  withOfflineSyncRecords,
} from "../../../devserver/demo/offline_sync.ts";
import { punchArea, STAFF_IN, STAFF_OUT } from "../../../devserver/demo/punch.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { ApiProvider } from "../../repository/api_provider";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { dateText } from "../../utils/date_text";
import { globals } from "../../utils/globals";

const stand = standInServerForFile({
  fixtures: () => {
    // Each call builds its own state, so punches stored in one set of fixtures do not reach
    // another.
    const state = createDemoState();
    return bindFixtures([withOfflineSyncRecords(punchArea), offlineSyncArea], state);
  },
});
/**
 * A second state, separate from the server's, used to look up users and sign them in. This works
 * only as long as `createDemoState` gives the same users each time.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;

beforeEach(async () => {
  freshProcess({ server: stand.server });
  await signedInAsDemoUser(demo, sita);
});

/**
 * The Date constructor carries a day below 1 into the month before: on 2 March of a common year,
 * offset -3 gives 27 February. Counting calendar days also avoids errors on days that are not 24
 * hours long.
 */
function day(offset: number): string {
  const now = new Date();
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/**
 * The token is read at the moment of the call, so the punch is posted as whoever is signed in
 * then.
 */
async function postPunch(route: string, fields: Record<string, string>): Promise<void> {
  const reply = await fetch(stand.server.url + route, {
    method: "POST",
    headers: { authorization: `Bearer ${globals.authToken}`, "content-type": "application/json" },
    body: JSON.stringify({ staff_id: sita.staff_id, ...fields }),
  });
  // A refused punch must also arrive with a successful HTTP status; the refusal is visible only in
  // the record read back later.
  expect(reply.ok).toBe(true);
}

const syncData = async (status: string, from: string, to: string) =>
  (
    await new ApiProvider().getOfflineAttndSyncData({
      status,
      fromDay: from,
      toDay: to,
    })
  ).data ?? [];

describe("the server's record of offline punches", () => {
  test("codes 1 and 2 are taken, any other is a fail with the reply's message; newest first", async () => {
    const today = day(0);
    await postPunch(STAFF_IN, { is_offline: "1", in_time: `${today} 09:00:00`, out_time: "" });
    // The same punch again: "2", already synced.
    await postPunch(STAFF_IN, { is_offline: "1", in_time: `${today} 09:00:00`, out_time: "" });
    // A second clock-in of the day: "-1", already in.
    await postPunch(STAFF_IN, { is_offline: "1", in_time: `${today} 09:30:00`, out_time: "" });
    await postPunch(STAFF_OUT, { is_offline: "1", in_time: "", out_time: `${today} 18:30:00` });
    // Online punches are not part of the record.
    await postPunch(STAFF_OUT, { is_offline: "0", in_time: "", out_time: `${today} 19:00:00` });

    // An empty status asks for all of them. Four of the five posts come back: the repeated 09:00
    // punch has a row of its own and counts as a success, while the online one at 19:00 is
    // missing.
    const all = await syncData("", today, today);
    expect(all.map((r) => [r.punchType, r.attendanceTime, r.syncStatus, r.failReason])).toEqual([
      ["out", `${today} 18:30:00`, "success", ""],
      ["in", `${today} 09:30:00`, "fail", "You have already clocked in"],
      ["in", `${today} 09:00:00`, "success", ""],
      ["in", `${today} 09:00:00`, "success", ""],
    ]);
    // The set folds equal entries, so it matches only if all rows carry Sita's name and employee
    // id.
    expect(new Set(all.map((r) => `${r.name}|${r.empId}`))).toEqual(
      new Set([`${sita.name}|${sita.emp_id}`]),
    );
    const photo = await fetch(all[0]?.picUrl ?? "");
    expect(photo.headers.get("content-type")).toContain("image/svg+xml");
  });

  // Nothing is posted here, so the rows come from the fixtures. The counts fit together: three
  // successes and one fail make the four of the first case.
  test.each([
    ["every status over the last days", "", -3, 0, 4],
    ["successes only", "success", -3, 0, 3],
    ["the refused one", "fail", -3, 0, 1],
    ["a day with nothing", "", 0, 0, 0],
    ["two days ago only", "", -2, -2, 1],
  ])("the earlier records by day and status: %s", async (_name, status, from, to, count) => {
    const reply = await syncData(status, day(from), day(to));
    expect(reply).toHaveLength(count);
    for (const row of reply) {
      // With an empty status the rows may be mixed, so there is nothing to compare.
      if (status) expect(row.syncStatus).toBe(status);
    }
  });

  test("the refused earlier record carries a long reason", async () => {
    const reply = await syncData("fail", day(-2), day(-2));
    expect(reply.map((r) => r.failReason)).toEqual([DEMO_FAIL_REASON]);
    // Far above the 50 characters at which a card shortens a reason, so this record gives the
    // whole-reason dialog something to show.
    expect(DEMO_FAIL_REASON.length).toBeGreaterThanOrEqual(250);
  });

  test("another user does not see Sita's punches", async () => {
    const today = day(0);
    await postPunch(STAFF_IN, { is_offline: "1", in_time: `${today} 09:00:00`, out_time: "" });
    const other = demo.users.find((u) => u.user_id !== sita.user_id)!;
    // Signing in after the post matters: the punch is stored under Sita, and the question is then
    // asked with the other user's token.
    await signedInAsDemoUser(demo, other);
    const reply = await new ApiProvider().getOfflineAttndSyncData({
      status: "",
      fromDay: today,
      toDay: today,
    });
    expect(reply.data ?? []).toEqual([]);
  });
});
