// A 5,000-staff day of the staff dashboard (`?list=cards`): the reply text decoded, written to
// the reply cache and drawn to its first time cards in the long list; or the same rows parsed
// and drawn bare, every one of them, without a long list (`?list=bare`). The time to the first
// painted frame, then each frame while the list scrolls to its end.
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { Datum } from "../../src/models/staff_data";
import { staffDataFromJson } from "../../src/models/staff_data";
import { _StaffDashboard } from "../../src/screens/dashboard/staff_dashboard/staff_dashboard_state";
import { TimeCard } from "../../src/screens/dashboard/staff_dashboard/time_card";
import { CacheKeys, HiveOfflineService } from "../../src/utils/hive_db/hive_offline_service";
import { LongList } from "../../src/widgets/requests/long_list";
import { listAsked, measureList } from "../list_measure";

const ROWS = 5000;
const ROW_HEIGHT = 150;
const STATUSES = ["0", "1", "2", "20"];

const pad = (n: number) => String(n).padStart(2, "0");
const replyText = JSON.stringify({
  response: "success",
  code: "1",
  message: "Success",
  data: Array.from({ length: ROWS }, (_, i) => ({
    staff_pic: "",
    in_time: `2026-03-01 ${pad(6 + (i % 12))}:${pad(i % 60)}:00`,
    out_time: i % 4 === 1 ? "-" : `2026-03-01 ${pad(14 + (i % 9))}:${pad(i % 60)}:00`,
    status: STATUSES[i % STATUSES.length],
    name: `Staff Member ${i}`,
    mobile: "",
    email: "",
    department: "Operations",
    supervisor: "",
    contractor: "",
    emp_id: `EMP${i}`,
    staff_attendance_id: String(100_000 + i),
    time_spent: "08:05",
    payable_hrs: "485",
    attendance_status_text: i % 4 === 0 ? "" : "In",
    admin_remark: i % 5 === 0 ? "Checked with the gate register at the end of the shift." : "",
    base_site_name: `Site ${(i % 7) + 1}`,
  })),
});

const dashboard = new _StaffDashboard(false);
dashboard.timeCardValues = "in_time,out_time,worked_hrs,payable_hrs";
let rows: Datum[] = [];
let bare: Array<{ name?: string }> = [];

async function decodeAndStore(): Promise<void> {
  const reply = staffDataFromJson(replyText);
  await new HiveOfflineService().addHiveData(reply, CacheKeys.staffAttendanceList);
  rows = reply.data ?? [];
}

async function parseOnly(): Promise<void> {
  bare = (JSON.parse(replyText) as { data: Array<{ name?: string }> }).data;
}

function Cards(): ReactNode {
  return (
    <LongList
      testId="bench-list"
      count={rows.length}
      estimateRowHeight={ROW_HEIGHT}
      rowKey={(i) => rows[i]?.staffAttendanceId ?? i}
      renderRow={(i) => {
        const row = rows[i];
        return row ? <TimeCard d={dashboard} card={dashboard.timeCard(row)} /> : null;
      }}
      sx={{ height: "100vh", overflowY: "auto", px: 1 }}
    />
  );
}

function Bare(): ReactNode {
  return (
    <Box data-testid="bench-list" sx={{ height: "100vh", overflowY: "auto", px: 1 }}>
      {bare.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list drawn once
        <Box key={i} sx={{ height: ROW_HEIGHT, px: 2, py: 1 }}>
          <Typography sx={{ fontSize: 14 }}>{row.name}</Typography>
        </Box>
      ))}
    </Box>
  );
}

if (listAsked() === "cards") void measureList(() => <Cards />, decodeAndStore);
else void measureList(() => <Bare />, parseOnly);
