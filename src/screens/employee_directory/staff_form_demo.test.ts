import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { DEMO_ID_TYPES, staffFormArea, withStaffForm } from "../../../devserver/demo/staff_form.ts";
import { visitsArea } from "../../../devserver/demo/visits.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { employee, loaded, openForm, writeSwitches } from "./add_update_employee_test_support";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([withStaffForm(visitsArea), staffFormArea], createDemoState()),
});
const demo = createDemoState();
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const closers: Array<() => void> = [];

function open(args: Parameters<typeof openForm>[0]) {
  const screen = openForm(args);
  closers.push(screen.close);
  return screen.state;
}

beforeEach(async () => {
  freshProcess({ server: stand.server });
  await writeSwitches([["fnEmployeeIDType", DEMO_ID_TYPES]]);
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

test("asha adds a member: the demo's lists, one entry per approver, a new employee id, saved", async () => {
  await signedInAsDemoUser(demo, asha);
  const s = open({ isAdd: true, clientSiteId: demo.site.client_site_id });
  await loaded(s);
  await vi.waitFor(() => expect(s.employeeIdController).toMatch(/^DEMO\d{3}$/));
  expect(s.idTypeOptions).toEqual(["-", "Aadhaar", "PAN", "Driving License", "Voter ID"]);
  expect(s.l1ApproverOptions.map((a) => a.name)).toEqual([
    "-",
    "Any Admin",
    "Manoj Manager",
    "Asha Admin",
  ]);
  expect(s.baseSiteController).toBe(demo.site.site_name);
  Object.assign(s, { firstNameController: "Ravi", selectedRole: "Staff", currentTab: "3" });
  await s._addUpdateEmployee();
  expect(toasts.current?.text).toBe("Staff added successfully");
});

test("an update with an employee id already in use is refused; sita may not change staff", async () => {
  await signedInAsDemoUser(demo, asha);
  const member = employee({
    staff_id: sita.staff_id,
    emp_id: sita.emp_id,
    attendance_locations: "anywhere",
  });
  const s = open({ isAdd: false, clientSiteId: demo.site.client_site_id, employee: member });
  await loaded(s);
  Object.assign(s, {
    firstNameController: "Sita",
    selectedRole: "Staff",
    currentTab: "3",
    employeeIdController: asha.emp_id,
  });
  await s._addUpdateEmployee();
  expect(snackBars.current?.text).toBe(`Employee Id ${asha.emp_id} is already in use`);

  await signedInAsDemoUser(demo, sita);
  const own = open({ isAdd: false, clientSiteId: demo.site.client_site_id, employee: member });
  await loaded(own);
  Object.assign(own, { firstNameController: "Sita", selectedRole: "Staff", currentTab: "3" });
  await own._addUpdateEmployee();
  expect(snackBars.current?.text).toBe("You may not add or change staff");
});
