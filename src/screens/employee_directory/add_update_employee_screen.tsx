/*
 * Draws the staff form: a heading, the tab bar, the page of the current tab, the bottom button and
 * a busy overlay. One state object, built from the route's arguments, holds the entries and flags;
 * the functions here read it and pass taps back to it. A tap on a tab, a sideways swipe and a
 * valid "Next" press all end in the state's setTab, so the bar, the pages and the button label
 * follow the same currentTab.
 */
import {
  Backdrop,
  Box,
  Button,
  CircularProgress,
  MenuItem,
  Tab,
  Tabs,
  TextField,
} from "@mui/material";
import { type PointerEvent, useRef } from "react";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { RouteHandle } from "../../app/navigator";
import type { AddUpdateEmployeeArgs, AddUpdateEmployeeResult } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { _tabAccessDetails } from "./add_update_employee_access_view";
import { _addDocumentsDropdownWidget } from "./add_update_employee_documents_view";
import { commonInputDecorator } from "./add_update_employee_fields";
import { _tabOtherDetails } from "./add_update_employee_other_view";
import { _tabPersonalDetails } from "./add_update_employee_personal_view";
import { _AddUpdateEmployeeScreenState, TABS } from "./add_update_employee_state";
import { _tabEmployeeDetails } from "./add_update_employee_work_view";

type Form = _AddUpdateEmployeeScreenState;

/** How far a finger travels sideways before the pages change. */
const SWIPE_PX = 60;

/** The heading's back arrow closes the form without a result. */
function _buildSettingHeading(route: RouteHandle<AddUpdateEmployeeResult>, isAdd: boolean) {
  return { title: isAdd ? "Add Staff" : "Update Staff", onBack: () => route.close() };
}

/**
 * currentTab is a string in the state and a number for Tabs, hence the conversion. The ids pair
 * each tab with its panel in TabView, so both sides must keep the same pattern.
 */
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

/** The job picker: shown only where the organisation uses jobs and offers some. */
function _jobCodeWidget(s: Form) {
  // An empty string stands for no job, which keeps the select controlled. The change looks the job
  // up by id, and an id that matches none clears the choice.
  return (
    <TextField
      select
      {...commonInputDecorator("Job")}
      value={s.work.selectedJob?.jobId ?? ""}
      onChange={(event) =>
        s.chooseJob(s.work.jobOptions.find((j) => j.jobId === event.target.value))
      }
    >
      {s.work.jobOptions.map((job) => (
        <MenuItem key={job.jobId ?? ""} value={job.jobId ?? ""}>
          {job.jobCode ?? ""}
        </MenuItem>
      ))}
    </TextField>
  );
}

function jobCode(s: Form) {
  if (!s.switches.jobListEnabled || s.work.jobOptions.length === 0) return null;
  return <Box sx={{ flex: 2 }}>{_jobCodeWidget(s)}</Box>;
}

function TabView({ s }: { s: Form }) {
  // Where the pointer went down. A ref keeps it between renders without causing one.
  const start = useRef<number | undefined>(undefined);
  // All four pages are built on each render, though only the current one is placed in its panel,
  // so these functions must cope with a tab that is not shown.
  const pages = [
    _tabPersonalDetails(s),
    _tabEmployeeDetails(s, jobCode(s), _addDocumentsDropdownWidget(s)),
    _tabAccessDetails(s),
    _tabOtherDetails(s),
  ];
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release without a press on these pages is not a swipe.
    if (start.current === undefined) return;
    const dx = event.clientX - start.current;
    start.current = undefined;
    // From x 300 to 220 is -80, which moves to the next tab; a move of 59 either way does nothing.
    if (Math.abs(dx) < SWIPE_PX) return;
    // On the first and last tab this may ask for -1 or 4, which setTab ignores.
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
  // The button follows saveInFlight and the overlay isBusy: after a time-out the overlay lifts,
  // but the button stays disabled until the request settles.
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
      <Backdrop
        open={s.isBusy}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.busyBackdrop }}
      >
        <CircularProgress aria-label="Loading" />
      </Backdrop>
    </RequestScreenFrame>
  );
}

export default AddUpdateEmployeeScreen;
