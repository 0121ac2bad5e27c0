/*
 * Checks how `readSample` treats raw readings: an unusable latitude or longitude rejects the whole
 * reading, while an unusable accuracy or a missing altitude only turns that field into null.
 */
import { describe, expect, test } from "vitest";
import { readSample } from "./sample";

const AT = { latitude: 12.9716, longitude: 77.5946, accuracy: 12, altitude: 920 };

describe("a reading without a usable position never arrives", () => {
  // Each row spoils one coordinate of `AT`, so a null result can come from that field alone.
  test.each([
    ["no latitude", { ...AT, latitude: undefined }],
    ["a null latitude", { ...AT, latitude: null }],
    ["no longitude", { ...AT, longitude: undefined }],
    ["a latitude that is not a number", { ...AT, latitude: Number.NaN }],
    ["an infinite longitude", { ...AT, longitude: Number.POSITIVE_INFINITY }],
    ["a latitude past the pole", { ...AT, latitude: 90.0001 }],
    ["a longitude past the date line", { ...AT, longitude: -180.5 }],
  ])("%s", (_name, reading) => {
    expect(readSample(reading)).toBeNull();
  });

  // The limits are inclusive: -90 and 180 pass, while 90.0001 above fails. Fields left out come
  // back as null, which `toEqual` does not take for undefined.
  test("the edges of the globe are positions", () => {
    expect(readSample({ latitude: -90, longitude: 180 })).toEqual({
      latitude: -90,
      longitude: 180,
      accuracy: null,
      altitude: null,
    });
  });
});

describe("accuracy and altitude", () => {
  // Each row overrides one field of `AT`, so the other keeps its 12 or 920. The zero rows guard
  // against a truthiness check, which would turn a real 0 into null.
  test.each([
    ["an accuracy of 12", { accuracy: 12 }, 12, 920],
    ["an accuracy of exactly 0", { accuracy: 0 }, 0, 920],
    ["no accuracy", { accuracy: undefined }, null, 920],
    ["a negative accuracy", { accuracy: -1 }, null, 920],
    ["an accuracy that is not a number", { accuracy: Number.NaN }, null, 920],
    ["an infinite accuracy", { accuracy: Number.POSITIVE_INFINITY }, null, 920],
    ["an altitude of exactly 0", { altitude: 0 }, 12, 0],
    ["an altitude below the sea", { altitude: -12.5 }, 12, -12.5],
    ["no altitude", { altitude: null }, 12, null],
  ])("%s", (_name, change, accuracy, altitude) => {
    expect(readSample({ ...AT, ...change })).toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
      accuracy,
      altitude,
    });
  });
});
