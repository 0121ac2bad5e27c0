/*
 * Drives one demo server over HTTP through the camera follow-on story: a punch refused for
 * location, the move to the nearby site, face registration, and what the sync, default-data check
 * and map tiles then answer. Users and expected values come from a local demo state, while
 * requests act on the running server, whose memory of moves, warned staff ids and recorded faces
 * carries over from case to case. The cases therefore depend on their order: the final one expects
 * the face that nina's table row recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandInServer, startDemoServer } from "../index.ts";
import { LOCATION_REFUSED_USER, NEARBY_SITE, TRANSFER_MESSAGE } from "./camera_follow_ons.ts";
import { createDemoState } from "./organisation.ts";
import { demoToken } from "./sign_in_step.ts";
import type { DemoUser } from "./types.ts";

const demo = createDemoState();
/**
 * Staff and sign-in accounts are joined because the follow-ons look users up across both lists.
 */
const users = [...demo.users, ...demo.signIn.accounts.map((a) => a.user)];
const lata = users.find((u) => u.email === LOCATION_REFUSED_USER)!;
const nina = users.find((u) => u.email === "nina@demo.example")!;
const asha = users.find((u) => u.name === "Asha Admin")!;

let server: StandInServer;
// `server` is assigned here, so `server.url` can be read only inside hooks and tests, not while
// the table below is being built.
beforeAll(async () => {
  server = await startDemoServer(0);
});
afterAll(() => server.close());

/** The request as `user`, with the token of a sign-in through the server. */
async function post(route: string, fields: Record<string, string>, user: DemoUser) {
  // Passing `URLSearchParams` makes fetch send the fields form-encoded; the body is returned as
  // text, so JSON is parsed only where a case expects it.
  const res = await fetch(`${server.url}${route}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${await demoToken(server.url, user)}` },
    body: new URLSearchParams(fields),
  });
  return { status: res.status, type: res.headers.get("content-type"), body: await res.text() };
}
const json = (body: string) => JSON.parse(body) as Record<string, unknown>;

/** The great-circle distance between two positions, in metres. */
function distanceMetres([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // Haversine formula. For two points on one meridian 0.01 degrees apart, the sine of half the
  // angle is about 0.0000873, so the result is 2 * 6371000 * 0.0000873, about 1112 metres.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/**
 * The routes are spelled out instead of imported, so a changed route constant in the area makes
 * these requests miss.
 */
const STAFF_IN = "kelvra/kelvra_staff_api.php?method=staffIn";
const TRANSFER = "kelvra/kelvra_dashb_api.php?method=transferStaff";
const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";
const UPDATE_STAFF = "kelvra/kelvra_staff_api.php?method=updateStaff";

describe("the demo's camera follow-ons", () => {
  it("refuses lata for location until she has moved to the nearby site, which the sync then names", async () => {
    const latasToken = await demoToken(server.url, lata);
    // The punch goes as JSON, unlike the form posts, and runs twice with the same token: before
    // the move and after it.
    const punch = () =>
      fetch(`${server.url}${STAFF_IN}`, {
        method: "POST",
        headers: { Authorization: `Bearer ${latasToken}` },
        body: JSON.stringify({ staff_id: lata.staff_id, in_time: "2026-12-27 09:00:00" }),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    const refused = await punch();
    expect(refused.code).toBe("4");
    expect((refused.data as { nearby_site: unknown }).nearby_site).toEqual([NEARBY_SITE]);
    // The approved point lies as far from the head office (where the demo's browser stands) as
    // the refusal says, so the map shows the two pins apart.
    const [point] = (refused.data as { attnd_point: Record<string, string>[] }).attnd_point;
    const office = demo.location;
    const metres = distanceMetres(
      [Number(office.lat), Number(office.lng)],
      [Number(point?.lat), Number(point?.lng)],
    );
    // A missing point or distance gives NaN, which fails this comparison too.
    expect(Math.abs(metres - Number(point?.distance))).toBeLessThan(20);
    // A refused transfer records no move, so the valid one below still starts from the head
    // office.
    const elsewhere = await post(TRANSFER, { user_id: lata.user_id, new_site_id: "999" }, lata);
    expect(json(elsewhere.body).code).toBe("0");
    const moved = await post(
      TRANSFER,
      { user_id: lata.user_id, new_site_id: NEARBY_SITE.site_id },
      lata,
    );
    expect(json(moved.body)).toMatchObject({ code: "1", message: TRANSFER_MESSAGE });
    const sync = json((await post(SYNC, { user_id: lata.user_id }, lata)).body);
    expect(sync.user_role).toMatchObject({ client_site_id: NEARBY_SITE.site_id });
    expect(sync.welcome_screen).toMatchObject({ site_name: NEARBY_SITE.site_name });
    // The same punch now passes through to the ordinary fixture, because the recorded move lifts
    // the location refusal.
    expect((await punch()).code).toBe("1");
  });

  // Rows run in order against the same server. The third marks lata's staff id as warned, which
  // lets the fourth through with the same fields; the last skips the warning through its flag. The
  // photo is only checked for being non-empty.
  it.each([
    // who asks, whose staff id, skip_face_verify, photo, code
    ["nina", "own", "0", "UkVH", "1"],
    ["nina", "own", "0", "", "0"],
    ["asha", "lata", "0", "UkVH", "3"],
    // Told once of the similar face, the same member is recorded the next time.
    ["asha", "lata", "0", "UkVH", "1"],
    ["asha", "999", "1", "UkVH", "1"],
  ])(
    "%s registering the face of %s (skip %s, photo %j) is answered %s",
    async (who, whose, skip, photo, code) => {
      const asking = who === "nina" ? nina : asha;
      // "own" and "lata" stand for real staff ids; other values, such as "999", are sent as they
      // are.
      const staffId = whose === "own" ? asking.staff_id : whose === "lata" ? lata.staff_id : whose;
      const reply = json(
        (
          await post(
            UPDATE_STAFF,
            {
              user_id: asking.user_id,
              client_site_id: demo.site.client_site_id,
              staff_id: staffId,
              staff_pic: photo,
              skip_face_verify: skip,
            },
            asking,
          )
        ).body,
      );
      expect(reply.code).toBe(code);
      if (code === "3") expect(reply.data).toMatchObject({ action: "ok_add_new" });
    },
  );

  it("shows a face registered in the sync and the default-data check, and serves a tile for any z/x/y", async () => {
    const sync = json((await post(SYNC, { user_id: nina.user_id }, nina)).body);
    expect((sync.staff_details as Array<{ staff_pic: string }>)[0]?.staff_pic).not.toBe("");
    const details = async (user: typeof nina) =>
      (
        json(
          (
            await post(
              "kelvra/kelvra_dashb_api.php?method=defaultDataSetup",
              { user_id: user.user_id, call_via: "version_check" },
              user,
            )
          ).body,
        ).data as { other_details: Record<string, string> }
      ).other_details;
    expect((await details(nina)).staff_pic).not.toBe("");
    // Liveness comes from lata's own switch, independently of recorded faces.
    expect((await details(lata)).fnEnableLiveness).toBe("0");
    for (const tile of ["demo/tiles/15/23412/15203.png", "demo/tiles/0/0/0.png"]) {
      const res = await fetch(`${server.url}${tile}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("image/svg+xml");
      // A tile drawn with a text would print it over the map.
      expect(await res.text()).not.toContain("<text");
    }
  });
});
