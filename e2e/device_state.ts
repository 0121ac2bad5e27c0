import type { Page } from "playwright-core";

/** Every key of one IndexedDB object store; none when the database or store does not exist. */
export function storeKeys(page: Page, database: string, store: string): Promise<string[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction(store).objectStore(store).getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
    [database, store] as const,
  );
}

/** A reply in the app's reply cache, as a screen would leave it after a request. */
export function putCachedReply(page: Page, key: string, text: string): Promise<void> {
  return page.evaluate(
    ([key, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("box_offline_db");
        open.onupgradeneeded = () => open.result.createObjectStore("entries");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("entries", "readwrite");
          tx.objectStore("entries").put(text, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, text] as const,
  );
}

type Probe = { dbProbe: { insert(id: string): Promise<void>; localIds(): Promise<string[]> } };

/**
 * The database probe page: the app's own DatabaseHelper on the app's origin, so a test reads and
 * writes the offline punch table the app keeps.
 */
export async function openDatabaseProbe(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}e2e/pages/db_probe.html`);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
}

/** Stores an offline punch row (on the probe page). */
export function insertPunchRow(page: Page, localId: string): Promise<void> {
  return page.evaluate((id) => (window as unknown as Probe).dbProbe.insert(id), localId);
}

/** The local ids of the stored offline punch rows (on the probe page). */
export function punchRowIds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Probe).dbProbe.localIds());
}
