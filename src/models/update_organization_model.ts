import { listOf, record, text } from "./codec";

/** The ids of the chosen organisation. */
export class Data extends record("Data", {
  client_site_id: text,
  client_id: text,
}) {}

/** The `updateUserDefaultClient` reply; `data` stays without a list when the reply has none. */
export class UpdateOrganizationModel extends record("UpdateOrganizationModel", {
  response: text,
  code: text,
  message: text,
  data: listOf(Data),
}) {}
