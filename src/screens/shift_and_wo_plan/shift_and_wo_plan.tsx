import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  IconButton,
  InputAdornment,
  MenuItem,
  Select,
  TextField,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { argb } from "../../app_theme/app_theme";
import type { Dates, WeekData } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import type { ShiftAnalyticsData } from "../../models/shift_and_wo_plan/shift_analytics";
import { keyboard } from "../../platform/keyboard";
import { allowedDocumentAddress } from "../../widgets/attachment_viewer";
import { showPictureDialog } from "../../widgets/show_image";
import {
  _getAttendanceStatusBackgroundColor,
  cellText,
  chipText,
  collisionWarning,
  dayLabel,
  dayPositionOf,
  differsFromPlan,
  nameOrUser,
  type Picker,
  showsDot,
  todayCardIndex,
  weekEndLabel,
  weeklyOffCountLine,
} from "./shift_and_wo_plan_rules";
import {
  _ShiftAndWOScreen,
  type FilterOption,
  type ShiftOption,
  shiftPlanDialogViews,
} from "./shift_and_wo_plan_state";

const BLUE = argb(0xff1531a9);
const CELL_GREY = argb(0xffeeeeee);
const LIGHT_GREY = argb(0xffbdbdbd);
const LABEL_GREY = argb(0xff757575);
const DOT_BLUE = argb(0xff03a9f4);
// Grey dark enough to read on white and on the cells' grey.
const TEXT_GREY = "#595959";
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const BACKGROUND = `${import.meta.env.BASE_URL}assets/backgroundImageRest.png`;
const t = (text: string | null | undefined) => text ?? "";

function useRebuilt(s: _ShiftAndWOScreen): void {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
}

/** A staff photo from https or the app's own servers only, loaded as it scrolls in. */
function Photo({ url, size }: { url: string | null | undefined; size: number }) {
  const allowed = t(url) !== "" && allowedDocumentAddress(t(url)) !== null;
  const avatar = (
    <Avatar
      src={allowed ? t(url) : PLACEHOLDER}
      alt=""
      slotProps={{ img: { loading: "lazy" } }}
      sx={{ width: size, height: size }}
    />
  );
  if (!allowed) return avatar;
  return (
    <ButtonBase
      aria-label="Show photo"
      sx={{ borderRadius: "50%" }}
      onClick={(e) => {
        e.stopPropagation();
        void showPictureDialog(t(url));
      }}
    >
      {avatar}
    </ButtonBase>
  );
}

function Heading({ s, route }: { s: _ShiftAndWOScreen; route: RouteHandle<void> }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", pt: 1 }}>
      <IconButton aria-label="Back" onClick={() => route.close()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
        </svg>
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
        {s.title}
      </Typography>
      <IconButton aria-label="Filter" onClick={() => s._showDialogFilter()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
        </svg>
      </IconButton>
    </Box>
  );
}

function Tabs({ s }: { s: _ShiftAndWOScreen }) {
  return (
    <Box role="tablist" sx={{ display: "flex", gap: 1, px: 2, py: 1 }}>
      {(["Day", "Week"] as const).map((mode) => {
        const on = s.viewMode === mode;
        return (
          <ButtonBase
            key={mode}
            role="tab"
            aria-selected={on}
            onClick={() => void s.onTab(mode)}
            sx={{
              width: "33%",
              py: 1,
              borderRadius: 1,
              border: `1px solid ${BLUE}`,
              bgcolor: on ? BLUE : "#FFFFFF",
              color: on ? "#FFFFFF" : "#000000",
              fontWeight: 700,
            }}
          >
            {mode}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function SearchField({ s }: { s: _ShiftAndWOScreen }) {
  return (
    <TextField
      size="small"
      placeholder="Search Employee"
      value={s.searchController}
      onChange={(e) => s._onSearchChanged(e.target.value)}
      sx={{ flex: 1, bgcolor: "#FFFFFF" }}
      slotProps={{
        htmlInput: { "aria-label": "Search Employee" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
                />
              </svg>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" size="small" onClick={() => s.clearSearch()}>
                ×
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** What a list shows before its rows: a spinner while waiting, else the offline or no-data text. */
function NoRows({ s, loading }: { s: _ShiftAndWOScreen; loading: boolean }) {
  if (s.isConnected && loading) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Typography sx={{ textAlign: "center", fontWeight: 700, p: 3 }}>{s.noReplyText}</Typography>
  );
}

function PlanRows({
  s,
  row,
}: {
  s: _ShiftAndWOScreen;
  row: (employee: WeekData, index: number) => React.ReactNode;
}) {
  if (s.plan.kind === "waiting") return <NoRows s={s} loading={s.isPlanLoading} />;
  const employees = s.plan.value?.data?.data ?? [];
  if (employees.length === 0) {
    return <Typography sx={{ textAlign: "center", p: 3 }}>No data found</Typography>;
  }
  // One page of at most 15 rows: a plain list.
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1 }}>
      {employees.map((employee, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
        <li key={`${t(employee.staffId)}-${i}`}>{row(employee, i)}</li>
      ))}
    </Box>
  );
}

function DayCard({ s, employee }: { s: _ShiftAndWOScreen; employee: WeekData }) {
  const shown = t(s.fromDate).slice(0, 10);
  const day = (employee.dates ?? []).find((d) => t(d.date) === shown);
  const position = day ? dayPositionOf(t(day.date), s.initialDate) : undefined;
  return (
    <Box sx={{ display: "flex", gap: 2, p: 1.5, bgcolor: "#FFFFFF", borderRadius: 2 }}>
      <Photo url={employee.staffPic} size={52} />
      <ButtonBase
        onClick={() => day && s.openDay(employee, day, s.countFor(employee, day))}
        sx={{ flex: 1, display: "block", textAlign: "left" }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography
            noWrap
            sx={{ bgcolor: CELL_GREY, borderRadius: 2, px: 1, fontSize: 14, maxWidth: "80%" }}
          >
            {chipText(day, position, s.shiftEnabled)}
          </Typography>
          <span aria-hidden="true">✎</span>
        </Box>
        <Typography sx={{ fontWeight: 600 }}>{t(employee.name)}</Typography>
        <Typography sx={{ color: TEXT_GREY, fontSize: 14 }}>({t(employee.empId)})</Typography>
      </ButtonBase>
    </Box>
  );
}

function DayView({ s }: { s: _ShiftAndWOScreen }) {
  return (
    <>
      {s.shiftEnabled && <AnalyticsStrip s={s} />}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1 }}>
        <SearchField s={s} />
        <ButtonBase
          aria-label={`Day ${dayLabel(t(s.fromDate))}`}
          onClick={() => void s.pickDay()}
          sx={{ gap: 0.5 }}
        >
          <Typography sx={{ fontSize: 14 }}>{dayLabel(t(s.fromDate))}</Typography>
          <span aria-hidden="true">📅</span>
        </ButtonBase>
      </Box>
      <Box sx={{ px: 2 }}>
        <PlanRows s={s} row={(employee) => <DayCard s={s} employee={employee} />} />
      </Box>
    </>
  );
}

function WeekCell({ s, employee, day }: { s: _ShiftAndWOScreen; employee: WeekData; day: Dates }) {
  const position = dayPositionOf(t(day.date), s.initialDate);
  const text = cellText(day, position, s.shiftEnabled);
  return (
    <ButtonBase
      aria-label={`${t(day.date)} ${text}`}
      onClick={() => s.openDay(employee, day, s.countFor(employee))}
      sx={{
        position: "relative",
        minWidth: 0,
        height: 36,
        bgcolor: CELL_GREY,
        borderRadius: 1,
      }}
    >
      <Typography noWrap sx={{ fontSize: 12, color: TEXT_GREY, px: 0.25, maxWidth: "100%" }}>
        {text}
      </Typography>
      {showsDot(day, position, s.shiftEnabled) && (
        <Box
          aria-label="Differs from plan"
          sx={{
            position: "absolute",
            top: 2,
            right: 2,
            width: 5,
            height: 5,
            borderRadius: "50%",
            bgcolor: DOT_BLUE,
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * The week's columns, shared by the day strip and every employee's cells so that each day sits
 * under its own card: the employee (or the week's arrows) on the left, then one equal column per
 * day, all seven on the narrowest phone.
 */
const WEEK_LEFT_COLUMN = 76;
const weekColumns = (days: number) =>
  ({
    flex: 1,
    minWidth: 0,
    display: "grid",
    gridTemplateColumns: `repeat(${Math.max(days, 1)}, minmax(0, 1fr))`,
    gap: 0.5,
    alignItems: "center",
  }) as const;
const WEEK_ROW = { display: "flex", gap: 1, px: 1 } as const;

function WeekCard({ s, employee }: { s: _ShiftAndWOScreen; employee: WeekData }) {
  const days = employee.dates ?? [];
  return (
    <Box sx={{ ...WEEK_ROW, py: 1, bgcolor: "#FFFFFF", borderRadius: 2 }}>
      <Box sx={{ width: WEEK_LEFT_COLUMN, flexShrink: 0, display: "grid", justifyItems: "center" }}>
        <Photo url={employee.staffPic} size={36} />
        <ButtonBase onClick={() => showEmployeeDialog(employee)} sx={{ fontSize: 12 }}>
          {nameOrUser(employee.name)}
        </ButtonBase>
      </Box>
      <Box sx={weekColumns(days.length)}>
        {days.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
          <WeekCell key={`${t(day.date)}-${i}`} s={s} employee={employee} day={day} />
        ))}
      </Box>
    </Box>
  );
}

function DayStrip({ s }: { s: _ShiftAndWOScreen }) {
  const today = todayCardIndex(t(s.fromDate), s.weekDayNumbers.length, s.initialDate);
  return (
    <Box sx={weekColumns(s.weekDayNumbers.length)}>
      {s.weekDayNumbers.map((number, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
          key={`${number}-${i}`}
          aria-current={i === today ? "date" : undefined}
          sx={{
            minWidth: 0,
            textAlign: "center",
            borderRadius: 1,
            bgcolor: i === today ? BLUE : "#FFFFFF",
            color: i === today ? "#FFFFFF" : "#000000",
          }}
        >
          <Box sx={{ fontSize: 11, color: i === today ? "#FFFFFF" : TEXT_GREY }}>
            {s.weekDayLetters[i]}
          </Box>
          <Box sx={{ fontSize: 13 }}>{number}</Box>
        </Box>
      ))}
    </Box>
  );
}

function WeekView({ s }: { s: _ShiftAndWOScreen }) {
  return (
    <>
      <Box sx={{ display: "flex", px: 2, py: 1 }}>
        <SearchField s={s} />
      </Box>
      <Box sx={{ ...WEEK_ROW, alignItems: "center", mx: 2 }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            width: WEEK_LEFT_COLUMN,
            flexShrink: 0,
          }}
        >
          <IconButton
            aria-label="Previous week"
            size="small"
            sx={{ p: 0.5 }}
            onClick={() => void s._forwardAndBackwardDataLoading(-1)}
          >
            ‹
          </IconButton>
          <Box sx={{ fontSize: 11, textAlign: "center" }}>
            <div>{weekEndLabel(s.weekStartDate)}</div>
            <div>to</div>
            <div>{weekEndLabel(s.weekEndDate)}</div>
          </Box>
          <IconButton
            aria-label="Next week"
            size="small"
            sx={{ p: 0.5 }}
            onClick={() => void s._forwardAndBackwardDataLoading(1)}
          >
            ›
          </IconButton>
        </Box>
        <DayStrip s={s} />
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <PlanRows s={s} row={(employee) => <WeekCard s={s} employee={employee} />} />
      </Box>
    </>
  );
}

function AnalyticsStrip({ s }: { s: _ShiftAndWOScreen }) {
  const reply = s.analytics;
  let content: React.ReactNode;
  if (reply === null || reply === undefined) {
    content = <NoRows s={s} loading={s.isAnalyticsLoading} />;
  } else if ((reply.data ?? []).length === 0) {
    content = <Typography sx={{ p: 2 }}>No data found</Typography>;
  } else {
    content = (reply.data ?? []).map((row, i) => (
      <ButtonBase
        // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
        key={`${t(row.clientShiftId)}-${i}`}
        onClick={() => showAnalyticsDialog(row)}
        sx={{
          width: "21vw",
          minWidth: 72,
          flexShrink: 0,
          display: "block",
          textAlign: "left",
          bgcolor: "#FFFFFF",
          borderRadius: 2,
          p: 1,
        }}
      >
        <Typography noWrap>
          <b style={{ fontSize: 20 }}>{t(row.scheduled)}</b>{" "}
          <b style={{ fontSize: 12 }}>{t(row.shiftCode)}</b>
        </Typography>
        <Typography noWrap sx={{ fontSize: 13 }}>
          <span style={{ color: "#2E7D32" }}>{t(row.present)}</span> |{" "}
          <span style={{ color: TEXT_GREY }}>{t(row.leavesAndOff)}</span>
        </Typography>
      </ButtonBase>
    ));
  }
  return (
    <Box
      aria-label="Shift analytics"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, minHeight: "11vh" }}
    >
      <Box sx={{ display: "flex", gap: 1, overflowX: "auto", flex: 1 }}>{content}</Box>
      <span aria-hidden="true" style={{ color: LIGHT_GREY }}>
        »
      </span>
    </Box>
  );
}

const clamp2 = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

function showAnalyticsDialog(row: ShiftAnalyticsData): void {
  showAppDialog<void>({
    name: "ShiftAnalyticsDetails",
    barrierDismissible: true,
    render: (route) => (
      <>
        <DialogContent sx={{ textAlign: "center" }}>
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, ...clamp2 }}>
            {t(row.shiftName)}
          </Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 700, ...clamp2 }}>
            {t(row.scheduled)} Total
          </Typography>
          <Typography sx={{ color: "#2E7D32", ...clamp2 }}>{t(row.present)} Present</Typography>
          <Typography sx={{ color: TEXT_GREY, ...clamp2 }}>
            {t(row.leavesAndOff)} Leave/Off
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              void keyboard.get().hide();
              route.close();
            }}
          >
            OK
          </Button>
        </DialogActions>
      </>
    ),
  });
}

function showEmployeeDialog(employee: WeekData): void {
  showAppDialog<void>({
    name: "EmployeeDetailsDialog",
    barrierDismissible: true,
    render: (route) => (
      <>
        <DialogContent sx={{ display: "grid", justifyItems: "center", gap: 1 }}>
          <Photo url={employee.staffPic} size={80} />
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, ...clamp2 }}>
            {nameOrUser(employee.name)}
          </Typography>
          <Typography sx={{ color: TEXT_GREY, ...clamp2 }}>{t(employee.empId)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.close()}>OK</Button>
        </DialogActions>
      </>
    ),
  });
}

/** A picker of the edit dialog: locked ones answer a tap with why. */
function EditPicker({
  s,
  picker,
  label,
  value,
  options,
  onPick,
}: {
  s: _ShiftAndWOScreen;
  picker: Picker;
  /** "planned" or "Actual" over the picker. */
  label: string;
  value: string;
  options: readonly string[];
  onPick: (index: number) => void;
}) {
  const locked = s.locks[picker];
  const index = options.indexOf(value);
  const name = `${label} ${picker.endsWith("Shift") ? "shift" : "weekly off"}`;
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 13, color: LABEL_GREY }}>{label}</Typography>
      {locked ? (
        <ButtonBase
          aria-label={`${name} ${value} (locked)`}
          onClick={() => s.showToast(picker)}
          sx={{ width: "100%", justifyContent: "flex-start", py: 1, color: "#6E6E6E" }}
        >
          {value}
        </ButtonBase>
      ) : (
        // Options go by position, so a shift code offered twice keeps its own row.
        <Select
          size="small"
          fullWidth
          value={index >= 0 ? String(index) : ""}
          displayEmpty
          renderValue={() => value}
          inputProps={{ "aria-label": name }}
          onChange={(e) => onPick(Number(e.target.value))}
        >
          {options.map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
            <MenuItem key={`${option}-${i}`} value={String(i)}>
              {option}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}

/** A section of the edit dialog: its label over the planned and the actual picker. */
function PickerPair({
  s,
  title,
  gap,
  pickers,
  values,
  options,
  onPick,
}: {
  s: _ShiftAndWOScreen;
  title: string;
  gap: boolean;
  pickers: readonly [Picker, Picker];
  values: readonly [string, string];
  options: readonly string[];
  onPick: (picker: Picker, index: number) => void;
}) {
  return (
    <>
      <Typography sx={{ fontWeight: 600, mt: gap ? 1 : 0 }}>{title}</Typography>
      <Box sx={{ display: "flex", gap: 1, border: "1px solid #BDBDBD", borderRadius: 1, p: 1 }}>
        {pickers.map((picker, i) => (
          <EditPicker
            key={picker}
            s={s}
            picker={picker}
            label={i === 0 ? s.planned : "Actual"}
            value={values[i]!}
            options={options}
            onPick={(index) => onPick(picker, index)}
          />
        ))}
      </Box>
    </>
  );
}

function EditShiftDialog({ s, route }: { s: _ShiftAndWOScreen; route: RouteHandle<void> }) {
  useRebuilt(s);
  const opening = s.editing;
  if (!opening) return null;
  const { day, position, status } = opening;
  const weeklyOffs = s.weeklyOffOptions;
  const shifts: readonly ShiftOption[] = s.shiftCodeOptions;
  const labels = shifts.map((o) => o.label);
  const warning = collisionWarning(day, s.values, position);
  const showChip = (status !== "" && position === "same") || position === "before";
  return (
    <>
      <DialogContent sx={{ display: "grid", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700 }}>
            {opening.dayText}
          </Typography>
          {showChip && (
            <Box
              sx={{
                px: 1,
                borderRadius: 2,
                bgcolor: argb(_getAttendanceStatusBackgroundColor(status)),
              }}
            >
              {status}
            </Box>
          )}
        </Box>
        <Typography>
          {opening.name} ({opening.empId})
        </Typography>
        {s.requestWeeklyOff === "1" && (
          <PickerPair
            s={s}
            title="Weekly Off:"
            gap={false}
            pickers={["plannedWeeklyOff", "actualWeeklyOff"]}
            values={[s.plannedWeeklyOff, s.actualWeeklyOff]}
            options={weeklyOffs}
            onPick={(picker, i) =>
              s.pickWeeklyOff(picker as "plannedWeeklyOff" | "actualWeeklyOff", weeklyOffs[i]!)
            }
          />
        )}
        {s.shiftEnabled && (
          <PickerPair
            s={s}
            title="Shift:"
            gap={s.requestWeeklyOff === "1"}
            pickers={["plannedShift", "actualShift"]}
            values={[s.plannedShiftCode, s.actualShiftCode]}
            options={labels}
            onPick={(picker, i) =>
              s.pickShiftCode(picker as "plannedShift" | "actualShift", shifts[i]!)
            }
          />
        )}
        <Typography sx={{ fontSize: 14 }}>
          {weeklyOffCountLine(opening.count, t(s.fromDate), t(s.toDate), t(s.dateFormat))}
        </Typography>
        {position !== "after" && differsFromPlan(day, s.shiftEnabled) && (
          <Typography sx={{ fontSize: 14 }}>
            <span style={{ color: DOT_BLUE }}>●</span> {s.planned} and Actual are different
          </Typography>
        )}
        {t(day.woAppliedBy) !== "" && (
          <Typography sx={{ fontSize: 14 }}>
            <span style={{ color: "#F44336" }}>●</span> {t(day.woAppliedBy)}
          </Typography>
        )}
        {warning && (
          <Typography role="alert" sx={{ color: "#C62828", fontSize: 14 }}>
            {warning}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => s.cancelEdit()}>Cancel</Button>
        <Button
          disabled={!s.isSaveEnabled}
          onClick={() => void s._editEmpPlan()}
          sx={{ color: BLUE, "&.Mui-disabled": { color: "#767676" } }}
        >
          Save
        </Button>
      </DialogActions>
    </>
  );
}

function FilterPicker<R>({
  label,
  options,
  selected,
  onPick,
}: {
  label: string;
  options: readonly FilterOption<R>[];
  selected: string;
  onPick: (option: FilterOption<R>) => void;
}) {
  const index = options.findIndex((o) => o.label === selected);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, color: LABEL_GREY }}>{label}</Typography>
      <Select
        size="small"
        fullWidth
        value={index >= 0 ? String(index) : ""}
        displayEmpty
        renderValue={() => selected}
        inputProps={{ "aria-label": label }}
        onChange={(e) => {
          const option = options[Number(e.target.value)];
          if (option) onPick(option);
        }}
      >
        {options.map((option, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows and options may repeat; each render keeps the reply's order
          <MenuItem key={`${option.label}-${i}`} value={String(i)} sx={clamp2}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

function FilterDialog({ s, route }: { s: _ShiftAndWOScreen; route: RouteHandle<void> }) {
  useRebuilt(s);
  return (
    <>
      <DialogContent sx={{ display: "grid", gap: 2 }}>
        <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700 }}>
          Filter
        </Typography>
        <Box sx={{ display: "flex", gap: 2 }}>
          <FilterPicker
            label="Manager"
            options={s.managerNames}
            selected={s.selectedManager}
            onPick={(o) => s.pickManager(o)}
          />
          <FilterPicker
            label="Contractor"
            options={s.contractorNames}
            selected={s.selectedContractor}
            onPick={(o) => s.pickContractor(o)}
          />
        </Box>
        <Box sx={{ display: "flex", gap: 2 }}>
          <FilterPicker
            label="Shift"
            options={s.shiftCodes}
            selected={s.selectedShift}
            onPick={(o) => s.pickShift(o)}
          />
          <FilterPicker
            label="Staff Category"
            options={s.categoryNames}
            selected={s.selectedCategory}
            onPick={(o) => s.pickCategory(o)}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            void keyboard.get().hide();
            route.close();
          }}
        >
          Close
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: BLUE }}
          onClick={() => {
            route.close();
            void s.applyFilter();
          }}
        >
          Apply
        </Button>
      </DialogActions>
    </>
  );
}

shiftPlanDialogViews.edit = (s, route) => <EditShiftDialog s={s} route={route} />;
shiftPlanDialogViews.filter = (s, route) => <FilterDialog s={s} route={route} />;

export default function ShiftAndWOScreen({
  shiftEnabled,
  route,
}: {
  shiftEnabled: boolean;
  route: RouteHandle<void>;
}) {
  const s = useScreenState(() => new _ShiftAndWOScreen(shiftEnabled));
  return (
    <Box
      component="main"
      data-testid="shift-and-wo-plan-screen"
      sx={{
        minHeight: "100vh",
        bgcolor: "#F5F5F5",
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        pb: 2,
      }}
    >
      <Heading s={s} route={route} />
      <Tabs s={s} />
      {s.viewMode === "Day" ? <DayView s={s} /> : <WeekView s={s} />}
    </Box>
  );
}
