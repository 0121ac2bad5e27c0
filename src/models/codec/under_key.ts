import { RecordDecodeError, rethrowWithin } from "./decode_error";
import { isJsonObject, type NestedClass, type NestedPlan, RECORD_PLAN } from "./fields";

// biome-ignore lint/suspicious/noExplicitAny: a class of any record is extended here
type AnyConstructor = new (...args: any[]) => object;

/**
 * A record whose keys a reply nests one level down, under `key`: `fromJson` is given the whole
 * reply and reads the object under `key`, which must be there (absent, null or not an object
 * fails). `toJson` is the record's own: it writes the keys flat, not under `key`.
 *
 *     export class Alerts extends underKey("data", record("Alerts", { total_record: integer })) {}
 */
export function underKey<C extends NestedClass>(key: string, cls: C): C {
  const inner = cls[RECORD_PLAN];
  const plan: NestedPlan = {
    name: inner.name,
    read(json, source) {
      const nested = json[key];
      if (!isJsonObject(nested)) throw new RecordDecodeError(inner.name, key, "an object");
      try {
        return inner.read(nested, source);
      } catch (error) {
        return rethrowWithin(error, key);
      }
    },
  };
  return class extends (cls as unknown as AnyConstructor) {
    static readonly [RECORD_PLAN] = plan;
    static readonly jsonKeys: readonly string[] = [key];
  } as unknown as C;
}
