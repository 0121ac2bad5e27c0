import { integer, listOf, record, text } from "../codec";
import { Job } from "../sync";

/**
 * The job codes suggested for the user's current position. Only `code` 1 is a success. The
 * envelope's other texts are checked like every key and then dropped.
 */
export class GetSuggestedJobsApiResponseModel extends record("GetSuggestedJobsApiResponseModel", {
  code: integer,
  title: text.notKept(),
  message: text.or(""),
  type: text.notKept(),
  data: listOf(Job),
  help: text.notKept(),
  identifier: text.notKept(),
}) {}
