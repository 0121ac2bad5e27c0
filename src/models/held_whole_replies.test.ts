/*
 * Feeds generated JSON texts to helpAndSupportDataFromJson and accepts two outcomes: a decoded
 * record or a RecordDecodeError. The generator nests the known keys at random, so wrong types turn
 * up at different depths of the reply.
 */
import fc from "fast-check";
import { describe, test } from "vitest";
import { RecordDecodeError } from "./codec";
import { helpAndSupportDataFromJson } from "./help_and_support";

function decodesOrFailsCleanly(run: () => unknown): boolean {
  try {
    run();
    return true;
  } catch (error) {
    // Any other error, such as a TypeError from reading a member of null, gives false, which
    // fast-check counts as a failed property and shrinks to a small example.
    return error instanceof RecordDecodeError;
  }
}

/** Objects built from the keys these replies read, nested, with values of any kind. */
const { reply } = fc.letrec((tie) => ({
  reply: fc.dictionary(
    fc.constantFrom(
      "code",
      "message",
      "data",
      "faqs_data",
      "video_data",
      "question",
      "label",
      "record",
      "staff_id",
    ),
    tie("value"),
    { maxKeys: 4 },
  ),
  value: fc.oneof(
    { depthSize: "small" },
    fc.jsonValue({ maxDepth: 1 }),
    tie("reply"),
    fc.array(tie("reply"), { maxLength: 3 }),
  ),
}));

describe("property: any JSON value gives a record or the kit's error, never anything else", () => {
  test.each([["helpAndSupportDataFromJson", helpAndSupportDataFromJson]] as const)(
    "%s",
    (_, decode: (text: string) => unknown) => {
      // Plain JSON values cover scalars and arrays at the top level, while reply gets past the
      // outer object into the nested lists. Stringifying keeps every input well-formed, so
      // malformed text is not exercised here.
      fc.assert(
        fc.property(
          fc.oneof(fc.jsonValue(), reply).map((v) => JSON.stringify(v)),
          (text) => decodesOrFailsCleanly(() => decode(text)),
        ),
      );
    },
  );
});
