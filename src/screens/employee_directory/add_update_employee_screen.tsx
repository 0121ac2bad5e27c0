import {
  Backdrop,
  Box,
  Button,
  CircularProgress,
  IconButton,
  MenuItem,
  Stack,
  Tab,
  Tabs,
  TextField,
  type TextFieldProps,
} from "@mui/material";
import { type PointerEvent, useEffect, useRef } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { RequestScreenFrame } from "../../widgets/request_screen_frame";
import {
  _AddUpdateEmployeeScreenState,
  type AddUpdateEmployeeArgs,
  type AddUpdateEmployeeResult,
  TABS,
} from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;

/** How far a finger travels sideways before the pages change. */
const SWIPE_PX = 60;

/**
 * The decoration of every labelled field of the form: the label above the field in the small
 * field-label style, a thin underline, no character counter.
 */
export function commonInputDecorator(label: string): Partial<TextFieldProps> {
  return {
    label,
    variant: "standard",
    fullWidth: true,
    slotProps: {
      inputLabel: { shrink: true, sx: { fontSize: 12, py: "10px" } },
    },
    sx: {
      "& .MuiInput-underline:before": { borderBottomColor: "#DCDCDC" },
    },
  };
}

/** The heading's back arrow closes the form without a result. */
function _buildSettingHeading(route: RouteHandle<AddUpdateEmployeeResult>, isAdd: boolean) {
  return { title: isAdd ? "Add Staff" : "Update Staff", onBack: () => route.close() };
}

function _tabBar(s: Form) {
  return (
    <Tabs
      value={Number(s.currentTab)}
      onChange={(_event, index: number) => s.setTab(index)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Staff details"
    >
      {TABS.map((name, index) => (
        <Tab
          key={name}
          label={name}
          id={`staff-tab-${index}`}
          aria-controls={`staff-page-${index}`}
        />
      ))}
    </Tabs>
  );
}

function _iDTypeDropdownWidget(s: Form, row: 0 | 1) {
  const value = row === 0 ? s.selectedIdType : s.selectedIdType2;
  // A type from the member's record may be missing from the organisation's list; it still shows.
  const types = s.idTypeOptions.includes(value) ? s.idTypeOptions : [...s.idTypeOptions, value];
  return (
    <TextField
      select
      {...commonInputDecorator("Govt ID Type")}
      value={value}
      onChange={(event) => s.chooseIdType(row, event.target.value)}
      slotProps={{
        inputLabel: { shrink: true, sx: { fontSize: 12, py: "10px" } },
        htmlInput: { "aria-label": row === 0 ? "Govt ID Type" : "Second Govt ID Type" },
      }}
    >
      {types.map((type) => (
        <MenuItem key={type} value={type}>
          {type}
        </MenuItem>
      ))}
    </TextField>
  );
}

const PLUS = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";

function IdNumberWidget({ s, row }: { s: Form; row: 0 | 1 }) {
  const input = useRef<HTMLInputElement>(null);
  const focusRequests = s.secondIdFocusRequests;
  useEffect(() => {
    if (row === 1 && focusRequests > 0) input.current?.focus();
  }, [row, focusRequests]);
  const type = row === 0 ? s.selectedIdType : s.selectedIdType2;
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "flex-end" }}>
      <TextField
        {...commonInputDecorator("Govt ID ")}
        value={row === 0 ? s.idNumberController : s.idNumber2Controller}
        onChange={(event) =>
          s.setText(row === 0 ? "idNumberController" : "idNumber2Controller", event.target.value)
        }
        inputRef={input}
        slotProps={{
          inputLabel: { shrink: true, sx: { fontSize: 12, py: "10px" } },
          htmlInput: {
            inputMode: type === "Aadhaar" ? "numeric" : "text",
            "aria-label": row === 0 ? "Govt ID" : "Second Govt ID",
          },
        }}
      />
      {row === 0 && s.idCount === 1 && (
        <IconButton
          aria-label="Add another Govt ID"
          onClick={() => s.addIdRow()}
          sx={{ bgcolor: "#1531A9", color: "#fff", "&:hover": { bgcolor: "#10237A" } }}
          size="small"
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={PLUS} />
          </svg>
        </IconButton>
      )}
      {row === 1 && (
        <IconButton
          aria-label="Remove the second Govt ID"
          onClick={() => s.removeIdRow()}
          size="small"
        >
          <img alt="" src={`${import.meta.env.BASE_URL}assets/cancel.png`} width={24} height={24} />
        </IconButton>
      )}
    </Stack>
  );
}

function IdRow({ s, row }: { s: Form; row: 0 | 1 }) {
  return (
    <Box
      data-testid={`govt-id-row-${row}`}
      sx={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: "20px",
        alignItems: "end",
        minHeight: 73,
      }}
    >
      {_iDTypeDropdownWidget(s, row)}
      <IdNumberWidget s={s} row={row} />
    </Box>
  );
}

function _tabPersonalDetails(s: Form) {
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={2}>
        <TextField
          {...commonInputDecorator("First Name")}
          value={s.firstNameController}
          onChange={(event) => s.setText("firstNameController", event.target.value)}
        />
        <TextField
          {...commonInputDecorator("Last Name")}
          value={s.lastNameController}
          onChange={(event) => s.setText("lastNameController", event.target.value)}
        />
      </Stack>
      <Box>
        <Button
          size="small"
          onClick={() => s.toggleMorePersonalDetails()}
          aria-expanded={s.showMorePersonalDetails}
        >
          {s.showMorePersonalDetails ? "Less ▲" : "More ▼"}
        </Button>
      </Box>
      {s.showMorePersonalDetails && (
        <Stack spacing={1}>
          <IdRow s={s} row={0} />
          {s.idCount === 2 && <IdRow s={s} row={1} />}
        </Stack>
      )}
    </Stack>
  );
}

/** The job picker: shown only where the organisation uses jobs and offers some. */
function _jobCodeWidget(s: Form) {
  return (
    <TextField
      select
      {...commonInputDecorator("Job")}
      value={s.selectedJob?.jobId ?? ""}
      onChange={(event) => s.chooseJob(s.jobOptions.find((j) => j.jobId === event.target.value))}
    >
      {s.jobOptions.map((job) => (
        <MenuItem key={job.jobId ?? ""} value={job.jobId ?? ""}>
          {job.jobCode ?? ""}
        </MenuItem>
      ))}
    </TextField>
  );
}

function jobCode(s: Form) {
  if (!s.jobListEnabled || s.jobOptions.length === 0) return null;
  return <Box sx={{ flex: 2 }}>{_jobCodeWidget(s)}</Box>;
}

function _tabEmployeeDetails(s: Form) {
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={2}>
        {jobCode(s)}
      </Stack>
    </Stack>
  );
}

function TabView({ s }: { s: Form }) {
  const start = useRef<number | undefined>(undefined);
  const pages = [_tabPersonalDetails(s), _tabEmployeeDetails(s), null, null];
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const dx = event.clientX - start.current;
    start.current = undefined;
    if (Math.abs(dx) < SWIPE_PX) return;
    s.setTab(Number(s.currentTab) + (dx < 0 ? 1 : -1));
  };
  return (
    <Box
      data-testid="staff-pages"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      sx={{ flexGrow: 1, minHeight: "60dvh", py: 2, touchAction: "pan-y" }}
    >
      {pages.map((page, index) => (
        <Box
          key={TABS[index]}
          role="tabpanel"
          id={`staff-page-${index}`}
          aria-labelledby={`staff-tab-${index}`}
          hidden={String(index) !== s.currentTab}
        >
          {String(index) === s.currentTab && page}
        </Box>
      ))}
    </Box>
  );
}

/** The four-tab form that adds a staff member or updates one. */
export function AddUpdateEmployeeScreen({
  args,
  route,
}: {
  args: AddUpdateEmployeeArgs;
  route: RouteHandle<AddUpdateEmployeeResult>;
}) {
  const s = useScreenState(() => new _AddUpdateEmployeeScreenState(args, route));
  const heading = _buildSettingHeading(route, args.isAdd);
  return (
    <RequestScreenFrame
      title={heading.title}
      testId="add-update-employee-screen"
      onBack={heading.onBack}
    >
      {_tabBar(s)}
      <TabView s={s} />
      <Button
        variant="contained"
        fullWidth
        disabled={s.saveInFlight}
        onClick={() => void s._addUpdateEmployee()}
        sx={{ height: 48, borderRadius: 24 }}
      >
        {s.buttonLabel}
      </Button>
      <Backdrop open={s.isBusy} sx={{ zIndex: 1300, bgcolor: "rgba(128,128,128,0.3)" }}>
        <CircularProgress aria-label="Loading" />
      </Backdrop>
    </RequestScreenFrame>
  );
}

export default AddUpdateEmployeeScreen;
