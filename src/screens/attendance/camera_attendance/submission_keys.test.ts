/*
 * Runs camera punches from a fake host against the demo server and checks what identifies them and
 * what is kept on the device. The first group compares the idempotency-key header of the received
 * posts with a key built from the signed-in owner and the punch's local id. The second stores one
 * punch directly, then submits another without a connection to see the clock check stop it. Waits
 * are moved on by advancing timers by hand, so work that depends on them is started first and
 * awaited later.
 */
import "@/test_support/route_table";
import { describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { overrideSettings } from "@/config";
import { storeOfflinePunch } from "@/punch/punch_offline";
import { cameraUploadCaller, offlinePunch } from "@/test_support/offline_punches";
import { globals } from "@/utils/globals";
import { AttendanceSync } from "@/utils/offline_sync/attendance_sync";
import { signedInOwner } from "@/utils/offline_sync/signed_in_owner";
import { punchIdempotencyKey } from "@/utils/punch_bodies";
import { SharedPref } from "@/utils/shared_pref";
import { attendanceTimeSpoofPrefKey } from "@/utils/time_spoof_detect";
import { MARK_ADDITIONAL_PUNCH, STAFF_IN } from "../../../../devserver/demo/punch.ts";
import { drop } from "../../../../devserver/index.ts";
import {
  ACTIVITY,
  demo,
  dialogs,
  doubles,
  fakeHost,
  offlineRows,
  server,
  sita,
  start,
  submissionFixture,
} from "./submission_test_support";

submissionFixture();

describe("the name a camera punch goes by", () => {
  it("a punch whose post got no answer is kept, and its upload carries the key its post had", async () => {
    overrideSettings({ idempotencyKeyAccepted: true });
    // With no reply the post throws, and callAttendanceApi passes the same submission to the face
    // match. When it is then stored, storeOffline reuses that submission's local id as the row's
    // stamp.
    server.queue(STAFF_IN, drop());
    const host = fakeHost();
    const { done } = start(host);
    await done;
    const [row] = await offlineRows();
    expect(row).toBeDefined();
    const caller = cameraUploadCaller({
      userId: sita.user_id,
      clientSiteId: demo.site.client_site_id,
      staffId: sita.staff_id,
    });
    // The face match marked the server unreachable; the next answered request clears the mark.
    globals.isOffline = false;
    const upload = new AttendanceSync().uploadOfflineAttendanceData(caller);
    // The first staff-in request is the failed online post, so the upload has arrived once the
    // count reaches 2.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(300);
      expect(server.received(STAFF_IN)).toHaveLength(2);
    });
    await vi.advanceTimersByTimeAsync(1_000);
    await upload;
    const [online, uploaded] = server.received(STAFF_IN);
    // Built from the stored row rather than from either request, so both matches below tie the two
    // posts to that row.
    const key = punchIdempotencyKey(await signedInOwner(), String(row?.localId));
    expect(online?.headers["idempotency-key"]).toBe(key);
    expect(uploaded?.headers["idempotency-key"]).toBe(key);
    // The online post's own local id is the row's: the key is the punch's, not the post's.
    expect((online?.json as Record<string, string> | undefined)?.local_id).toBe(
      String(row?.localId),
    );
  });

  it("an activity punch names itself by its local id", async () => {
    overrideSettings({ idempotencyKeyAccepted: true });
    const { done } = start(fakeHost(ACTIVITY));
    await done;
    // The id is read from the post's own body, as an answered activity punch leaves no row to
    // compare with.
    const [post] = server.received(MARK_ADDITIONAL_PUNCH);
    const localId = (post?.json as Record<string, string> | undefined)?.local_id ?? "";
    expect(post?.headers["idempotency-key"]).toBe(
      punchIdempotencyKey(await signedInOwner(), localId),
    );
  });

  it("a browser build whose server does not accept the key sends none", async () => {
    // The submission passes a key along with its post under either setting; this covers the
    // request going out without the header.
    overrideSettings({ idempotencyKeyAccepted: false });
    const { done } = start(fakeHost());
    await done;
    expect(server.received(STAFF_IN)[0]?.headers["idempotency-key"]).toBeUndefined();
  });
});

describe("a punch kept offline with the clock set back", () => {
  it("behind the latest kept punch: the time-change warning, nothing more stored", async () => {
    // Two hours ahead is 7,200,000 ms, so a punch stamped with the current time falls behind the
    // kept one, as if the clock had been turned back.
    const later = Date.now() + 2 * 3_600_000;
    await storeOfflinePunch(
      offlinePunch({
        stampedAt: later,
        punchTime: "2026-12-28 18:00:00",
        punchType: "in",
        staffPic: "",
      }),
      await signedInOwner(),
    );
    doubles.connectivity.kind = "none";
    const host = fakeHost({ punchType: "out" }, { isTimeSpoofCheckEnabled: true });
    const { done } = start(host);
    // The step of 1,000 ms covers OFFLINE_CHECK_DELAY_MS, which store() waits out before its time
    // check.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
      expect(dialogs()).toEqual(["DeviceTimeChangedDialog"]);
    });
    expect((await offlineRows()).map((r) => String(r.localId))).toEqual([String(later)]);
    expect(
      (await SharedPref.sharedPreferenceGet(attendanceTimeSpoofPrefKey))?.startsWith("1,"),
    ).toBe(true);
    // store() awaits the warning, so the dialog is closed before done is awaited.
    appNavigator.top?.handle.close();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // After the warning store() returns without closing the host, which leaves the camera on the
    // photo.
    expect(host.closes).toEqual([]);
  });
});
