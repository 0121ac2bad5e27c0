/*
 * Checks that punch rows stored on the device outlast a page reload, and that one page at a time
 * holds the database.
 */
import { expect, test } from "vitest";
import { openApp } from "./browser.ts";
import { insertPunchRow, openDatabaseProbe, punchRowIds } from "./device_state.ts";
import { sessionForEachTest } from "./session_steps.ts";

const s = sessionForEachTest(() => openApp());

test("an offline punch row survives a page reload", async () => {
  await openDatabaseProbe(s.page, s.appUrl);
  await insertPunchRow(s.page, "1734760000000");
  await s.page.reload();
  await s.page.waitForSelector("body[data-ready]", { state: "attached" });
  expect(await punchRowIds(s.page)).toEqual(["1734760000000"]);
});

test("a page that opens the database while another holds its files is refused, never given an empty copy", async () => {
  await openDatabaseProbe(s.page, s.appUrl);
  await insertPunchRow(s.page, "1734760000000");
  const other = await s.context.newPage();
  // Both pages belong to one context and so share its stored files. Opening the probe works on the
  // second page; the refusal comes with its first read of the rows.
  await openDatabaseProbe(other, s.appUrl);
  await expect(punchRowIds(other)).rejects.toThrow(/in use elsewhere/);

  // Once the holder has gone, the next request opens the stored file.
  await s.page.close();
  expect(await punchRowIds(other)).toEqual(["1734760000000"]);
});
