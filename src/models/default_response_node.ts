import { anyValue, HELD, integer, record, text } from "./codec";

/**
 * The envelope of the path API: integer `code` (1 is success). A reply without a code cannot be
 * told from a failure, so it does not decode and reaches the caller's error path.
 */
export class DefaultresponseNode extends record(
  "DefaultresponseNode",
  {
    response: text.or(""),
    code: integer.required(),
    message: text.or(""),
    data: anyValue,
  },
  { unsetWrites: HELD },
) {}
