import { assetLoader } from "../platform/assets";
import { globals } from "./globals";
import { registerProcessReset } from "./process_state";
import { SharedPref } from "./shared_pref";

const US_REGION = "US-Plus";

export const translations = {
  usTranslations: {} as Record<string, string>,
  indiaTranslations: {} as Record<string, string>,
  /** The region whose table `translate` uses. */
  translationRegion: "",
};

/** Both tables as asked for ahead of start-up's load; that load takes them, once. */
let askedAhead: Promise<[Record<string, string>, Record<string, string>]> | undefined;

registerProcessReset("translations", () => {
  translations.usTranslations = {};
  translations.indiaTranslations = {};
  translations.translationRegion = "";
  askedAhead = undefined;
});

/** A wording table; a missing or malformed asset gives an empty table, so keys show as themselves. */
async function loadTable(path: string): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse(await assetLoader.get().loadText(path));
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      throw new Error(`${path} is not a JSON object`);
    }
    const table: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") table[k] = v;
    return table;
  } catch (e) {
    console.error("wording table could not be loaded", path, e);
    return {};
  }
}

const bothTables = () =>
  Promise.all([loadTable("assets/intl/en_US.json"), loadTable("assets/intl/en_India.json")]);

/** Words that differ between regions (what a regularization or a shift plan is called). */
export class TranslationUtils {
  /**
   * Asks for both tables' files now, while the rest of the app's code is still being evaluated,
   * so that start-up's load finds them read instead of asking then. Nothing is put in the tables
   * until that load.
   */
  static askAhead(): void {
    askedAhead ??= bothTables();
  }

  static async loadTranslations(): Promise<void> {
    const region = SharedPref.sharedPreferenceGet("client_region").then(
      (stored) => {
        translations.translationRegion = stored ? stored : "India";
      },
      () => {
        translations.translationRegion = "India";
      },
    );
    // Both tables are asked for at once: start-up waits for them before the first screen.
    const tables = askedAhead ?? bothTables();
    askedAhead = undefined;
    const [us, india] = await tables;
    translations.usTranslations = us;
    translations.indiaTranslations = india;
    await region;
  }

  static translate(key: string): string {
    // The server's latest report of the region wins over the stored one.
    if (globals.currentClientRegion !== "") {
      translations.translationRegion = globals.currentClientRegion;
    }
    const table =
      translations.translationRegion === US_REGION
        ? translations.usTranslations
        : translations.indiaTranslations;
    return Object.hasOwn(table, key) ? table[key]! : key;
  }
}
