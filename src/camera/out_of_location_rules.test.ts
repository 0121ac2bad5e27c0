/*
 * Checks the rules behind the refusal's map without rendering anything. Readings pass from text to
 * numbers, then to positions the map can show, and from there to markers, a circle and the corners
 * to fit. The fit loop runs against a controller double that reports itself as not laid out for a
 * set number of readings, with a pause that resolves at once, so no real time passes.
 */
import { describe, expect, it } from "vitest";
import { CheckLocation } from "@/models/attendance/check_in_user_location";
import { MapControllerDouble } from "@/platform/maps/double";
import {
  boundsOf,
  decimalOf,
  FIT_MAX_PAIRS,
  fitUntilLaidOut,
  mapPosition,
  outOfLocationFacts,
  outOfLocationMap,
} from "./out_of_location_rules";

describe("map positions", () => {
  // 180 is excluded from the range and becomes -180. 540 gives (540 + 180) % 360 = 0, hence -180;
  // -190 gives -10, lifted to 350, hence 170. Latitudes are clamped, not wrapped.
  it.each([
    // latitude, longitude in, latitude, longitude shown
    [12.97, 190, 12.97, -170],
    [12.97, 180, 12.97, -180],
    [12.97, -180, 12.97, -180],
    [12.97, 179.5, 12.97, 179.5],
    [12.97, -190, 12.97, 170],
    [12.97, 540, 12.97, -180],
    [95, 77.59, 90, 77.59],
    [-95, 77.59, -90, 77.59],
  ])("%d, %d shows at %d, %d", (lat, lng, shownLat, shownLng) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude: shownLat, longitude: shownLng });
  });

  it("puts the corners of two positions south-west and north-east, each shown as a position", () => {
    expect(
      boundsOf({ latitude: 13, longitude: 77.6 }, { latitude: 12.9, longitude: 77.5 }),
    ).toEqual({
      southWest: { latitude: 12.9, longitude: 77.5 },
      northEast: { latitude: 13, longitude: 77.6 },
    });
    // The larger value is picked before it is corrected: 95 is clamped to 90, and 190 beats 20 and
    // only then wraps to -170.
    expect(
      boundsOf({ latitude: 95, longitude: 190 }, { latitude: 10, longitude: 20 }).northEast,
    ).toEqual({ latitude: 90, longitude: -170 });
  });

  // Blank or missing text and text that is no number all fall back to 0, so a bad reading never
  // becomes NaN.
  it.each([
    ["12.5", 12.5],
    [" 77.25 ", 77.25],
    ["", 0],
    [undefined, 0],
    ["north", 0],
  ])("reads %j as %d", (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });
});

describe("the refusal's map", () => {
  it("puts the approved marker and a 0 m circle at 0,0 for a reply without attendance points", () => {
    // With an empty list there is no first point, so each of its fields reads as undefined and
    // turns into 0.
    const facts = outOfLocationFacts(
      CheckLocation.fromJson({ code: "4", message: "Out", data: { attnd_point: [] } }),
    );
    expect(facts).toEqual({ latitude: 0, longitude: 0, radius: 0, nearbySites: [] });
    const current = { latitude: 12.97, longitude: 77.59 };
    const { markers, circles } = outOfLocationMap(
      current,
      mapPosition(facts.latitude, facts.longitude),
      facts.radius,
    );
    expect(markers.map((m) => [m.title, m.hue, m.position])).toEqual([
      ["Your current location", 180, current],
      ["Approved location", 0, { latitude: 0, longitude: 0 }],
    ]);
    expect(circles).toEqual([
      expect.objectContaining({
        center: { latitude: 0, longitude: 0 },
        radiusMetres: 0,
        fillColor: 0x80ff5252,
        strokeWidth: 0,
      }),
    ]);
    // The approved marker and the circle share one position; only the prefixes of their ids keep
    // them apart.
    expect(new Set([...markers, ...circles].map((m) => m.id)).size).toBe(3);
  });

  it("takes the first approved point and the nearby sites of a reply", () => {
    const facts = outOfLocationFacts(
      CheckLocation.fromJson({
        code: "4",
        data: {
          attnd_point: [
            { lat: "12.9716", lng: "77.5946", max_radius: "200" },
            { lat: "1", lng: "2", max_radius: "3" },
          ],
          nearby_site: [{ site_id: "102", site_name: "North Depot" }],
        },
      }),
    );
    expect(facts).toMatchObject({ latitude: 12.9716, longitude: 77.5946, radius: 200 });
    expect(facts.nearbySites.map((s) => s.siteName)).toEqual(["North Depot"]);
  });
});

describe("fitting both positions into the map", () => {
  const bounds = boundsOf({ latitude: 12.9, longitude: 77.5 }, { latitude: 13, longitude: 77.6 });

  // A fit ends when either reading of a pair is laid out, so one bad reading still takes one pair.
  // Four bad readings use up pairs 1 and 2, and pair 3 succeeds after two pauses. At the limit it
  // returns without a last pause, hence one fewer than the pairs.
  it.each([
    // readings "not laid out", pairs taken, pauses
    [0, 1, 0],
    [1, 1, 0],
    [4, 3, 2],
    [1000, FIT_MAX_PAIRS, FIT_MAX_PAIRS - 1],
  ])("with %d readings not laid out it takes %d pairs", async (notLaidOut, pairs, pauses) => {
    const controller = new MapControllerDouble();
    controller.notLaidOut = notLaidOut;
    const paused: number[] = [];
    const taken = await fitUntilLaidOut(controller, bounds, async (ms) => {
      paused.push(ms);
      return true;
    });
    expect(taken).toBe(pairs);
    expect(paused).toEqual(Array(pauses).fill(100));
    expect(controller.calls.slice(0, 3)).toEqual([
      "fitBounds 12.9,77.5 13,77.6 70",
      "visibleRegion",
      "visibleRegion",
    ]);
    // Both readings are taken even when the first already shows a laid-out map.
    expect(controller.calls.filter((c) => c === "visibleRegion")).toHaveLength(pairs * 2);
  });

  it("stops when its owner has gone during a pause", async () => {
    const controller = new MapControllerDouble();
    controller.notLaidOut = 1000;
    // A pause answering false ends the loop before a second fit, so the count stays at 1.
    expect(await fitUntilLaidOut(controller, bounds, async () => false)).toBe(1);
  });
});
