import { isNativePlatform } from "../platform/runtime";
import { TranslationUtils } from "../utils/translation_utils";
import { otherTab } from "./other_tab";

/*
 * The entry's first import, so this runs before the rest of the app's code is evaluated: the
 * browser answers whether another tab holds the local database, and reads the wording tables'
 * files, while that code is still being evaluated, and start-up finds both there instead of
 * waiting for them afterwards. Only the asks are made here; nothing touches the database before
 * `otherTab.own` has resolved, and nothing fills the tables before start-up's load. A device
 * build asks for the database in start-up: its own database-tab implementation is put in place
 * by `installPlatform`. A failed ask fails `own` in start-up, which reports it; a table that
 * cannot be read is logged and left empty, as in start-up's own load.
 */
TranslationUtils.askAhead();
if (!isNativePlatform()) otherTab.claim().catch(() => {});
