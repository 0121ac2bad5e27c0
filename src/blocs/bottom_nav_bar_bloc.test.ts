/*
 * Checks both bottom bars by subscribing to a bar's stream, picking by index and comparing what
 * the listener heard. A table runs the same body over the four-tab and three-tab bars, and a
 * separate test covers the life of a subscription.
 */
import { expect, test } from "vitest";
import {
  BottomNavBarBloc,
  BottomNavBarBloc3,
  NavBarItem,
  NavBarItem3,
} from "./bottom_nav_bar_bloc";

// Both rows have five entries, so the picks run past the bar's end: index 4 on the four-tab bar, 3
// and 4 on the other.
test.each<[string, () => BottomNavBarBloc | BottomNavBarBloc3, Array<string | undefined>]>([
  [
    "four tabs",
    () => new BottomNavBarBloc(),
    [NavBarItem.Home, NavBarItem.Admin, NavBarItem.MyAttendance, NavBarItem.Settings, undefined],
  ],
  [
    "three tabs",
    () => new BottomNavBarBloc3(),
    [NavBarItem3.Home, NavBarItem3.Profile, NavBarItem3.Settings, undefined, undefined],
  ],
])("the %s bar adds the item at each index, and nothing past its end", (_, make, expected) => {
  for (const [index, item] of expected.entries()) {
    // A new bar for each index keeps earlier picks out of `heard`.
    const bloc = make();
    const heard: string[] = [];
    bloc.itemStream.subscribe((picked) => heard.push(picked));
    bloc.pickItem(index);
    expect(heard).toEqual(item === undefined ? [] : [item]);
  }
  expect(make().defaultItem).toBe(expected[0]);
});

test("the items read as their bar's name and theirs", () => {
  expect([NavBarItem.MyAttendance, NavBarItem3.Profile]).toEqual([
    "NavBarItem.MyAttendance",
    "NavBarItem3.Profile",
  ]);
});

test("a late listener hears only later picks, a cancelled one none, and none after close", () => {
  const bloc = new BottomNavBarBloc();
  bloc.pickItem(1);
  const late: string[] = [];
  const gone: string[] = [];
  bloc.itemStream.subscribe((item) => late.push(item));
  // Calling the returned function at once unsubscribes, so `gone` stays empty.
  bloc.itemStream.subscribe((item) => gone.push(item))();
  bloc.pickItem(3);
  bloc.close();
  bloc.pickItem(2);
  expect([late, gone]).toEqual([[NavBarItem.Settings], []]);
});
