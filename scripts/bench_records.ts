/**
 * Decoding the largest replies into records, each as a ratio to `JSON.parse` of the same text in
 * the same run: a 5,000-row `getStaffInOutList` reply into `MyAttendance`, a full site-sync
 * reply into `Sync`, and a 5,000-employee page of the staff list and of the staff directory.
 * Run alone with `npx tsx scripts/bench_records.ts`.
 */
import { pathToFileURL } from "node:url";
import { median } from "../bench/median.ts";
import { myAttendanceFromJson1 } from "../src/models/attendance/my_attendance";
import { staffFromJson1 } from "../src/models/leave_management/staff";
import { staffFromJson1 as staffDirectoryFromJson1 } from "../src/models/staff/staff_v1";
import { syncFromJson } from "../src/models/sync";

/**
 * The result of one comparison: compare fills it, benchRecords returns a list of them, and the
 * block at the end of the module prints them.
 */
export interface RecordFigure {
  name: string;
  /**
   * Median decode time divided by median `JSON.parse` time, so 1 means equally fast and a higher
   * number means a slower decoder. Being relative, it depends less on the speed of the machine
   * than the milliseconds in the detail do.
   */
  ratio: number;
  detail: string;
}

/**
 * Rounds run first and thrown away, because the engine is still compiling and optimising the code
 * during them and their times would be too long.
 */
const WARM_UP = 5;
/**
 * Rounds that count. The number is odd, so the sorted times have one middle value; with the
 * warm-up, compare runs 36 rounds per text.
 */
const RUNS = 31;

/**
 * Pads but does not cut: 7 becomes "07", while 100 would stay "100". The callers keep their
 * numbers below 60 with a remainder.
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Builds a row from its index alone, with no random values, so each run decodes the same text and
 * its figures can be compared with those of another run. The fields repeat with different periods,
 * which mixes filled, empty and special values in many combinations instead of one fixed pattern.
 */
function dayRow(i: number): Record<string, unknown> {
  // The remainder by 28 keeps the day valid in every month, February included. Row 30 gives month
  // 30 % 12 + 1 = 7 and day 30 % 28 + 1 = 3, so "2024-07-03".
  const day = `2024-${pad2((i % 12) + 1)}-${pad2((i % 28) + 1)}`;
  // Rows 0, 9, 18 and so on hold a dash instead of a time. Row 10 gives "2024-11-11 09:10:10", its
  // seconds being 70 % 60.
  const inTime = i % 9 === 0 ? "-" : `${day} 09:${pad2(i % 60)}:${pad2((i * 7) % 60)}`;
  // A missing out time is written differently from a missing in time: every fourth row has an
  // all-zero date, which is no real calendar date. Row 36 lacks both times, as 36 divides by 9 and
  // by 4.
  const outTime = i % 4 === 0 ? "0000-00-00 00:00:00" : `${day} 18:${pad2(i % 60)}:05`;
  // One key changes its type between rows: `request_shift_wo` is an object in every 25th row, 200
  // of the 5,000, and an empty array in the others. The decoder has to accept both shapes.
  return {
    name: `Staff Member ${i}`,
    mobile: `98${String(10000000 + i).padStart(8, "0")}`,
    staff_pic: `https://files.example.org/staff/${i}/photo_${i * 31}.jpg`,
    in_time: inTime,
    out_time: outTime,
    status: String(i % 3),
    is_attnd_approval_reqrd: i % 2 ? "1" : "0",
    approval_status: String(i % 4),
    date: day,
    time_spent: i % 5 === 0 ? "0" : `0${i % 10}:${pad2(i % 60)}`,
    staff_attendance_id: String(700000 + i),
    user_remark: i % 6 === 0 ? "Reached late because of traffic on the ring road" : "",
    admin_remark: i % 11 === 0 ? "Approved by the site manager" : "",
    is_in_time_update: String(i % 5),
    is_out_time_update: "0",
    is_break_time: "0",
    last_break_time_type: i % 7 === 0 ? "Lunch" : "",
    attendance_status_text: i % 3 === 0 ? "Out" : "In",
    calendar_status_text: i % 7 === 6 ? "weekly off" : "working day",
    late_mark: i % 8 === 0 ? "Late by 12 min" : "",
    early_leave: "",
    inout_updated_by: i % 13 === 0 ? "Admin User" : "",
    overtime: String(i % 90),
    client_site_id: String(1200 + (i % 4)),
    entry_time: inTime,
    exit_time: outTime,
    last_punch_time: i % 3 === 0 ? "-" : `${day} 14:${pad2(i % 60)}:00`,
    last_punch_type: i % 2 ? "in" : "out",
    actual_shift: "GEN (09:00 - 18:00)",
    planned_shift: "GEN (09:00 - 18:00)",
    attendance_status: ["PR", "AB", "LV", "WO", "PH"][i % 5],
    new_status: "-",
    new_status_text: ["PR", "AB", "LV", "WO", "PH"][i % 5],
    job_code: i % 4 === 0 ? "-" : `JOB-${i % 40}`,
    planned_job: "-",
    sub_status: i % 10 === 0 ? "LT,EL," : "-",
    regular_hrs: "08:00",
    break_time: String(i % 60),
    request_shift_wo:
      i % 25 === 0
        ? { date: day, client_shift_id: "4", shift_code: "NGT", weekly_off: "", status: "Pending" }
        : [],
    payable_hrs: String(480 + (i % 30)),
  };
}

/**
 * Ids start at 5000 on each call, so the lists overlap: 5010 is "Manager 10" in one and "Site
 * point 10" in another. An id is unique only within its own list.
 */
function hierarchy(count: number, prefix: string) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(5000 + i),
    name: `${prefix} ${i}`,
  }));
}

/**
 * Most of the text comes from the 3,000 jobs, the 400 switches and the 450 hierarchy entries; the
 * other sections are there so that the decoder passes through them too. Job ids alternate in type,
 * a number for odd indexes and a text for even ones.
 */
function siteSyncReply(): Record<string, unknown> {
  // Switch rows keyed by their numeric ids, the order that `JSON.parse` does not keep.
  const config: Record<string, unknown> = {};
  // The keys run from 900 down to 501, so no two rows share an id.
  for (let i = 0; i < 400; i++) {
    // The last 20 rows repeat the names of the first 20 under other ids, sometimes with another
    // value: ids 900 and 520 are both `fnFeatureSwitch0`, the first with "0" and the second with
    // "1". Duplicate names are thus part of what is decoded.
    config[String(900 - i)] = { name: `fnFeatureSwitch${i % 380}`, value: i % 3 ? "1" : "0" };
  }
  return {
    config,
    welcome_screen: {
      name: "Example Organisation",
      tag_line: "On time, every time",
      client_site_id: "1201",
      logo: "https://files.example.org/logo.png",
      splash_screen_pic: "https://files.example.org/splash.png",
      client_region: "India",
      site_name: "Head Office",
      module: "staff",
      notif_read: "0",
      referral_code: "EXAMPLE42",
      date_format: "dd-MM-yyyy",
      no_of_leave_appr_levels: "2",
      country_code: "+91",
    },
    event_details: Array.from({ length: 20 }, (_, i) => ({
      event: `Event ${i}`,
      on: "2024-05-01",
    })),
    host_details: [
      {
        host_id: "88",
        name: "Staff Member 1",
        send_host_sms: "1",
        apartment_id: "0",
        department: "Operations",
        office_email: "staff1@example.org",
        mobile: "9810000001",
        visitor_notification: "1",
        helper_notification: "0",
        other_notification: "1",
        flat_no: 12,
        send_host_email: "1",
        visitor_arrival_sound: "1",
        manager: "Manager One",
        manager_id: "5001",
        qr_code: "QR-88",
        qr_code_pic: "https://files.example.org/qr/88.png",
      },
    ],
    staff_details: [
      {
        staff_id: "4401",
        name: "Staff Member 1",
        department: "Operations",
        designation: "Supervisor",
        staff_role: "20",
        staff_pic: "https://files.example.org/staff/1/face.jpg",
        notification_sound: "1",
        user_view: "manager",
        hierarchy_role: "manager",
        manager_list: hierarchy(300, "Manager"),
        contractor_head_list: hierarchy(50, "Contractor head"),
        site_point_list: hierarchy(50, "Site point"),
        dept_head_list: hierarchy(50, "Department head"),
      },
    ],
    user_role: {
      role: "2",
      staff_role: "20",
      user_id: "77",
      client_site_id: "1201",
      role_text: "Host",
      staff_role_text: "Manager",
    },
    job_list: Array.from({ length: 3000 }, (_, i) => ({
      job_id: i % 2 ? i : String(i),
      job_code: `JOB-${i}`,
      description: `Job number ${i} of the project`,
      job_admin: String(5000 + (i % 20)),
      job_admin_name: `Job admin ${i % 20}`,
    })),
    authorization: "eyJhbGciOiJIUzI1NiJ9.bench.token",
    sub_status: Array.from({ length: 40 }, (_, i) => ({
      sub_status: `S${i}`,
      full_form: `Sub-status number ${i}`,
    })),
  };
}

/**
 * One employee as the staff list sends it, every key a text; `asNumber` turns the keys that the
 * staff directory sends as numbers into numbers.
 */
function employee(i: number, asNumber: (key: string, value: string) => unknown) {
  // Gives "1" for every nth employee, starting with the first, and "0" for the rest. `flag(1)` is
  // therefore "1" for everyone, and `flag(500)` marks 10 employees in a page of 5,000.
  const flag = (n: number) => String(i % n === 0 ? 1 : 0);
  const row: Record<string, unknown> = {
    staff_id: String(4000 + i),
    user_id: String(9000 + i),
    name: `Staff Member ${i}`,
    mobile: `98${String(10000000 + i).padStart(8, "0")}`,
    email: `staff${i}@example.org`,
    staff_pic: i % 3 ? `https://files.example.org/staff/${i}/photo.jpg` : "",
    current_status: flag(2),
    department: ["Operations", "Stores", "Security", "Finance"][i % 4],
    manager: `Manager ${i % 40}`,
    supervisor: `Supervisor ${i % 90}`,
    contractor: i % 5 ? "Acme Services" : "",
    sub_contractor: "",
    category: "Permanent",
    designation: ["Supervisor", "Operator", "Guard", "Clerk"][i % 4],
    id_type: "Passport",
    id_number: `P${1000000 + i}`,
    id_type_2: "",
    id_number_2: "",
    joining_date: `2021-${pad2((i % 12) + 1)}-${pad2((i % 28) + 1)}`,
    valid_until_date: "0000-00-00",
    date_of_birth: `19${70 + (i % 30)}-${pad2((i % 12) + 1)}-15`,
    supervisor_staff_id: String(4000 + (i % 90)),
    manager_staff_id: String(4000 + (i % 40)),
    contractor_id: String(i % 5),
    base_site: String(1200 + (i % 4)),
    regular_in_time: "09:00:00",
    regular_out_time: "18:00:00",
    basic_rate: "0",
    other_rate: "0",
    total_rate: "0",
    can_manager: flag(40),
    emp_id: `E${10000 + i}`,
    created_time: "2021-04-01 10:00:00",
    staff_role: String(20 + (i % 3)),
    invited_staff_role: "0",
    is_resend_invite: "0",
    is_active: flag(1),
    staff_type: "staff",
    is_ok: flag(1),
    report_onboard: "0",
    staff_function: "",
    nature_of_work: "",
    entry_is_in: flag(2),
    blood_group: ["A+", "B+", "O+", "AB-"][i % 4],
    identification_marks: "",
    induction_date: "",
    induction_given_by: "",
    address: `${i} Ring Road`,
    gender: i % 2 ? "M" : "F",
    father_name: `Father ${i}`,
    total_pending_staff: "0",
    total_not_ok: "0",
    tagged_devices: "all",
    attendance_locations: "anywhere",
    site_point: "",
    staff_otp: String(100000 + ((i * 7919) % 900000)),
    company: "",
    tenant_company_ids: "",
    tenant_company: "",
    allowed_location: "",
    userapp_atnd_access: flag(1),
    user_app_access: flag(1),
    web_dashb_access: flag(10),
    esic_number: "",
    pf_number: `PF${200000 + i}`,
    uan_number: `UAN${300000 + i}`,
    cost_center: "CC-1",
    additional_sites: i % 6 ? "" : "1201,1202",
    publish_to_payroll: flag(1),
    country_code: "+91",
    is_ok_text: "OK",
    staff_doc:
      i % 10 === 0
        ? [
            {
              documents_id: String(i),
              client_site_id: "1201",
              staff_id: String(4000 + i),
              title: "Licence",
              doc_url: `https://files.example.org/docs/${i}.pdf`,
            },
          ]
        : [],
    manager_email: `manager${i % 40}@example.org`,
    category_id: "2",
    leaveCategoryId: 3,
    base_site_name: ["Head Office", "North Gate", "Depot", "Warehouse"][i % 4],
    follow_user: {
      staff_id: String(4000 + i),
      notify_in_punch: flag(3),
      notify_out_punch: flag(3),
      notify_late_punch: "0",
      notify_forgot_out_punch: "0",
      notify_out_of_loc_punch: "0",
      is_user_following: flag(3),
    },
    client_site_id: String(1200 + (i % 4)),
    is_attnd_approval_reqrd: flag(7),
    is_global_admin: flag(500),
    bank_name: "State Bank",
    emp_name_in_bank: `Staff Member ${i}`,
    account_number: String(50100000000 + i),
    account_type: "Savings",
    ifsc_code: "SBIN0001234",
    micr_code: "",
    swift_code: "",
    communication_address: `${i} Ring Road`,
    first_name: "Staff",
    last_name: `Member ${i}`,
    marital_status: "",
    qualification: "",
    additional_site_names: i % 6 ? [] : ["North Gate", "Depot"],
    enable_bg_tracking: "0",
    is_additional_punch: flag(4),
    is_break_punch: flag(2),
    add_location_access: "0",
    geofencing_for: "0",
    out_of_location_alert: String(i % 4),
    last_working_day: "",
    state: "Maharashtra",
    is_wo_at_staff_level: "0",
    client_shift_id: String(i % 5),
    shift_code: "GEN",
    l1_staff_id: String(4000 + (i % 40)),
    l2_staff_id: "",
    l3_staff_id: "",
    l1_emp_id: `E${10000 + (i % 40)}`,
    l2_emp_id: "",
    l3_emp_id: "",
    doc_type: "",
    address_line2: "",
    country: "India",
    pincode: String(411000 + (i % 60)),
    citizen_country_code: "IN",
    job_code: i % 4 ? `JOB-${i % 40}` : "",
    job_id: String(i % 40),
    geofencing_days: "Mon,Tue,Wed,Thu,Fri",
    city: "Pune",
    no_of_children: String(i % 3),
    audit_view: "0",
    attnd_without_face: "0",
  };
  // `Object.entries` takes its copy before the loop starts, so writing back into the row is
  // harmless, and replacing the value of an existing key leaves the key order as it was.
  for (const [key, value] of Object.entries(row)) {
    // Only top-level texts are converted. The arrays, the `follow_user` object and
    // `leaveCategoryId`, which is a number already, pass through unchanged.
    if (typeof value === "string") row[key] = asNumber(key, value);
  }
  // The loop above does not go into nested objects, so this one id is converted by hand; the other
  // keys of `follow_user` stay texts in both replies.
  const follow = row.follow_user as Record<string, unknown>;
  // The dotted name tells this id apart from the top-level `staff_id`, so a converter can treat
  // the two differently.
  follow.staff_id = asNumber("follow_user.staff_id", follow.staff_id as string);
  return row;
}

/** The keys the staff directory sends as numbers. */
const DIRECTORY_NUMBERS = new Set([
  "staff_id",
  "user_id",
  "current_status",
  "supervisor_staff_id",
  "manager_staff_id",
  "contractor_id",
  "base_site",
  "can_manager",
  "invited_staff_role",
  "is_active",
  "is_ok",
  "entry_is_in",
  "staff_otp",
  "userapp_atnd_access",
  "user_app_access",
  "web_dashb_access",
  "publish_to_payroll",
  "client_site_id",
  "is_attnd_approval_reqrd",
  "is_global_admin",
  "enable_bg_tracking",
  "is_additional_punch",
  "out_of_location_alert",
  "is_wo_at_staff_level",
  "client_shift_id",
  "job_id",
  "no_of_children",
  "audit_view",
  "attnd_without_face",
  "follow_user.staff_id",
]);

/**
 * Both staff replies share this envelope and differ only in the type of `code` and in what
 * `asNumber` does to each value.
 */
function staffPage(
  count: number,
  code: unknown,
  asNumber: (key: string, value: string) => unknown,
) {
  // The page size and the total both equal the count, so the reply describes one page that holds
  // the whole list.
  return {
    response: "success",
    code,
    message: "",
    data: {
      record: Array.from({ length: count }, (_, i) => employee(i, asNumber)),
      records_per_page: count,
      total_record: count,
    },
  };
}

/** Median times of parse and decode, interleaved so that both see the same machine state. */
function compare(name: string, text: string, decode: (text: string) => unknown): RecordFigure {
  const parseMs: number[] = [];
  const decodeMs: number[] = [];
  // Each round times both operations once on the same text, and neither result is kept.
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let t = performance.now();
    JSON.parse(text);
    const p = performance.now() - t;
    t = performance.now();
    // The decoder gets the text and not a parsed value, so its time covers the whole way from text
    // to records.
    decode(text);
    const d = performance.now() - t;
    // Rounds 0 to 4 are dropped and rounds 5 to 35 are kept, which leaves 31 times in each list.
    if (i >= WARM_UP) {
      parseMs.push(p);
      decodeMs.push(d);
    }
  }
  // The two medians are taken separately and may come from different rounds. A single long pause,
  // such as a garbage collection, hardly moves them, whereas it would shift a mean.
  const p = median(parseMs);
  const d = median(decodeMs);
  // The length counts UTF-16 units, which equals the size in bytes here because the generated
  // texts are plain ASCII.
  const kb = (text.length / 1024).toFixed(0);
  // With a parse median of 8 ms and a decode median of 12 ms the ratio is 1.5. It is returned
  // unrounded; only the detail text is rounded.
  return {
    name,
    ratio: d / p,
    detail: `${kb} KB, JSON.parse ${p.toFixed(2)} ms, decode ${d.toFixed(2)} ms, median of ${RUNS}`,
  };
}

/**
 * All four texts are built before the first measurement, so generating and serialising the data is
 * in none of the figures.
 */
export async function benchRecords(): Promise<RecordFigure[]> {
  const attendance = JSON.stringify(Array.from({ length: 5000 }, (_, i) => dayRow(i)));
  const sync = JSON.stringify(siteSyncReply());
  // The converter returns each value as it is, so the list keeps its texts, and its `code` is the
  // text "1" where the directory sends the number 1.
  const staffList = JSON.stringify(staffPage(5000, "1", (_, value) => value));
  // Converts just the listed keys: "4000" under `staff_id` becomes 4000, while `mobile` stays a
  // text. The values under the listed keys are all digits, so `Number` does not yield NaN.
  const staffDirectory = JSON.stringify(
    staffPage(5000, 1, (key, value) => (DIRECTORY_NUMBERS.has(key) ? Number(value) : value)),
  );
  // The comparisons run one after another in this order, each with its own warm-up, so they do not
  // compete for the processor.
  return [
    compare(
      "decode 5,000-row getStaffInOutList into MyAttendance",
      attendance,
      myAttendanceFromJson1,
    ),
    compare("decode full site sync into Sync", sync, syncFromJson),
    compare("decode a 5,000-employee staff list into Staff", staffList, staffFromJson1),
    compare(
      "decode a 5,000-employee staff directory page into Staffv1",
      staffDirectory,
      staffDirectoryFromJson1,
    ),
  ];
}

// True only when this module is the script that was started; an importer gets the functions
// without a run or any output. The path is turned into a file URL first because `import.meta.url`
// is one, with characters such as spaces escaped. The fallback covers a process started without a
// script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const r of await benchRecords()) {
    console.log(`${r.name}: ratio ${r.ratio.toFixed(2)} to JSON.parse (${r.detail})`);
  }
}
