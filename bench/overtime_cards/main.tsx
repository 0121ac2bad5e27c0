// 5,000 automatic overtime cards as the approvals list shows them (`?list=cards`), or plain rows
// of the same entries in the same long list (`?list=plain`): the time to the first painted
// frame, then the time of each frame while the list scrolls to its end.
import { Box, Typography } from "@mui/material";
import { Data as AutoOvertime } from "../../src/models/overtime/overtime";
import { AutoOvertimeCardView } from "../../src/screens/overtime/overtime_card_views";
import { autoOvertimeCard } from "../../src/screens/overtime/overtime_cards";
import { LongList } from "../../src/widgets/requests/long_list";
import { listAsked, measureList } from "../list_measure";

/**
 * Sets both the number of entries built and the list's count, so every index the list passes below
 * it finds an entry.
 */
const ROWS = 5000;
/**
 * For cards this is only the list's first estimate; plain rows are drawn at exactly this height.
 */
const CARD_HEIGHT = 210;
/**
 * Indexed by `i % 4` below, so it needs at least four values.
 */
const STATUSES = ["1", "2", "3", "4"];
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Built once at module load, before the list is drawn, and derived from the index alone, so both
 * lists get the same data on each run. Entry 5 has id 70005, status "2", an approver, no comment
 * and the date 2026-03-06; days wrap after 28, so each date is valid.
 */
const entries = Array.from({ length: ROWS }, (_, i) =>
  AutoOvertime.fromJson({
    staff_attendance_id: String(70_000 + i),
    staff_id: String(900 + (i % 40)),
    base_site_name: `Site ${(i % 7) + 1}`,
    client_site_id: String(100 + (i % 7)),
    staff_name: `Staff Member ${i}`,
    emp_id: `EMP${pad(i % 100)}${i}`,
    staff_pic: "",
    ot_approved_by: i % 4 === 1 ? "Manoj Manager" : "",
    status: "1",
    overtime: String(i % 180),
    ot_approval_status: STATUSES[i % 4]!,
    ot_approver_comment: i % 3 === 0 ? `Comment number ${i} `.repeat(4) : "",
    in_time: `2026-03-${pad((i % 28) + 1)} 09:00:00`,
    out_time: `2026-03-${pad((i % 28) + 1)} 19:15:00`,
    is_out_time_update: "0",
    is_in_time_update: "0",
    time_spent: String(540 + (i % 120)),
    orig_overtime: String(30 + (i % 200)),
  }),
);
const view = { isAllSitesView: true, dateFormat: "dd-MM-yyyy", hierarchyRole: "manager" };
const taps = { onButton: () => {}, onShowFull: () => {} };

/**
 * The card's data is made inside `renderRow`, so that work recurs whenever a row is rendered and
 * counts as part of drawing cards.
 */
function OvertimeList({ cards }: { cards: boolean }) {
  return (
    <LongList
      testId="bench-list"
      count={ROWS}
      estimateRowHeight={CARD_HEIGHT}
      rowKey={(i) => entries[i]!.staffAttendanceId ?? i}
      renderRow={(i) =>
        cards ? (
          <AutoOvertimeCardView card={autoOvertimeCard(entries[i]!, view)} taps={taps} />
        ) : (
          <Box sx={{ height: CARD_HEIGHT, px: 2, py: 1 }}>
            <Typography sx={{ fontSize: 14 }}>{entries[i]!.staffName}</Typography>
          </Box>
        )
      }
      sx={{ height: "100vh", overflowY: "auto", px: 1 }}
    />
  );
}

// Any answer other than "cards" draws the plain rows.
void measureList(<OvertimeList cards={listAsked() === "cards"} />);
