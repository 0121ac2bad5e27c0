/*
 * Tests the Other tab of the employee form through its exported functions, on a form opened
 * against a scripted server. One group follows the country, state and city cascade, including its
 * placeholders and the messages for empty lists; the other covers the children field, the audit
 * view and plain text fields. Tests that need particular server replies, switches or preferences
 * set them before opening the form, because they are read while it loads.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { ok } from "../../../devserver/index.ts";
import { snackBars } from "../../app/overlays";
import {
  CITIES_NOT_MAPPED,
  chooseCity,
  chooseCountry,
  chooseState,
  editChildren,
  otherVisibility,
  STATES_NOT_MAPPED,
  tapCityArea,
  tapStateArea,
} from "./add_update_employee_other";
import {
  ADDRESS,
  savedFields,
  signedInAdmin,
  tabTests,
  writeSwitches,
} from "./add_update_employee_test_support";

/**
 * Called once at the top of the module and shared by the tests below, which reach the scripted
 * server and the form opener through it.
 */
const harness = tabTests();
const open = harness.open;

const byName = (list: { name: string | null | undefined }[], name: string) => {
  // The first match wins. A name that is not found throws, so a test stops with the missing name
  // rather than passing undefined on; the cast to never lets the result fit the parameter of any
  // chooser.
  const found = list.find((entry) => entry.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found as never;
};

describe("the country, state and city cascade", () => {
  test("a country offers its states, a state its cities; a new choice clears what hung below", async () => {
    // The parent_id values carry the cascade: Karnataka "10" and Kerala "11" hang below India "1",
    // and one city hangs below each state. Nepal "2" has no states, which the end of the test
    // relies on.
    harness.server.script(
      ADDRESS,
      ok([
        { id: "1", parent_id: "0", name: "India", type: "country" },
        { id: "2", parent_id: "0", name: "Nepal", type: "country" },
        { id: "10", parent_id: "1", name: "Karnataka", type: "state" },
        { id: "11", parent_id: "1", name: "Kerala", type: "state" },
        { id: "100", parent_id: "10", name: "Bengaluru", type: "city" },
        { id: "101", parent_id: "11", name: "Kochi", type: "city" },
      ]),
    );
    const s = await open();
    expect(otherVisibility(s)).toMatchObject({ country: true, stateArea: true });
    chooseCountry(s, byName(s.other.countryOptions, "India"));
    expect(s.other.countryStates.map((e) => e.name)).toEqual(["Karnataka", "Kerala"]);
    chooseState(s, byName(s.other.countryStates, "Karnataka"));
    chooseCity(s, byName(s.other.stateCities, "Bengaluru"));
    // Switching the state after a city was picked is the point here: Bengaluru must be cleared,
    // and the city list rebuilt for parent "11", which leaves Kochi. The country stays chosen.
    chooseState(s, byName(s.other.countryStates, "Kerala"));
    expect([
      s.other.selectedCountry?.name,
      s.other.selectedCity,
      s.other.stateCities.map((e) => e.name),
    ]).toEqual(["India", undefined, ["Kochi"]]);
    chooseCity(s, byName(s.other.stateCities, "Kochi"));
    // No state has parent "2", so both the choices and the offered lists below the country must
    // come out empty. That is also what makes the two taps below show their messages.
    chooseCountry(s, byName(s.other.countryOptions, "Nepal"));
    expect([
      s.other.selectedState,
      s.other.selectedCity,
      s.other.countryStates,
      s.other.stateCities,
    ]).toEqual([undefined, undefined, [], []]);
    tapStateArea(s.other);
    expect(snackBars.current?.text).toBe(STATES_NOT_MAPPED);
    tapCityArea(s.other);
    expect(snackBars.current?.text).toBe(CITIES_NOT_MAPPED);
  });

  test("the placeholders chain: the '-' country offers and picks the '-' state, then the '-' city", async () => {
    const s = await open();
    // The "-" entry is put first when the address reply is loaded, so index 0 picks the
    // placeholder; the next line confirms it.
    chooseCountry(s, s.other.countryOptions[0]!);
    expect(s.other.countryOptions[0]?.name).toBe("-");
    expect(s.other.countryStates.map((e) => e.name)).toContain("-");
    chooseState(s, byName(s.other.countryStates, "-"));
    expect(s.other.stateCities.map((e) => e.name)).toContain("-");
    const sent = await savedFields(harness.server, s);
    // The placeholders stand for no place: nothing is sent for them.
    expect([sent.country, sent.state]).toEqual(["", ""]);
  });

  test("with only the placeholder country no Country shows, and the State area offers nothing", async () => {
    // A state without any country leaves the country list with just its "-" entry, one short of
    // the two it needs to show. The State area still shows because it looks at the loaded states,
    // not at the chosen country.
    harness.server.script(
      ADDRESS,
      ok([{ id: "10", parent_id: "1", name: "Karnataka", type: "state" }]),
    );
    const s = await open();
    expect(otherVisibility(s)).toMatchObject({ country: false, stateArea: true });
    // No country has been chosen yet, so nothing is offered even though a state was loaded.
    expect(s.other.countryStates).toEqual([]);
    tapStateArea(s.other);
    expect(snackBars.current?.text).toBe(STATES_NOT_MAPPED);
  });
});

describe("children, audit view and plain texts", () => {
  test("letters typed into No. of Children change nothing; pincode letters are taken as typed", async () => {
    const s = await open();
    editChildren(s, "3");
    // The editor receives the whole text of the field, not just the new letter, so "3a" has to end
    // up as "3".
    editChildren(s, "3a");
    expect(s.other.noOfChildrenController).toBe("3");
    // These fields go through the plain text setter, so letters and the space must reach the saved
    // request unchanged.
    s.setText(s.other, "pincodeController", "SW1A 1AA");
    s.setText(s.other, "citizenCountryCodeController", "IN");
    const sent = await savedFields(harness.server, s);
    expect([sent.no_of_children, sent.pincode, sent.citizen_country_code]).toEqual([
      "3",
      "SW1A 1AA",
      "IN",
    ]);
  });

  test.each([
    { rows: [["fnEnableChildrenField", "0"]], pref: "1", seen: { children: false } },
    { rows: [["fnEnableChildrenField", "1"]], pref: "1", seen: { children: true } },
    { rows: [["fnEnableAuditView", "1"]], pref: "0", seen: { auditView: false } },
    { rows: [["fnEnableAuditView", "0"]], pref: "1", seen: { auditView: false } },
    { rows: [["fnEnableAuditView", "1"]], pref: "1", seen: { auditView: true } },
  ] as Array<{ rows: Array<[string, string]>; pref: string; seen: object }>)(
    "switches $rows with showAuditViewField $pref show $seen",
    async ({ rows, pref, seen }) => {
      // Both have to come before open, since the form reads the switches and the preference once
      // while loading. The audit view needs both to be on, whereas the children field follows its
      // switch alone.
      await writeSwitches(rows);
      await signedInAdmin({ showAuditViewField: pref });
      const s = await open();
      // Checks just the key named in the row, so the other visibility values do not affect the
      // case.
      expect(otherVisibility(s)).toMatchObject(seen);
    },
  );
});
