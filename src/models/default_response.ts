import { anyValue, HELD, record, text } from "./codec";

/** The common envelope of the method API: text `code` ("1" is success) and a raw payload. */
export class Defaultresponse extends record(
  "Defaultresponse",
  {
    response: text.or(""),
    code: text.or(""),
    message: text.or(""),
    data: anyValue,
  },
  { unsetWrites: HELD },
) {}
