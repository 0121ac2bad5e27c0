// 5,000 staff-like rows in the app's long list or in a plain list of the same rows
// (`?list=shared` or `?list=plain`): the time to the first painted frame, then the time of each
// frame while the list scrolls to its end. The figures land on `window.benchResult`.
import { Avatar, Box, Typography } from "@mui/material";
import { AttenApprovalStatus } from "../../src/widgets/atten_approval_status";
import { LongList } from "../../src/widgets/requests/long_list";
import { listAsked, measureList } from "../list_measure";

const ROWS = 5000;
const ROW_HEIGHT = 72;

const staff = Array.from({ length: ROWS }, (_, i) => ({
  id: String(10_000 + i),
  name: `Staff Member ${i}`,
  designation: ["Supervisor", "Guard", "Technician", "Cleaner"][i % 4]!,
  site: `Site ${(i % 37) + 1}`,
  mobile: `90000${String(i).padStart(5, "0")}`,
  approval: String(i % 5),
}));

function StaffRow({ index }: { index: number }) {
  const s = staff[index]!;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1, height: ROW_HEIGHT }}>
      <Avatar>{s.name.slice(0, 1)}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }} noWrap>
          {s.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: "#616161" }} noWrap>
          {`${s.designation} · ${s.site} · ${s.mobile}`}
        </Typography>
      </Box>
      <AttenApprovalStatus status={s.approval} />
    </Box>
  );
}

const scrollArea = { height: "100vh", overflowY: "auto" } as const;

function SharedList() {
  return (
    <LongList
      testId="bench-list"
      count={ROWS}
      estimateRowHeight={ROW_HEIGHT}
      rowKey={(i) => staff[i]!.id}
      renderRow={(i) => <StaffRow index={i} />}
      sx={scrollArea}
    />
  );
}

function PlainList() {
  return (
    <Box data-testid="bench-list" sx={scrollArea}>
      {staff.map((s, i) => (
        <StaffRow key={s.id} index={i} />
      ))}
    </Box>
  );
}

void measureList(listAsked() === "shared" ? <SharedList /> : <PlainList />);
