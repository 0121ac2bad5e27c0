import { afterEach } from "vitest";
import { appNavigator } from "../../app/navigator";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { newHomePage } from "../my_visitors/home_test_support";
import { _OtherAction } from "./other_action_state";

export type Stored = string | null | undefined;

/** Writes switch rows (`null` a row without a value, `undefined` none) and loads the copy. */
export async function switchRows(rows: Record<string, Stored>): Promise<void> {
  for (const [name, value] of Object.entries(rows)) {
    if (value === undefined) continue;
    await DatabaseHelper.instance.executeRawQuery(
      "INSERT INTO configDatabase (name, value) VALUES (?, ?)",
      [name, value],
    );
  }
  await newHomePage().databaseService.initializeDb();
}

export function putPrefs(values: Record<string, string>): Promise<unknown> {
  return Promise.all(Object.entries(values).map(([k, v]) => SharedPref.sharedPreferencePut(k, v)));
}

/** The modules and role of a staff member whose organisation has both modules. */
export const STAFF_MEMBER = {
  staff_role: "2",
  staffId: "903",
  user_id: "503",
  clientSiteId: "101",
};
export const BOTH_MODULES = '[{"module":"staff"},{"module":"visitor"}]';

const opened: _OtherAction[] = [];
afterEach(() => {
  for (const menu of opened.splice(0)) menu._unmount();
  for (const entry of [...appNavigator.routes]) entry.handle.close();
});

/** The menu on screen over a home page, its start-up read to the end. */
export async function openMenu(page = newHomePage()): Promise<_OtherAction> {
  const menu = new _OtherAction(page);
  opened.push(menu);
  menu._mount();
  await menu.staffDetailsRead;
  await menu.attendanceModeChecked;
  return menu;
}
