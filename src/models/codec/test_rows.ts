import { expect } from "vitest";

/** Test support: a record class as the row tables of the record tests use it. */
export type Decodes = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

export interface RecordRow {
  cls: Decodes;
  /** The JSON text the server sends. */
  json: string;
  /** Fields the decoded record must hold. */
  fields: object;
  /** The exact text of `toJson`, key order included. */
  written: string;
}

/** One row of a record table: decodes, holds the fields, writes exactly the text. */
export function checkRecordRow({ cls, json, fields, written }: RecordRow): void {
  const decoded = cls.fromJson(JSON.parse(json));
  expect(decoded).toMatchObject(fields);
  expect(JSON.stringify(decoded.toJson())).toBe(written);
}
