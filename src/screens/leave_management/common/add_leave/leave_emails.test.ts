/*
 * Pins down which texts validateEmail accepts and how LeaveEmails fills, checks, joins and reports
 * its four fields. The first group calls the pattern directly. The second works on the store
 * without a view, filling it from a comma-separated text or through the setters, and the
 * difference matters because only the setters mark a field as touched.
 */
import { describe, expect, test } from "vitest";
import { INVALID_EMAIL_TEXT, LeaveEmails, validateEmail } from "./leave_emails";

describe("the address pattern", () => {
  // Nothing is trimmed, so a blank at either end fails; %j quotes the text and keeps such blanks
  // visible in the test's name. Bracketed addresses are checked for digit counts only, so 999
  // passes. Accented letters pass before the "@" but not in the domain.
  test.each([
    ["sita@demo.example", true],
    ["first.last@mail.demo.example", true],
    ["a-b_c+d@x-y.co", true],
    ['"sita rao"@demo.example', true],
    ['"a@b"@demo.example', true],
    ["sita@[10.0.0.1]", true],
    ["sita@[999.0.0.1]", true],
    ["sita@demo.EXAMPLE", true],
    ["sita.demo.example", false],
    ["", false],
    ["sita@demo.e", false],
    ["sita@demo", false],
    [" sita@demo.example", false],
    ["sita@demo.example ", false],
    ["si ta@demo.example", false],
    [".sita@demo.example", false],
    ["sita.@demo.example", false],
    ["si..ta@demo.example", false],
    ["sita@@demo.example", false],
    ["sita@[10.0.0]", false],
    ["sita@demo.ex4mple", false],
    ["<sita>@demo.example", false],
    ["sita@dé.example", false],
    ["sité@demo.example", true],
    ["sita@demo.example,asha@demo.example", false],
  ])("%j: %s", (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  test("a long run that almost matches is answered at once", () => {
    const started = performance.now();
    // The closing label has one letter where two are needed, so the match fails only at the very
    // end, the costly case for a backtracking pattern.
    expect(validateEmail(`${"a".repeat(5000)}@${"b.".repeat(5000)}c`)).toBe(false);
    // Quotes throughout and no "@", so each possible closing quote is tried in vain.
    expect(validateEmail(`"${'"'.repeat(3000)}`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe("the four fields", () => {
  // Goes through fill, so each text lands in its own field and none counts as touched.
  const fields = (texts: [string, string, string, string]) => {
    const e = new LeaveEmails();
    e.fill(texts.join(","));
    return e;
  };

  test.each<[string, [string, string, string, string], boolean, string]>([
    ["the first alone", ["sita@demo.example", "", "", ""], true, "sita@demo.example"],
    ["the first empty", ["", "", "", ""], false, ""],
    [
      "the first and third",
      ["a@demo.example", "", "c@demo.example", ""],
      true,
      "a@demo.example,c@demo.example",
    ],
    [
      "a second without the at sign",
      ["a@demo.example", "b.demo.example", "", ""],
      false,
      "a@demo.example,b.demo.example",
    ],
    ["all four", ["a@x.io", "b@x.io", "c@x.io", "d@x.io"], true, "a@x.io,b@x.io,c@x.io,d@x.io"],
    ["only the fourth, invalid", ["", "", "", "d@x.io"], false, ",d@x.io"],
  ])("%s: valid %s, sent as %j", (_, texts, valid, joined) => {
    const e = fields(texts);
    expect(e.validate()).toBe(valid);
    expect(e.joined()).toBe(joined);
  });

  test("a change fills the fields from the leave's e-mail, dropping any past the fourth", () => {
    const e = new LeaveEmails();
    e.fill("a@x.io,b@x.io,c@x.io,d@x.io,e@x.io");
    expect([e.email1, e.email2, e.email3, e.email4]).toEqual([
      "a@x.io",
      "b@x.io",
      "c@x.io",
      "d@x.io",
    ]);
    expect(e.joined()).toBe("a@x.io,b@x.io,c@x.io,d@x.io");
    // One piece for four fields: the other three are emptied, so nothing of the earlier fill
    // remains.
    e.fill("a@x.io");
    expect([e.email1, e.email2, e.email3, e.email4]).toEqual(["a@x.io", "", "", ""]);
  });

  test("errors show on a touched field, then on every field once a check has failed", () => {
    let redraws = 0;
    const e = new LeaveEmails(() => redraws++);
    // The first field is empty and therefore invalid, yet it stays silent because it is untouched.
    expect([1, 2, 3, 4].map((i) => e.error(i as 1))).toEqual([null, null, null, null]);
    e.email2 = "nope";
    expect(redraws).toBe(1);
    expect(e.error(1)).toBeNull();
    expect(e.error(2)).toBe(INVALID_EMAIL_TEXT);
    // Still touched, but an empty text is valid in every field except the first.
    e.email2 = "";
    expect(e.error(2)).toBeNull();

    e.email3 = "c@x";
    // The empty first field alone fails the check; "c@x" is invalid as well, having no dot in its
    // domain.
    expect(e.validate()).toBe(false);
    expect([e.error(1), e.error(2), e.error(3), e.error(4)]).toEqual([
      INVALID_EMAIL_TEXT,
      null,
      INVALID_EMAIL_TEXT,
      null,
    ]);
    // The errors follow each change at once, without another validate.
    e.email1 = "a@x.io";
    e.email3 = "c@x.io";
    expect([e.error(1), e.error(3)]).toEqual([null, null]);
    expect(e.validate()).toBe(true);
    // The texts that passed stay.
    expect(e.joined()).toBe("a@x.io,c@x.io");
  });
});
