import { describe, expect, test } from "vitest";
import { homeArea } from "../../../devserver/demo/home.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { ApiProvider } from "../../repository/api_provider";
import { standInServerForFile } from "../../test_support/stand_in";
import { dateText } from "../../utils/date_text";
import { homeProcess } from "./home_test_support";

const stand = standInServerForFile({ fixtures: () => bindFixtures([homeArea], createDemoState()) });

const demo = createDemoState();
const everyone = [...demo.users, ...demo.signIn.accounts.map((account) => account.user)];

describe.each(everyone)("the demo home for $name", (user) => {
  test("answers every start-up request in the records the app reads", async () => {
    homeProcess(stand.server, {});
    const api = new ApiProvider();
    const siteId = demo.site.client_site_id;
    expect(await api.userSiteSelectionHome(user.user_id, demo.organisation.client_id)).toEqual([
      expect.objectContaining({ clientSiteId: siteId, siteName: demo.site.site_name }),
    ]);
    const today = dateText(new Date());
    const from = `${today} 00:00:00.000`;
    const to = `${today} 23:59:59.000`;
    const [row, ...more] = await api.myAttendance(
      siteId,
      from,
      to,
      user.staff_id,
      "",
      "",
      "3.2.1",
      user.user_id,
      "1",
    );
    expect(more).toEqual([]);
    expect(row).toMatchObject({ name: user.name, status: "0", date: `${today} 00:00:00` });
    const month = await api.getMyDashboardAnalyticsHome(
      siteId,
      user.user_id,
      user.staff_id,
      to,
      from,
      "3.2.1",
      0,
      true,
    );
    expect(month.data?.[0]?.totalPresent).toBe("18");
    expect(await api.getAuditStatus(siteId, user.user_id, user.staff_id)).toMatchObject({
      code: "1",
      data: { audit_attendance: "0" },
    });
    const pending = await api.getPendingActions(siteId, user.user_id, user.hierarchy_role, "0");
    const manager = user.hierarchy_role !== "" || Number(user.staff_role) >= 3;
    expect(pending?.data?.manageLeave?.count).toBe(manager ? "1" : "0");
  });
});
