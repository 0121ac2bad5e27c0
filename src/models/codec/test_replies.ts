import fc from "fast-check";
import { RecordDecodeError } from "./decode_error";

/**
 * Test support: any JSON value, or objects built from the given keys (a record family's own),
 * nested as objects and lists, with values of every kind. Such replies reach the deep keys that
 * plain random JSON almost never does.
 */
export function replyLike(keys: readonly string[]): fc.Arbitrary<unknown> {
  const { reply } = fc.letrec((tie) => ({
    reply: fc.dictionary(fc.constantFrom(...keys), tie("value"), { maxKeys: 6 }),
    value: fc.oneof(
      { depthSize: "small" },
      fc.jsonValue({ maxDepth: 1 }),
      tie("reply"),
      fc.array(tie("reply"), { maxLength: 3 }),
    ),
  }));
  return fc.oneof(fc.jsonValue(), reply, fc.array(reply, { maxLength: 3 }));
}

/** Every reply the arbitrary gives decodes, or fails with the kit's error and with nothing else. */
export function assertDecodesOrFailsCleanly(
  replies: fc.Arbitrary<unknown>,
  decode: (reply: unknown) => unknown,
): void {
  fc.assert(
    fc.property(replies, (reply) => {
      try {
        decode(reply);
        return true;
      } catch (error) {
        return error instanceof RecordDecodeError;
      }
    }),
  );
}
