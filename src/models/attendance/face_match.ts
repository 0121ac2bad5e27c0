import { HELD, integer, record, text } from "../codec";

/**
 * The outside face-match service's reply: a match is `code` 200 with `isFaceMatch` "1". A reply
 * without an integer `code` does not decode, and the punch flow treats it as an unreachable
 * service. The JSON text of a match marks a punch stored on the device as face-verified.
 */
export class FaceMatch extends record(
  "FaceMatch",
  {
    code: integer.required(),
    confidence: text.or("0"),
    threshold: text.or(""),
    isFaceMatch: text.or("0"),
    target_face_template: text.or(""),
    time: text.or(""),
  },
  { unsetWrites: HELD },
) {}
