import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { parseJsonText } from "../../models/codec";
import { keyboard } from "../../platform/keyboard";
import { rawMethodPost } from "../../repository/server_call";
import { NO_INTERNET, timeoutText } from "../../utils/request_helpers";
import {
  addEmployeeFields,
  checkRegxValidData,
  checkValidData,
  hasBankCode,
  submissionValues,
  tooManyChildren,
} from "./add_update_employee_rules";
import type { _AddUpdateEmployeeScreenState as Form } from "./add_update_employee_state";

export const OPTIONS_NOT_LOADED =
  "Staff options have not loaded. Please wait or open the form again.";
const TOO_MANY_CHILDREN = "No. of Children cannot be greater than 15";

const snack4s = (text: string) => snackBars.show(text, { seconds: 4 });

export function buttonLabel(form: Form): string {
  if (form.currentTab !== "3") return "Next";
  return form.isAdd ? "Add Staff" : "Update Staff";
}

/** The bottom button: check, then the next tab, or on the last tab the save. */
export async function _addUpdateEmployee(form: Form): Promise<void> {
  if (form.saveInFlight) return;
  const failed = checkValidData(form);
  if (failed) {
    snack4s(failed);
    return;
  }
  const tab = Number(form.currentTab);
  if (tab < 3) {
    form.setTab(tab + 1);
    return;
  }
  if (tooManyChildren(form, form.switches.childrenFieldEnabled)) {
    snack4s(TOO_MANY_CHILDREN);
    return;
  }
  if (hasBankCode(form)) {
    const badCode = checkRegxValidData(form);
    if (badCode) {
      snack4s(badCode);
      return;
    }
  }
  await _addEmployee(form);
}

/**
 * An update sent before its option lists arrived would clear the member's department, manager,
 * shift, job, devices and approvers (and locations, unless they attend anywhere).
 */
function optionsMissing(form: Form): boolean {
  if (form.isAdd) return false;
  if (!form.optionsApplied) return true;
  const anywhere = (form.employee?.attendanceLocations ?? "").trim() === "anywhere";
  return !anywhere && !form.locationsApplied;
}

/**
 * The save's guard: past the time-out it lifts the overlay and says why, but the form stays with
 * its entries and the button waits for the request, whose reply still counts.
 */
function _callTimerForAddEmployee(form: Form): void {
  void keyboard
    .get()
    .hide()
    .catch(() => {});
  form.addEmployeeTimer?.();
  form.addEmployeeTimer = form.timers.after(settings.requestTimeoutSeconds * 1000, () => {
    form.addEmployeeTimer = undefined;
    if (!form.isSubmitting) return;
    form.setState(() => (form.isSubmitting = false));
    toasts.show(timeoutText(), { seconds: 3, position: "bottom" });
  });
}

interface SaveReply {
  code: unknown;
  message: unknown;
  data?: { staff_id?: unknown } | null;
}

/** The reply as a JSON object, whatever the status; null when it is none. */
function readReply(text: string): SaveReply | null {
  try {
    const json = parseJsonText(text, "reply");
    return json !== null && typeof json === "object" && !Array.isArray(json)
      ? (json as SaveReply)
      : null;
  } catch {
    return null;
  }
}

export async function _addEmployee(form: Form): Promise<void> {
  if (form.saveInFlight) return;
  form.saveInFlight = true;
  form.setState();
  try {
    if (optionsMissing(form)) {
      snack4s(OPTIONS_NOT_LOADED);
      return;
    }
    if (!(await form.helper.checkConnectivity())) {
      snack4s(NO_INTERNET);
      return;
    }
    if (!form.mounted) return;
    _callTimerForAddEmployee(form);
    const values = submissionValues(form);
    form.access.selectedRoleId = values.selectedRoleId;
    form.access.additionalSiteIds = values.additionalSiteIds;
    form.access.removedAdditionalSiteIds = values.removedAdditionalSiteIds;
    form.setState(() => (form.isSubmitting = true));
    const save = addEmployeeFields(form);
    // The reply is read whatever its status: a refusal's message is the one shown.
    const outcome = await form.timers.unbounded(rawMethodPost(save.ref, save.values as never));
    const reply = outcome.kind === "reply" ? readReply(outcome.reply.text) : null;
    form.setState(() => (form.isSubmitting = false));
    if (!reply) {
      toasts.show(settings.requestFailedMessage, { seconds: 3, position: "bottom" });
      return;
    }
    const message = typeof reply.message === "string" ? reply.message : "";
    if (reply.code !== "1") {
      snack4s(message);
      return;
    }
    const id = reply.data?.staff_id;
    const staffId = typeof id === "number" ? String(id) : id;
    toasts.show(message, { seconds: 3, position: "center" });
    form.timers.after(1000, () => {
      form.route.close(true);
      if (
        form.isAdd &&
        form.documents.documentNameController !== "" &&
        typeof staffId === "string" &&
        staffId !== ""
      ) {
        void form._addDocs(staffId);
      }
    });
  } finally {
    form.saveInFlight = false;
    form.setState();
  }
}
