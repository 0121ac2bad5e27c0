/**
 * Decoding the largest replies into records, each as a ratio to `JSON.parse` of the same text in
 * the same run: a 5,000-row `getStaffInOutList` reply into `MyAttendance`, and a full site-sync
 * reply into `Sync`. Run alone with `npx tsx scripts/bench_records.ts`.
 */
import { pathToFileURL } from "node:url";
import { myAttendanceFromJson1 } from "../src/models/attendance/my_attendance";
import { syncFromJson } from "../src/models/sync";

export interface RecordFigure {
  name: string;
  ratio: number;
  detail: string;
}

const WARM_UP = 5;
const RUNS = 31;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

function dayRow(i: number): Record<string, unknown> {
  const day = `2024-${pad2((i % 12) + 1)}-${pad2((i % 28) + 1)}`;
  const inTime = i % 9 === 0 ? "-" : `${day} 09:${pad2(i % 60)}:${pad2((i * 7) % 60)}`;
  const outTime = i % 4 === 0 ? "0000-00-00 00:00:00" : `${day} 18:${pad2(i % 60)}:05`;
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

function hierarchy(count: number, prefix: string) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(5000 + i),
    name: `${prefix} ${i}`,
  }));
}

function siteSyncReply(): Record<string, unknown> {
  // Switch rows keyed by their numeric ids, the order that `JSON.parse` does not keep.
  const config: Record<string, unknown> = {};
  for (let i = 0; i < 400; i++) {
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

/** Median times of parse and decode, interleaved so that both see the same machine state. */
function compare(name: string, text: string, decode: (text: string) => unknown): RecordFigure {
  const parseMs: number[] = [];
  const decodeMs: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let t = performance.now();
    JSON.parse(text);
    const p = performance.now() - t;
    t = performance.now();
    decode(text);
    const d = performance.now() - t;
    if (i >= WARM_UP) {
      parseMs.push(p);
      decodeMs.push(d);
    }
  }
  const p = median(parseMs);
  const d = median(decodeMs);
  const kb = (text.length / 1024).toFixed(0);
  return {
    name,
    ratio: d / p,
    detail: `${kb} KB, JSON.parse ${p.toFixed(2)} ms, decode ${d.toFixed(2)} ms, median of ${RUNS}`,
  };
}

export async function benchRecords(): Promise<RecordFigure[]> {
  const attendance = JSON.stringify(Array.from({ length: 5000 }, (_, i) => dayRow(i)));
  const sync = JSON.stringify(siteSyncReply());
  return [
    compare(
      "decode 5,000-row getStaffInOutList into MyAttendance",
      attendance,
      myAttendanceFromJson1,
    ),
    compare("decode full site sync into Sync", sync, syncFromJson),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const r of await benchRecords()) {
    console.log(`${r.name}: ratio ${r.ratio.toFixed(2)} to JSON.parse (${r.detail})`);
  }
}
