/*
 * Reads the type of a stored picture from its bytes and checks the data address built on it. Real
 * pictures from the asset folder and hand-written markup both become base64 first, the form the
 * functions take.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { pictureDataUrl, pictureType } from "./picture_source";

/**
 * The path is relative to the working directory, and the files are read while the table is built,
 * before a case runs.
 */
const asset = (name: string) => readFileSync(`public/assets/${name}`).toString("base64");
const text = (markup: string) => Buffer.from(markup, "utf8").toString("base64");

describe("a stored picture's type", () => {
  // The long comment puts <svg 307 bytes in, past the first look at the leading bytes, so that
  // case needs the second, longer one.
  test.each([
    ["a JPEG", asset("userplaceholder.jpg"), "image/jpeg"],
    ["a PNG", asset("star.png"), "image/png"],
    ["a GIF", asset("satellite.gif"), "image/gif"],
    ["an SVG", asset("userplaceholder.svg"), "image/svg+xml"],
    ["an SVG with a prolog", text('<?xml version="1.0"?>\n<svg xmlns="x"/>'), "image/svg+xml"],
    ["an SVG after a byte-order mark", text('\uFEFF  <svg viewBox="0 0 1 1"/>'), "image/svg+xml"],
    ["an SVG after a long comment", text(`<!--${"c".repeat(300)}--><svg/>`), "image/svg+xml"],
    ["a WebP", Buffer.from("RIFF\0\0\0\0WEBPVP8 ").toString("base64"), "image/webp"],
    ["an XML file that is no SVG", text('<?xml version="1.0"?><html/>'), undefined],
    ["HTML", text("<html><script>alert(1)</script></html>"), undefined],
    ["text that is not base64", "not base64 at all!", undefined],
  ])("%s", (_, base64, type) => {
    expect(pictureType(base64)).toBe(type);
  });

  test.each([
    ["empty text", "", undefined],
    ["an SVG", text("<svg/>"), `data:image/svg+xml;base64,${text("<svg/>")}`],
    ["no picture", text("hello"), undefined],
  ])("%s", (_, base64, url) => {
    expect(pictureDataUrl(base64)).toBe(url);
  });
});
