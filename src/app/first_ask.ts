import { isNativePlatform } from "../platform/runtime";
import { otherTab } from "./other_tab";

/*
 * The entry's first import, so this runs before the rest of the app's code is evaluated: the
 * browser answers whether another tab holds the local database while that code is still being
 * evaluated, and start-up finds the answer there instead of waiting for it afterwards. Only the
 * ask is made here; nothing touches the database before `otherTab.own` has resolved. A device
 * build asks in start-up: its own database-tab implementation is put in place by
 * `installPlatform`. A failed ask fails `own` in start-up, which reports it.
 */
if (!isNativePlatform()) otherTab.claim().catch(() => {});
