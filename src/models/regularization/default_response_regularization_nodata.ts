import { record, text } from "../codec";

/** The reply to a correction or an approver's decision; `code` "1" means success. */
export class DefaultresponseRegularizationNoData extends record(
  "DefaultresponseRegularizationNoData",
  {
    response: text,
    code: text,
    message: text,
  },
) {}
