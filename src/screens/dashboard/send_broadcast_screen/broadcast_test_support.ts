import { alertsAndApprovalsArea } from "../../../../devserver/demo/alerts_and_approvals.ts";
import { broadcastsArea, withBroadcasts } from "../../../../devserver/demo/broadcasts.ts";
import { homeArea } from "../../../../devserver/demo/home.ts";
import { withStaffDirectory } from "../../../../devserver/demo/staff_directory.ts";
import { staffFormArea, withStaffForm } from "../../../../devserver/demo/staff_form.ts";
import { visitsArea } from "../../../../devserver/demo/visits.ts";
import { bindFixtures, createDemoState, type StandInServer } from "../../../../devserver/index.ts";

/** The demo's sites, options, roles, staff and broadcasts, as `npm start` answers them. */
export const broadcastFixtures = () =>
  bindFixtures(
    [
      withStaffDirectory(homeArea),
      withBroadcasts(withStaffDirectory(withStaffForm(visitsArea))),
      withStaffDirectory(staffFormArea),
      broadcastsArea,
      alertsAndApprovalsArea,
    ],
    createDemoState(),
  );

export const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
export const DROP_DOWN = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
export const ROLES = "kelvra/kelvra_dashb_api.php?method=getRolesData";

/** The JSON bodies a route received, in order. */
export const jsonBodies = (server: StandInServer, route: string) =>
  server.received(route).map((r) => r.json as Record<string, unknown>);

/** One staff member as the path API's directory sends them; `fields` change the defaults. */
export function staffRow(
  id: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    staff_id: id,
    name: `Member ${id}`,
    emp_id: `E${id}`,
    mobile: "9000000000",
    designation: "Guard",
    base_site_name: "Demo Head Office",
    staff_pic: "",
    staff_role: "2",
    invited_staff_role: 0,
    is_active: 1,
    additional_site_names: [],
    ...fields,
  };
}

/** A page of the directory: its rows, its page size and the count over all pages. */
export function staffPage(rows: unknown[], total: number, perPage = 50) {
  return {
    json: {
      response: "success",
      code: 1,
      message: "Success",
      data: { record: rows, records_per_page: perPage, total_record: total },
    },
  };
}
