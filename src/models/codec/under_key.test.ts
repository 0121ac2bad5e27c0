/*
 * Checks that `underKey` changes only where a record is read from: `Page` takes its fields from
 * the object under `data`, yet writes them at the top level. `pageFromJson` starts from JSON text,
 * `Page.fromJson` from a parsed value.
 */
import { describe, expect, test } from "vitest";
import { fromJsonText, integer, listOf, RecordDecodeError, record, text, underKey } from "./index";

class Row extends record("Row", { id: integer }) {}
class Page extends underKey(
  "data",
  record("Page", { rows: listOf(Row), total: integer, note: text.or("") }),
) {}
const pageFromJson = fromJsonText(Page);

describe("a record read from under a key", () => {
  test("reads its keys from the nested object, ignores the rest and writes them flat", () => {
    // `total` stands at both levels, so getting 2 and not 9 proves that the outer keys are
    // ignored.
    const page = pageFromJson('{"code":"1","total":9,"data":{"rows":[{"id":4}],"total":2}}');
    expect(page).toBeInstanceOf(Page);
    expect(page).toMatchObject({ rows: [{ id: 4 }], total: 2, note: "" });
    expect(JSON.stringify(page.toJson())).toBe('{"rows":[{"id":4}],"total":2,"note":""}');
    expect(Page.jsonKeys).toEqual(["data"]);
  });

  test.each([
    ["absent", "{}"],
    ["null", '{"data":null}'],
    ["an array", '{"data":[]}'],
    ["a text", '{"data":"x"}'],
  ])("fails when the nested object is %s", (_, reply) => {
    expect(() => pageFromJson(reply)).toThrow(new RecordDecodeError("Page", "data", "an object"));
  });

  // The error still names the innermost record and key; the path alone is extended on the way out,
  // with `data` in front.
  test("a failure inside names its place from the whole reply", () => {
    expect(() => pageFromJson('{"data":{"rows":[{"id":"4"}]}}')).toThrow(
      expect.objectContaining({ record: "Row", key: "id", path: "data.rows[0].id" }),
    );
  });

  test("what it writes is not what it reads", () => {
    const page = Page.fromJson({ data: { total: 2 } });
    // The written object has no `data` key, so reading it back fails just as an empty reply does.
    expect(() => Page.fromJson(page.toJson())).toThrow(RecordDecodeError);
  });

  test("nested in another record it reads under the key of its own value", () => {
    class Outer extends record("Outer", { page: listOf(Page) }) {}
    // Each list element must bring its own `data` object.
    const outer = Outer.fromJson({ page: [{ data: { total: 1 } }] });
    expect(outer.page?.[0]).toBeInstanceOf(Page);
    expect(outer.page?.[0]?.total).toBe(1);
  });

  test("built from its fields it holds them like any record", () => {
    // The unset `rows` is left out, while the unset `note` is written as its default.
    expect(JSON.stringify(new Page({ total: 3 }).toJson())).toBe('{"total":3,"note":""}');
  });
});
