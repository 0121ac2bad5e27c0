import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { Oo1Statements } from "./oo1_statements";
import type { OpenResult, WorkerReply, WorkerRequest } from "./web";

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  /** The file pool in the origin-private file system, absent when it could not be had. */
  pool: SAHPoolUtil | undefined;
  fallbackReason?: string;
}

interface OpenDatabase {
  statements: Oo1Statements;
  result: OpenResult;
}

// Another tab, or the page this one replaced, may still hold the pool's files for a moment.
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

let engine: Promise<Engine> | undefined;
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

async function loadEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  if (!opfsAvailable()) {
    return {
      sqlite3,
      pool: undefined,
      fallbackReason: "this browser offers no private file system",
    };
  }
  try {
    return { sqlite3, pool: await installPool(sqlite3) };
  } catch (error) {
    return { sqlite3, pool: undefined, fallbackReason: describe(error) };
  }
}

function currentEngine(): Promise<Engine> {
  if (!engine) {
    const loading = loadEngine();
    engine = loading;
    // An engine that failed to load (its WebAssembly, say) may load on the next request.
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
  }
  return engine;
}

async function database(name: string): Promise<OpenDatabase> {
  const open = databases.get(name);
  if (open) return open;
  if (!/^[\w.-]+$/.test(name)) throw new Error(`not a database name: ${name}`);
  const { sqlite3, pool, fallbackReason } = await currentEngine();
  const opened: OpenDatabase = pool
    ? {
        statements: new Oo1Statements(new pool.OpfsSAHPoolDb(`/${name}`)),
        result: { persistent: true },
      }
    : {
        statements: new Oo1Statements(new sqlite3.oo1.DB(":memory:", "c")),
        result: { persistent: false, reason: fallbackReason ?? "" },
      };
  databases.set(name, opened);
  return opened;
}

async function carryOut(request: WorkerRequest): Promise<unknown> {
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
