import "../../test_support/route_table";
import { expect, onTestFinished, test } from "vitest";
import { freshProcess } from "../../test_support/platform_doubles";
import { installHomeOperations, registerHomeModule } from "./home_extensions";
import { getSubStatusList, isTimeInAutoMode } from "./home_start";
import { _HomePage } from "./home_state";

test("a module's fields start on every new page and its tear-down runs when the page goes", () => {
  freshProcess();
  const released: _HomePage[] = [];
  registerHomeModule({
    fields: () => ({ hostId: "host-7", baseSiteName: "Depot" }),
    tearDown: (page) => released.push(page),
  });
  const first = new _HomePage();
  const second = new _HomePage();
  expect([first.hostId, first.baseSiteName, second.hostId]).toEqual(["host-7", "Depot", "host-7"]);
  first._mount();
  first._unmount();
  expect(released).toEqual([first]);
});

test("an operation answers as a recording stand-in until a module installs it", async () => {
  freshProcess();
  // Every operation has its module by now: take two out, as before their modules were built.
  installHomeOperations({ getSubStatusList: undefined, isTimeInAutoMode: undefined });
  onTestFinished(() => installHomeOperations({ getSubStatusList, isTimeInAutoMode }));
  const page = new _HomePage();
  await page.ops.getSubStatusList();
  expect(await page.ops.isTimeInAutoMode()).toBe(true);
  expect(page.standInCalls).toEqual([
    { name: "getSubStatusList", args: [] },
    { name: "isTimeInAutoMode", args: [] },
  ]);
  const started: _HomePage[] = [];
  installHomeOperations({
    getSubStatusList: async (p) => void started.push(p),
  });
  await page.ops.getSubStatusList();
  expect(started).toEqual([page]);
  expect(page.standInCalls).toHaveLength(2);
});
