import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { Oo1Statements } from "./oo1_statements";
import { setAsideName } from "./set_aside";
import type { OpenResult, WorkerReply, WorkerRequest } from "./web";

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The file pool in the origin-private file system, or why the database must live in memory. */
type Pool = { pool: SAHPoolUtil } | { pool: undefined; fallbackReason: string };

interface OpenDatabase {
  db: Database;
  statements: Oo1Statements;
  result: OpenResult;
}

/** The error of an open while another tab or page holds the database's files. */
const HELD_ELSEWHERE = "DatabaseHeldElsewhereError";

// The page this one replaced may still hold the pool's files for a moment.
const POOL_ATTEMPTS = 4;
const POOL_RETRY_MS = 250;

const poolOptions: Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
} = {
  // A failed start must never wipe the stored database: by default the engine removes the pool.
  preserveOnInitFailure: true,
  // Lets a later attempt start again after a failed one.
  forceReinitIfPreviouslyFailed: true,
};

let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<Pool> | undefined;
const databases = new Map<string, OpenDatabase>();

function opfsAvailable(): boolean {
  return (
    typeof FileSystemFileHandle !== "undefined" &&
    "createSyncAccessHandle" in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === "function"
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The browser refuses a file's access handle while another holder (a tab, a page still
 * unloading) has one. The database then exists on disk: a copy in memory would hide its rows.
 */
function heldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === "NoModificationAllowedError";
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < POOL_ATTEMPTS; attempt++) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, attempt * POOL_RETRY_MS));
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

async function loadPool(sqlite3: Sqlite3Static): Promise<Pool> {
  if (!opfsAvailable()) {
    return { pool: undefined, fallbackReason: "this browser offers no private file system" };
  }
  try {
    return { pool: await installPool(sqlite3) };
  } catch (error) {
    if (heldElsewhere(error)) {
      const held = new Error(`the local database is in use elsewhere (${describe(error)})`);
      held.name = HELD_ELSEWHERE;
      throw held;
    }
    return { pool: undefined, fallbackReason: describe(error) };
  }
}

function currentEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    const loading = sqlite3InitModule();
    engine = loading;
    // An engine that failed to load (its WebAssembly, say) may load on the next request.
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
  }
  return engine;
}

async function currentPool(): Promise<Pool> {
  const sqlite3 = await currentEngine();
  if (!pool) {
    const loading = loadPool(sqlite3);
    pool = loading;
    // Files held elsewhere may be free at the next open.
    loading.catch(() => {
      if (pool === loading) pool = undefined;
    });
  }
  return pool;
}

async function database(name: string): Promise<OpenDatabase> {
  const open = databases.get(name);
  if (open) return open;
  if (!/^[\w.-]+$/.test(name)) throw new Error(`not a database name: ${name}`);
  const sqlite3 = await currentEngine();
  const stored = await currentPool();
  const db = stored.pool
    ? new stored.pool.OpfsSAHPoolDb(`/${name}`)
    : new sqlite3.oo1.DB(":memory:", "c");
  const opened: OpenDatabase = {
    db,
    statements: new Oo1Statements(db, sqlite3),
    result: stored.pool
      ? { persistent: true }
      : { persistent: false, reason: stored.fallbackReason },
  };
  databases.set(name, opened);
  return opened;
}

/** Closes the database; with the last one closed, the pool lets every file handle go. */
async function close(name: string): Promise<null> {
  const open = databases.get(name);
  databases.delete(name);
  open?.statements.close();
  open?.db.close();
  if (databases.size === 0 && pool) {
    const stored = await pool.catch(() => undefined);
    if (stored?.pool && !stored.pool.isPaused()) stored.pool.pauseVfs();
  }
  return null;
}

/**
 * Moves the named database out of the pool into a file of its own beside it in the private file
 * system, under `setAsideName`, its bytes as they were; only then is the pool's copy let go. A
 * database kept in memory has no file to keep.
 */
async function setAside(name: string): Promise<string | null> {
  await close(name);
  const stored = await currentPool();
  if (!stored.pool) return null;
  const { pool } = stored;
  if (pool.isPaused()) await pool.unpauseVfs();
  if (!pool.getFileNames().includes(`/${name}`)) return null;
  const bytes = pool.exportFile(`/${name}`);
  const keptAs = setAsideName(name, new Date());
  const folder = await navigator.storage.getDirectory();
  const handle = await (
    await folder.getFileHandle(keptAs, { create: true })
  ).createSyncAccessHandle();
  try {
    handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error("short write");
    handle.flush();
  } finally {
    handle.close();
  }
  pool.unlink(`/${name}`);
  return keptAs;
}

async function carryOut(request: WorkerRequest): Promise<unknown> {
  if (request.op === "close") return close(request.name);
  if (request.op === "setAside") return setAside(request.name);
  const { statements, result } = await database(request.name);
  switch (request.op) {
    case "open":
      return result;
    case "run":
      return statements.run(request.sql, request.params);
    case "query":
      return statements.query(request.sql, request.params);
    case "transaction":
      statements.transaction(request.statements);
      return null;
  }
}

async function answer(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    reply = { id: request.id, ok: true, value: await carryOut(request) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply = { id: request.id, ok: false, name: failure.name, message: failure.message };
  }
  scope.postMessage(reply);
}

// One request at a time, in the order posted: a read after a write sees the write.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};
