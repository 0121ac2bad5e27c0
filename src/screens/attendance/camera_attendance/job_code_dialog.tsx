/*
 * Shows the job dialog over the captured photo and keeps it in step with state held elsewhere. The
 * opener hands in a model and a set of callbacks; the model holds one view record, and the dialog
 * body subscribes to it and draws from it. When the owner calls for a redraw, the model builds a
 * new record and tells its listeners, so an open dialog changes without being closed and opened
 * again. Answers travel the other way, through the callbacks, and Skip and OK also pass the route
 * handle along.
 */
import { Box, Button, DialogActions, DialogContent } from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import type { Job } from "@/models/sync";
import { ClientSiteNameAndDate } from "@/punch/punch_reply_dialogs";
import {
  type JobCodeDropDownProps,
  JobCodeDropDownWidget,
} from "../../../widgets/job_code_widgets/job_code_drop_down_widget";

/** What the job dialog shows; the picker only where the organisation asks for a job. */
export interface JobDialogView {
  siteName: string;
  dateText: string;
  /**
   * Undefined hides the picker. The three omitted props are filled in by the dialog body, which
   * derives visibility from this field and routes the choices to the callbacks.
   */
  picker: Omit<JobCodeDropDownProps, "isVisible" | "onJobSelected" | "onJobCleared"> | undefined;
  canSkip: boolean;
}

export interface JobDialogCallbacks {
  select(job: Job): void;
  clear(): void;
  /** Each answer resolves once the punch it lets go on has been handled. */
  skip(handle: RouteHandle<unknown>): Promise<void>;
  ok(handle: RouteHandle<unknown>): Promise<void>;
  /** Back closed the dialog. */
  back(): void;
}

/** The job dialog's view record, drawn again whenever the submission asks. */
export class JobDialogModel {
  private view: JobDialogView;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly build: () => JobDialogView) {
    this.view = build();
  }

  get current(): JobDialogView {
    return this.view;
  }

  redraw(): void {
    // The new record must be in place before the listeners run, because they read `current`
    // straight away and React skips the render when it finds the same object.
    this.view = this.build();
    for (const listener of this.listeners) listener();
  }

  /**
   * An arrow property keeps `this` when passed on its own, and its identity stays the same between
   * renders, so React does not subscribe again each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function JobCodeDialogBody({
  model,
  callbacks,
  route,
}: {
  model: JobDialogModel;
  callbacks: JobDialogCallbacks;
  route: RouteHandle<unknown>;
}) {
  // The snapshot has to be the stored record. Calling `build` here would give a new object on each
  // read, and React would keep rendering.
  const view = useSyncExternalStore(model.subscribe, () => model.current);
  const picker = view.picker;
  return (
    <Box>
      <DialogContent>
        <Box id={dialogTitleId(route)}>
          <ClientSiteNameAndDate siteName={view.siteName} dateText={view.dateText} />
        </Box>
        <Box sx={{ height: 20 }} />
        <JobCodeDropDownWidget
          isVisible={picker !== undefined}
          showMandatoryError={picker?.showMandatoryError ?? false}
          jobList={picker?.jobList ?? []}
          onJobSelected={(job) => (job ? callbacks.select(job) : callbacks.clear())}
          initialJob={picker?.initialJob}
          onJobCleared={() => callbacks.clear()}
          latitude={picker?.latitude ?? ""}
          longitude={picker?.longitude ?? ""}
          userId={picker?.userId ?? ""}
          clientId={picker?.clientId ?? ""}
          clientSiteId={picker?.clientSiteId ?? ""}
          staffId={picker?.staffId ?? ""}
        />
      </DialogContent>
      <DialogActions>
        {view.canSkip && <Button onClick={() => void callbacks.skip(route)}>Skip</Button>}
        <Button onClick={() => void callbacks.ok(route)}>OK</Button>
      </DialogActions>
    </Box>
  );
}

/** Opens the job dialog over the captured photo; a tap outside does not close it, Back does. */
export function openJobCodeDialog(
  model: JobDialogModel,
  callbacks: JobDialogCallbacks,
): RouteHandle<unknown> {
  return showAppDialog<unknown>({
    name: "AttndDetailsDialog",
    barrierDismissible: false,
    onBack: () => {
      callbacks.back();
      return true;
    },
    render: (route) => <JobCodeDialogBody model={model} callbacks={callbacks} route={route} />,
  });
}
