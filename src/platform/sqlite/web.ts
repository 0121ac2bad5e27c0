import {
  type SqliteConnection,
  SqliteConnectionBase,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "./index";

/** A request to the database worker. Each names its database; the worker opens it when needed. */
export type WorkerRequestBody =
  | { op: "open" | "close" | "setAside"; name: string }
  | { op: "run" | "query"; name: string; sql: string; params: SqlValue[] }
  | { op: "transaction"; name: string; statements: SqlStatement[] };

export type WorkerRequest = WorkerRequestBody & { id: number };

export interface OpenResult {
  /** False when the database lives only in the worker's memory. */
  persistent: boolean;
  /** Why the database is not persistent. */
  reason?: string;
}

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

type Send = (body: WorkerRequestBody) => Promise<unknown>;

class WorkerConnection extends SqliteConnectionBase {
  override readonly persistent: boolean;
  constructor(
    private readonly send: Send,
    private readonly name: string,
    persistent: boolean,
    private readonly closed: (name: string) => Promise<void>,
  ) {
    super();
    this.persistent = persistent;
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.send({ op: "run", name: this.name, sql, params: [...params] })) as number;
  }
  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({
      op: "query",
      name: this.name,
      sql,
      params: [...params],
    })) as SqlRow[];
  }
  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({
      op: "transaction",
      name: this.name,
      statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
    });
  }
  async close(): Promise<void> {
    await this.closed(this.name);
  }
}

/**
 * sqlite-wasm in a module worker, stored in the origin-private file system so that rows survive a
 * reload. The worker answers requests one at a time in the order they were posted.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private warned = false;
  /** The databases opened and not closed since. */
  private readonly openNames = new Set<string>();

  async open(name: string): Promise<SqliteConnection> {
    const opened = (await this.send({ op: "open", name })) as OpenResult;
    if (!opened.persistent && !this.warned) {
      this.warned = true;
      console.warn(
        `The local database "${name}" is kept in memory only (${opened.reason ?? "no persistent storage"}): what is stored now is lost when the page closes.`,
      );
    }
    this.openNames.add(name);
    return new WorkerConnection(
      (body) => this.send(body),
      name,
      opened.persistent,
      (closing) => this.close(closing),
    );
  }

  async setAside(name: string): Promise<string | undefined> {
    return ((await this.send({ op: "setAside", name })) as string | null) ?? undefined;
  }

  /**
   * Closes one database; once none is open the worker goes, and with it every handle on the
   * browser's file store, so another tab can open the files.
   */
  private async close(name: string): Promise<void> {
    try {
      if (this.worker) await this.send({ op: "close", name });
    } finally {
      this.openNames.delete(name);
      if (this.openNames.size === 0 && this.worker) {
        this.abandon(this.worker, "the database was closed");
      }
    }
  }

  private send(body: WorkerRequestBody): Promise<unknown> {
    const worker = this.currentWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { ...body, id };
      worker.postMessage(request);
    });
  }

  private currentWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        pending.resolve(reply.value);
      } else {
        const error = new Error(reply.message);
        error.name = reply.name;
        pending.reject(error);
      }
    };
    // A worker that failed to load or broke answers nothing more: fail what waits on it, and let
    // the next request start a fresh worker (which reopens the database from storage).
    worker.onerror = (event) => {
      event.preventDefault();
      this.abandon(worker, `the database worker failed: ${event.message || "could not start"}`);
    };
    worker.onmessageerror = () =>
      this.abandon(worker, "the database worker sent an unreadable reply");
    this.worker = worker;
    return worker;
  }

  private abandon(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(new Error(message));
  }
}
