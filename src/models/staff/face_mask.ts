import { record, recordOf, text } from "../codec";

/** The finding of the mask check; not read. */
class Data extends record("Data", {
  mask_detected: text.or(""),
}) {}

/**
 * The reply of `detectFaceMask`, checked on the photo before the punch. A reply without `data`
 * does not decode.
 */
export class FaceMaskResponse extends record("FaceMaskResponse", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: recordOf(Data).required(),
}) {}
