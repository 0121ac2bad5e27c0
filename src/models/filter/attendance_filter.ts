import { listOf, local, record, text, textList } from "../codec";

// The option lists of `getDropDownDetails`. Every key holds a text; absent or null leave it null
// (only `VisitType` substitutes ""). `isSelected` is the filter dialogs' own mark, never sent.

export class Manager extends record("Manager", {
  manager_staff_id: text,
  manager_name: text,
  manager_emp_id: text,
}) {}

export class Supervisor extends record("Supervisor", {
  supervisor_staff_id: text,
  supervisor_name: text,
}) {}

export class Department extends record("Department", {
  department_id: text,
  dept_name: text,
  client_site_id: text,
  isSelected: local(false),
}) {}

export class AdditionalSites extends record("AdditionalSites", {
  client_site_id: text,
  site_name: text,
  isSelected: local(false),
}) {}

export class Contractor extends record("Contractor", {
  contractor_id: text,
  contractor_name: text,
  contractor_disp_name: text,
  isSelected: local(false),
}) {}

/** A kiosk device as a filter option; the kiosk settings have their own class of this name. */
class Devices extends record("Devices", {
  client_device_id: text,
  device_name: text,
}) {}

export class ClientShift extends record("ClientShift", {
  client_shift_id: text,
  client_site_id: text,
  shift_name: text,
  start_time: text,
  end_time: text,
  start_time_orig: text,
  end_time_orig: text,
  grace_time: text,
  shift_code: text,
  half_day_hr: text,
  full_day_hr: text,
  isSelected: local(false),
}) {}

export class CostCenter extends record("CostCenter", {
  cost_center_id: text,
  name: text,
  code: text,
}) {}

/** An administrator offered as approver; serves the first- and second-level lists. */
export class ClientAdmin extends record("ClientAdmin", {
  name: text,
  emp_id: text,
  staff_id: text,
  user_id: text,
  client_site_id: text,
}) {}

export class AllState extends record("AllState", {
  state_id: text,
  state: text,
  client_id: text,
}) {}

export class CountryName extends record("CountryName", {
  id: text,
  country: text,
}) {}

export class JobsList extends record("JobsList", {
  job_id: text,
  job_code: text,
}) {}

export class DeptHead extends record("DeptHead", {
  dept_head_user_id: text,
  name: text,
  staff_id: text,
  emp_id: text,
}) {}

export class VisitType extends record("VisitType", {
  visit_type_id: text.or(""),
  visit_type: text.or(""),
}) {}

export class ClientCategory extends record("ClientCategory", {
  category_id: text,
  category: text,
}) {}

/**
 * The organisation's option lists, at the top level of the reply. The six lists of texts must be
 * there; a list of records the reply leaves out stays null, which callers tell from an empty one.
 * `toJson` has its own order and leaves out `client_admin` and `client_category`.
 */
export class AttendanceFilter extends record(
  "AttendanceFilter",
  {
    manager: listOf(Manager),
    supervisor: listOf(Supervisor),
    department: listOf(Department),
    additional_sites: listOf(AdditionalSites),
    contractor: listOf(Contractor),
    devices: listOf(Devices),
    category: textList.required(),
    designation: textList.required(),
    staff_type: textList.required(),
    site_point: textList.required(),
    client_shift: listOf(ClientShift),
    cost_center: listOf(CostCenter),
    client_admin: listOf(ClientAdmin),
    staff_function: textList.required(),
    nature_of_work: textList.required(),
    state: listOf(AllState),
    country: listOf(CountryName),
    job: listOf(JobsList),
    dept_head: listOf(DeptHead),
    client_admin_l2: listOf(ClientAdmin),
    visit_type: listOf(VisitType),
    client_category: listOf(ClientCategory),
  },
  {
    toJson: [
      "manager",
      "supervisor",
      "department",
      "contractor",
      "devices",
      "category",
      "designation",
      "staff_type",
      "site_point",
      "client_shift",
      "cost_center",
      "additional_sites",
      "staff_function",
      "nature_of_work",
      "state",
      "country",
      "job",
      "dept_head",
      "client_admin_l2",
      "visit_type",
    ],
  },
) {}
