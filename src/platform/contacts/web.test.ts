/*
 * Runs WebContacts against a stubbed global navigator, first without a picker, then with one
 * returning each row's picks.
 */
import { afterEach, expect, test, vi } from "vitest";
import { WebContacts } from "./web";

// The picker is looked up on navigator at every call, so a leftover stub would decide a later
// test's answers.
afterEach(() => vi.unstubAllGlobals());

test("without a contact picker the contacts are restricted and cannot be asked for", async () => {
  vi.stubGlobal("navigator", {});
  const contacts = new WebContacts();
  expect([await contacts.permissionStatus(), await contacts.requestPermission()]).toEqual([
    "restricted",
    "restricted",
  ]);
  await expect(contacts.pickContact()).rejects.toBeInstanceOf(Error);
});

// In the first row the blank number is skipped and the second one wins; an empty pick list yields
// null.
test.each([
  [
    "a contact",
    [{ name: ["Ravi Kumar"], tel: ["", "+91 98450 12345"] }],
    { name: "Ravi Kumar", number: "+91 98450 12345" },
  ],
  ["a contact without a number", [{ name: ["Ravi"], tel: [] }], { name: "Ravi", number: null }],
  ["a closed picker", [], null],
])("the picker hands over %s", async (_case, chosen, contact) => {
  const select = vi.fn(async () => chosen);
  vi.stubGlobal("navigator", { contacts: { select } });
  const contacts = new WebContacts();
  expect(await contacts.permissionStatus()).toBe("granted");
  expect(await contacts.pickContact()).toEqual(contact);
  expect(select).toHaveBeenCalledWith(["name", "tel"], { multiple: false });
});
