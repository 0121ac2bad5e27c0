import type { SqlRow, SqlValue } from "./index";

/**
 * A blob as the plugin binds one: iOS takes the bytes as an array of numbers; Android reads the
 * JSON of the call and binds `{ type: "Buffer", data: [...] }`, the form a Node Buffer gives.
 */
function bridgeBlob(bytes: Uint8Array): number[] {
  const data = Array.from(bytes);
  // Not enumerable: iOS copies the array as a structured clone, which takes no function.
  Object.defineProperty(data, "toJSON", {
    value: () => ({ type: "Buffer", data: Array.from(bytes) }),
  });
  return data;
}

// Values cross the bridge as JSON: whole numbers beyond a double's range go as their decimal text
// (SQLite's column affinity turns it back), blobs as byte arrays.
export function bridgeValues(params: readonly SqlValue[] = []): unknown[] {
  return params.map((value) => {
    if (typeof value === "bigint") return value.toString();
    if (value instanceof Uint8Array) return bridgeBlob(value);
    return value;
  });
}

/** A blob comes back as an array of its bytes (signed on Android): as bytes again. */
export function rowOf(values: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [name, value] of Object.entries(values)) {
    row[name] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return row;
}
