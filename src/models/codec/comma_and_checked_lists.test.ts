/*
 * Covers two list fields through one small record: `commaList`, a text split on "," and joined
 * again when written, and `textListCheckedOnRead`, an array whose elements are checked only when
 * read. The first fails at decoding if it is not a text. The second fails there only if it is not
 * an array; a bad element throws later, at the read.
 */
import { describe, expect, test } from "vitest";
import { commaList, RecordDecodeError, record, textListCheckedOnRead } from "./index";

class Policy extends record("Policy", {
  durations: commaList.always([]),
  dates: textListCheckedOnRead,
}) {}

describe("a comma list", () => {
  test.each([
    ["two items", "full_day,half_day", ["full_day", "half_day"]],
    ["one item", "hourly", ["hourly"]],
    ["an empty text, one empty item", "", [""]],
    ["empty items kept in place", ",a,", ["", "a", ""]],
    ["blanks kept as sent", "full_day, half_day", ["full_day", " half_day"]],
  ])("%s: %j is held as %j and written back as sent", (_, sent, held) => {
    const policy = Policy.fromJson({ durations: sent });
    expect(policy.durations).toEqual(held);
    // Nothing is trimmed or dropped, so joining restores the text exactly: ",a," is held as "",
    // "a", "" and joins to ",a," again.
    expect(policy.toJson().durations).toBe(sent);
  });

  test.each([[undefined], [null]])(
    "%j gives a new empty list, written as an empty text",
    (sent) => {
      const first = Policy.fromJson({ durations: sent });
      const second = Policy.fromJson({ durations: sent });
      expect(first.durations).toEqual([]);
      // With one shared default, an item pushed into the first record's list would also appear in
      // the second's.
      expect(first.durations).not.toBe(second.durations);
      expect(first.toJson().durations).toBe("");
    },
  );

  test.each([[["full_day"]], [1], [{ a: "b" }], [true]])("%j fails the record", (sent) => {
    expect(() => Policy.fromJson({ durations: sent })).toThrow(
      new RecordDecodeError("Policy", "durations", "text"),
    );
  });

  test("items set in memory are written joined", () => {
    expect(new Policy({ durations: ["a", "b"] }).toJson().durations).toBe("a,b");
  });
});

describe("a list of texts checked when read", () => {
  const mixed = () => Policy.fromJson({ dates: ["2024-05-01", 7, null, "2024-05-03"] });

  test("decodes whatever the elements are, and reads its texts", () => {
    const dates = mixed().dates;
    // `length` is not an index, so reading it passes the check even though two of the four
    // elements are not texts.
    expect(dates?.length).toBe(4);
    expect(dates?.[0]).toBe("2024-05-01");
    expect(dates?.[3]).toBe("2024-05-03");
    // Past the end a read gives undefined as in a plain array; the check covers only indexes below
    // the length.
    expect(dates?.[4]).toBeUndefined();
  });

  test.each([
    ["by index", (d: string[]) => d[1], "dates[1]"],
    ["by index, a null", (d: string[]) => d[2], "dates[2]"],
    ["by iterating", (d: string[]) => [...d], "dates[1]"],
    ["by a list method", (d: string[]) => d.map((x) => x), "dates[1]"],
    ["by joining", (d: string[]) => d.join(","), "dates[1]"],
  ])("an element that is not a text fails when read %s", (_, read, path) => {
    const dates = mixed().dates ?? [];
    // Iterating, `map` and `join` fetch elements in order through the same check, so they stop at
    // the 7 in position 1 and never reach the null.
    expect(() => read(dates)).toThrow(new RecordDecodeError("Policy", "dates", "text", path));
  });

  test("writing back does not read the elements, so it keeps them as sent", () => {
    const policy = mixed();
    // `toJson` copies the array behind the checked list; copying through the list itself would
    // throw at the 7.
    expect(JSON.stringify(policy.toJson().dates)).toBe('["2024-05-01",7,null,"2024-05-03"]');
  });

  test("the record holds its own copy of the list", () => {
    const sent = ["2024-05-01"];
    const policy = Policy.fromJson({ dates: sent });
    sent.push("later");
    // Decoding copies the array before wrapping it, so the later push does not reach the record.
    expect(policy.dates?.length).toBe(1);
  });

  test.each([["2024-05-01"], [{ 0: "2024-05-01" }], [5]])("%j, not an array, fails", (sent) => {
    expect(() => Policy.fromJson({ dates: sent })).toThrow(
      new RecordDecodeError("Policy", "dates", "an array"),
    );
  });

  test("absent, it stays unset; a list set in memory is written as it is", () => {
    expect(Policy.fromJson({}).dates).toBeNull();
    expect(new Policy({ dates: ["2024-05-01"] }).toJson().dates).toEqual(["2024-05-01"]);
  });
});
