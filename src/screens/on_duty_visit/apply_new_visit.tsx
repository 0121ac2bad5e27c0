import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  List,
  ListItemButton,
  ListItemText,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { CommentAndSubmit, RequestScreenFrame } from "../break_time/common/screen_frame";
import {
  _ApplyNewVisitState,
  type ApplyNewVisitArgs,
  type DateChoice,
  dateChoices,
  dayTypes,
} from "./apply_new_visit_state";

/** The employee dialog: a search, then the employees of the latest reply. */
function EmployeeDialog({ s, route }: { s: _ApplyNewVisitState; route: RouteHandle<void> }) {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  const records = s.staff?.data?.record;
  let body: ReactNode;
  if (!s.staff) {
    body = s.isStaffListLoading ? (
      <CircularProgress aria-label="Loading" />
    ) : (
      <Typography>
        {globals.isOffline ? settings.offlineMessage : settings.noDataMessage}
      </Typography>
    );
  } else if (!records || records.length === 0) {
    body = <Typography>No Data Found</Typography>;
  } else {
    body = (
      <List dense>
        {records.map((record) => (
          <ListItemButton
            key={record.staffId ?? ""}
            onClick={() => {
              s.chooseStaff(record);
              route.close();
            }}
          >
            <ListItemText primary={`${record.name ?? ""} (${record.empId ?? ""})`} />
          </ListItemButton>
        ))}
      </List>
    );
  }
  return (
    <>
      <DialogContent>
        <TextField
          id={dialogTitleId(route)}
          autoFocus
          fullWidth
          size="small"
          placeholder="Search"
          value={s.staffSearchController}
          onChange={(event) => s.setStaffSearch(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Search staff" } }}
        />
        <Box sx={{ pt: 1, minHeight: 120 }}>{body}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            s.chooseStaff(undefined);
            route.close();
          }}
        >
          Close
        </Button>
      </DialogActions>
    </>
  );
}

function DateField({
  label,
  value,
  enabled,
  onOpen,
}: {
  label: string;
  value: string;
  enabled: boolean;
  onOpen: () => void;
}) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      disabled={!enabled}
      onClick={enabled ? onOpen : undefined}
      slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
    />
  );
}

/** The visit request form. */
export function ApplyNewVisit({
  args,
  route,
}: {
  args: ApplyNewVisitArgs;
  route: RouteHandle<boolean>;
}) {
  const s = useScreenState(() => new _ApplyNewVisitState(args, route));
  return (
    <RequestScreenFrame
      title={s.title}
      testId="apply-new-visit-screen"
      onBack={() => route.close()}
    >
      <Stack spacing={2} sx={{ pt: 1 }}>
        {args.isForOthers && (
          <Button
            variant="outlined"
            onClick={() => {
              s._getStaffList();
              showAppDialog<void>({
                name: "EmployeeDialog",
                barrierDismissible: true,
                render: (dialog) => <EmployeeDialog s={s} route={dialog} />,
              });
            }}
          >
            {s.selectedStaff?.name ?? "Select Staff"}
          </Button>
        )}
        <TextField
          select
          label="Visit Type"
          value={s.selectedVisitType?.visitTypeId ?? ""}
          onChange={(event) => {
            const type = s.visitTypes.find((t) => t.visitTypeId === event.target.value);
            if (type) s.pickVisitType(type);
          }}
        >
          {s.visitTypes.map((type) => (
            <MenuItem key={type.visitTypeId ?? ""} value={type.visitTypeId ?? ""}>
              {type.visitType ?? ""}
            </MenuItem>
          ))}
        </TextField>
        <Stack direction="row" spacing={2}>
          <TextField
            select
            label="Date"
            value={s.selectedDateChoice}
            onChange={(event) => s.getDateSelected(event.target.value as DateChoice)}
            sx={{ minWidth: 140 }}
          >
            {dateChoices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </TextField>
          {!s.isDateRange && (
            <DateField
              label="Visit date"
              value={s.fromDateController}
              enabled={s.isFromDateEnabled}
              onOpen={() => void s.pickFromDate()}
            />
          )}
        </Stack>
        {s.isDateRange && (
          <Stack direction="row" spacing={2}>
            <DateField
              label="From date"
              value={s.fromDateController}
              enabled={s.isFromDateEnabled}
              onOpen={() => void s.pickFromDate()}
            />
            <DateField
              label="To date"
              value={s.toDateController}
              enabled={s.isToDateEnabled}
              onOpen={() => void s.pickToDate()}
            />
          </Stack>
        )}
        <TextField
          select
          label="Day Type"
          value={s.selectedDayType}
          onChange={(event) => s.pickDayType(event.target.value)}
        >
          {dayTypes.map((type) => (
            <MenuItem key={type} value={type}>
              {type}
            </MenuItem>
          ))}
        </TextField>
        <CommentAndSubmit
          label="Comments"
          comment={s.commentController}
          onComment={(text) => s.setComment(text)}
          buttonLabel={args.isNewRequest ? "Submit" : "Update"}
          disabled={s.isLoading}
          onSubmit={() => void s._addApplyButton()}
        />
      </Stack>
    </RequestScreenFrame>
  );
}

export default ApplyNewVisit;
