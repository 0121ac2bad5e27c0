/*
 * Checks how place replies are read and what the place and geocoding calls send. The first tests
 * feed hand-made JSON straight to the parsers. The last group runs the HTTP classes against one
 * local server shared by its tests, and each test there calls `point` first to aim the settings at
 * it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type StandInServer, startDemoServer } from "../../../devserver/index.ts";
import { _resetSettings, overrideSettings } from "../../config";
import { freshProcess } from "../../test_support/platform_doubles";
import { HttpGeocoder } from "../geocoder/web";
import { detailsOf, HttpPlaces, predictionsOf } from "./web";

test("predictions without an id or a text count as none", () => {
  expect(
    predictionsOf({
      predictions: [
        { place_id: "p-1", description: "Main Gate" },
        { description: "no id" },
        { place_id: "", description: "empty id" },
        { place_id: 7, description: "number id" },
        { place_id: "p-2" },
        null,
      ],
    }),
  ).toEqual([{ placeId: "p-1", description: "Main Gate" }]);
  // A reply with no `predictions` list gives an empty result, not an error.
  expect(predictionsOf({ status: "ZERO_RESULTS" })).toEqual([]);
});

/**
 * Wraps a location in the nesting that `detailsOf` walks: result, geometry, location.
 */
const place = (location: unknown) => ({
  result: { formatted_address: "1 Demo Road", geometry: { location } },
});

// The limits themselves are valid: -90 and 180 pass, while 91 and -180.5 do not. One bad
// coordinate, be it text, NaN or missing, voids the whole place.
test.each([
  [
    { lat: 12.97, lng: 77.59 },
    { latitude: 12.97, longitude: 77.59 },
  ],
  [
    { lat: -90, lng: 180 },
    { latitude: -90, longitude: 180 },
  ],
  [{ lat: 91, lng: 77 }, null],
  [{ lat: 12, lng: -180.5 }, null],
  [{ lat: "12.9", lng: 77 }, null],
  [{ lat: Number.NaN, lng: 77 }, null],
  [{ lat: 12 }, null],
  [undefined, null],
])("a place at %j has the position %j", (location, position) => {
  const details = detailsOf(place(location));
  // With no place, `details?.location` is undefined, which `?? null` turns into the table's null.
  expect(details?.location ?? null).toEqual(position);
  if (details) expect(details.formattedAddress).toBe("1 Demo Road");
});

describe("over HTTP, at the stand-in's maps answers", () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startDemoServer(0);
  });
  afterAll(async () => {
    await server.close();
    _resetSettings();
  });

  // A function rather than constants, because `server.url` exists only once `beforeAll` has run.
  const point = () => {
    freshProcess();
    overrideSettings({
      placesBaseUrl: `${server.url}maps/api/place/`,
      geocodeUrl: `${server.url}maps/api/geocode/json`,
      mapsApiKey: "key-of-the-build",
    });
  };

  test("search, details and reverse geocoding: language en, the key, one session token", async () => {
    point();
    const found = await new HttpPlaces().autocomplete("gate", "token-1");
    expect(found.map((p) => p.placeId)).toEqual(["demo-place-2", "demo-place-3"]);
    const place = await new HttpPlaces().details("demo-place-2", "token-1");
    expect(place?.location).toEqual({ latitude: 12.9507, longitude: 77.5848 });
    expect(await new HttpPlaces().details("no-such-place", "token-1")).toBeNull();
    const lines = await new HttpGeocoder().reverse(12.9763, 77.5929);
    expect(lines[0]).toMatch(/^Near Cubbon Park, /);
    const asked = server.received().map((r) => new URL(r.route, "http://x/").searchParams);
    // Four requests are expected: one search, two details and one geocode. The session token is
    // checked on the first three only.
    expect(asked.map((q) => [q.get("language"), q.get("key")])).toEqual(
      Array(4).fill(["en", "key-of-the-build"]),
    );
    expect(asked.slice(0, 3).map((q) => q.get("sessiontoken"))).toEqual(Array(3).fill("token-1"));
  });

  test("a refused call fails without the address or the key in its message", async () => {
    point();
    // The query follows the order in which the code sets it: `ask` puts input and sessiontoken,
    // then `askMapsService` adds language and key.
    server.script(
      "maps/api/place/autocomplete/json?input=x&sessiontoken=t&language=en&key=key-of-the-build",
      {
        status: 500,
        text: "down",
      },
    );
    // A call that wrongly succeeded would leave a list here instead of a message, and the
    // comparison would fail.
    const failure = await new HttpPlaces().autocomplete("x", "t").catch((e: Error) => e.message);
    expect(failure).toBe("place search answered 500");
  });
});
