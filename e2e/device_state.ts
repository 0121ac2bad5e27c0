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

/** Reads the stored punches' photos on the probe page, then lets the database and its files go. */
export async function punchPhotosThenClose(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const probe = (
      window as unknown as { dbProbe: { photos(): Promise<string[]>; close(): Promise<void> } }
    ).dbProbe;
    const photos = await probe.photos();
    await probe.close();
    return photos;
  });
}

/** The stored punches' position and times as the app reads them, then the database let go. */
export async function punchRowsThenClose(
  page: Page,
): Promise<{ location: string; in_time: string; out_time: string }[]> {
  return page.evaluate(async () => {
    const probe = (
      window as unknown as {
        dbProbe: {
          rows(): Promise<{ location: string; in_time: string; out_time: string }[]>;
          close(): Promise<void>;
        };
      }
    ).dbProbe;
    const rows = await probe.rows();
    await probe.close();
    return rows;
  });
}

/** Writes the database as the app did before photos were sealed (on the probe page). */
export function seedClearDatabase(page: Page, rows: Array<Record<string, string>>): Promise<void> {
  return page.evaluate(
    (r) =>
      (
        window as unknown as {
          dbProbe: { seedClearDatabase(rows: Array<Record<string, string>>): Promise<void> };
        }
      ).dbProbe.seedClearDatabase(r),
    rows,
  );
}

/** A run of bytes to look for, by what it is. */
export interface Needle {
  name: string;
  bytes: number[];
}

/**
 * Which of the origin's stores hold which needle: every localStorage and sessionStorage entry,
 * every IndexedDB value, every Cache Storage response, every file of the private file system (the
 * database's among them). Each as "<store>: <needle>". A file still held by a page that is going
 * away cannot be read yet: this waits until it can.
 */
export async function storesHolding(page: Page, needles: readonly Needle[]): Promise<string[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      return await page.evaluate(searchStores, needles);
    } catch (error) {
      if (
        Date.now() > deadline ||
        !/NoModificationAllowed|InvalidState|NotReadable/.test(String(error))
      )
        throw error;
    }
  }
}

async function searchStores(needles: readonly Needle[]): Promise<string[]> {
  const wanted = needles.map((n) => ({ name: n.name, bytes: new Uint8Array(n.bytes) }));
  const found = new Set<string>();
  const holds = (hay: Uint8Array, part: Uint8Array): boolean => {
    const first = part[0];
    outer: for (
      let i = hay.indexOf(first as number);
      i >= 0 && i + part.length <= hay.length;
      i = hay.indexOf(first as number, i + 1)
    ) {
      for (let j = 1; j < part.length; j++) if (hay[i + j] !== part[j]) continue outer;
      return true;
    }
    return false;
  };
  const text = new TextEncoder();
  const check = (where: string, bytes: Uint8Array) => {
    for (const n of wanted) if (holds(bytes, n.bytes)) found.add(`${where}: ${n.name}`);
  };
  // Every readable byte of a stored value: texts, binary data, and those inside arrays and objects.
  const bytesOf = (value: unknown, out: Uint8Array[]): void => {
    if (typeof value === "string") out.push(text.encode(value));
    else if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
    else if (ArrayBuffer.isView(value))
      out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    else if (value instanceof Blob) return;
    else if (Array.isArray(value)) for (const v of value) bytesOf(v, out);
    else if (value && typeof value === "object" && !(value instanceof CryptoKey))
      for (const [k, v] of Object.entries(value)) {
        out.push(text.encode(k));
        bytesOf(v, out);
      }
  };
  for (const [name, storage] of [
    ["localStorage", localStorage],
    ["sessionStorage", sessionStorage],
  ] as const) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) ?? "";
      check(`${name} ${key}`, text.encode(`${key}${storage.getItem(key) ?? ""}`));
    }
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(info.name as string);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const store = db.transaction(storeName).objectStore(storeName);
        const all = store.getAll();
        const keys = store.getAllKeys();
        keys.onerror = () => reject(keys.error);
        keys.onsuccess = () => resolve([...(all.result ?? []), ...keys.result]);
      });
      const parts: Uint8Array[] = [];
      bytesOf(values, parts);
      for (const part of parts) check(`IndexedDB ${info.name}/${storeName}`, part);
    }
    db.close();
  }
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) check(`Cache ${request.url}`, new Uint8Array(await response.arrayBuffer()));
    }
  }
  const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      check(`OPFS name ${path}/${name}`, text.encode(name));
      if (handle.kind === "directory")
        await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
      else {
        const file = await (handle as FileSystemFileHandle).getFile();
        check(`OPFS ${path}/${name}`, new Uint8Array(await file.arrayBuffer()));
      }
    }
  };
  await walk(await navigator.storage.getDirectory(), "");
  return [...found].sort();
}
