import { listOf, local, record, text } from "./codec";

/** One role of the organisation; `isSelected` is a role filter's tick, never sent. */
export class Data extends record("Data", {
  // Every decoded or copied role starts unticked; only the screens tick it.
  isSelected: local(false),
  role_id: text.or(""),
  base_role: text.or(""),
  role_name: text.or(""),
  description: text.or(""),
}) {}

/** The `getRolesData` reply: the organisation's roles. */
export class RoleData extends record("RoleData", {
  response: text,
  code: text.or(""),
  message: text.or(""),
  data: listOf(Data),
}) {}
