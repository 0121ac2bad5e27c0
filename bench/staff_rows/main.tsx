// 5,000 members as the staff directory shows them (`?list=rows`), or plain rows of the same
// members in the same long list (`?list=plain`): the time to the first painted frame, then the
// time of each frame while the list scrolls to its end.
import { Box, Typography } from "@mui/material";
import { Record as Employee } from "../../src/models/leave_management/staff";
import { Data as Role } from "../../src/models/role_data";
import { StaffRow } from "../../src/screens/employee_directory/staff_list_row";
import { LongList } from "../../src/widgets/requests/long_list";
import { listAsked, measureList } from "../list_measure";

const ROWS = 5000;
const ROW_HEIGHT = 130;
const ROLE_IDS = ["2", "13", "14", "16", "20"];

const roles = ROLE_IDS.map((id) => new Role({ roleId: id, baseRole: id, roleName: `Role ${id}` }));
const members = Array.from({ length: ROWS }, (_, i) =>
  Employee.fromJson({
    staff_id: String(10_000 + i),
    name: `Staff Member ${i}`,
    emp_id: `EMP${i}`,
    mobile: `9${String(i).padStart(9, "0")}`,
    designation: i % 3 === 0 ? "" : "Technician",
    staff_pic: "",
    is_active: i % 9 === 0 ? "2" : "1",
    staff_role: i % 11 === 0 ? "0" : ROLE_IDS[i % ROLE_IDS.length],
    invited_staff_role: "2",
    base_site_name: `Site ${(i % 7) + 1}`,
    follow_user: { is_user_following: i % 4 === 0 ? "1" : "0" },
    additional_site_names: [],
  }),
);
const noTap = () => {};

function StaffList({ rows }: { rows: boolean }) {
  return (
    <LongList
      testId="bench-list"
      count={ROWS}
      estimateRowHeight={ROW_HEIGHT}
      rowKey={(i) => members[i]!.staffId ?? i}
      renderRow={(i) =>
        rows ? (
          <StaffRow
            member={members[i]!}
            roles={roles}
            canFollowUsers
            isGlobalView
            onOpen={noTap}
            onPhoto={noTap}
          />
        ) : (
          <Box sx={{ height: ROW_HEIGHT, px: 2, py: 1 }}>
            <Typography sx={{ fontSize: 14 }}>{members[i]!.name}</Typography>
          </Box>
        )
      }
      sx={{ height: "100vh", overflowY: "auto", px: 1 }}
    />
  );
}

void measureList(<StaffList rows={listAsked() === "rows"} />);
