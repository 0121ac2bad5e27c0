/*
 * Checks the chooser's plain functions without drawing the dialog: which entries a user's sites
 * give, how an id finds its entry, and what a search keeps.
 */
import { expect, test } from "vitest";
import { UserSite } from "../models/home/user_site";
import { filterSites, siteById, siteChoices } from "./site_chooser";

const site = (id: string, name: string) => new UserSite({ clientSiteId: id, siteName: name });
const head = site("101", "Demo Head Office");
const depot = site("102", "North Depot");

test.each([
  [[], []],
  [[head], ["101"]],
  [
    [head, depot],
    ["global", "101", "102"],
  ],
])("the entries of %j sites", (sites, ids) => {
  expect(siteChoices(sites).map((s) => s.clientSiteId)).toEqual(ids);
});

test("All Sites is named so", () => {
  expect(siteChoices([head, depot])[0]?.siteName).toBe("All Sites");
});

// "global" is found only because `siteChoices` puts its own entry in front of the two sites.
test.each([
  ["101", "Demo Head Office"],
  ["global", "All Sites"],
  ["999", undefined],
])("site id %s is %s", (id, name) => {
  expect(siteById(siteChoices([head, depot]), id)?.siteName).toBe(name);
});

// "o" is in both site names but not in "All Sites", which is filtered by name like the others.
test.each([
  ["", ["global", "101", "102"]],
  ["   ", ["global", "101", "102"]],
  ["DEPOT", ["102"]],
  ["o", ["101", "102"]],
  [" head ", ["101"]],
  ["sites", ["global"]],
  ["<b>", []],
])("searching %j", (search, ids) => {
  expect(filterSites(siteChoices([head, depot]), search).map((s) => s.clientSiteId)).toEqual(ids);
});
