import type { AddLocationModel, Devices } from "../../models/kiosk/kiosk_settings";
import { locationSummary } from "../../widgets/location_summary";
import { showOptionPicker } from "../../widgets/requests/option_picker";
import type {
  OptionPickerPolicy,
  OptionPickerState,
} from "../../widgets/requests/option_picker_state";
import type { _AddUpdateKioskDeviceState as Form } from "./add_update_kiosk_device_state";
import {
  ALL_LOCATIONS,
  type LinkedRow,
  NO_DEVICES,
  newLinkedRow,
  SELECT_SITE,
  splitIds,
} from "./kiosk_options";

/**
 * The kiosk form's three pickers and its linked-kiosk rows, working on the form's own fields.
 * Each row keeps the ids it links; its device picker marks from them and Ok writes back exactly
 * the marked devices, so the ids saved are always those of the names the row shows.
 */

const idOf = (location: AddLocationModel) => location.attendanceLocationId ?? "";

/** The location field after a change made one location at a time: the names, never "All". */
function rewriteLocations(form: Form): void {
  form.locationController = locationSummary(form.selectedLocations);
}

export function locationPolicy(form: Form): OptionPickerPolicy<AddLocationModel> {
  const atOpening = [...form.selectedLocations];
  return {
    title: "Select Location",
    search: "contains",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    outsideTapCloses: true,
    options: () => form.allLocations,
    label: (location) => location.locationName ?? "",
    isTicked: (location) => form.selectedLocations.some((l) => idOf(l) === idOf(location)),
    tap: (location) => {
      const id = idOf(location);
      const chosen = form.selectedLocations.some((l) => idOf(l) === id);
      form.selectedLocations = chosen
        ? form.selectedLocations.filter((l) => idOf(l) !== id)
        : [...form.selectedLocations, location];
      rewriteLocations(form);
      return false;
    },
    allRow: {
      label: ALL_LOCATIONS,
      onlyWithoutSearch: true,
      ticked: () =>
        form.allLocationsSelected && form.selectedLocations.length === form.allLocations.length,
      tick: (on) => {
        form.allLocationsSelected = on;
        form.selectedLocations = on ? [...form.allLocations] : [];
        form.locationController = on ? ALL_LOCATIONS : "";
      },
    },
    // The flag stays as it was; only the choice goes back, and the field names it.
    cancel: () => {
      form.selectedLocations = atOpening;
      rewriteLocations(form);
    },
    closed: () => form.setState(),
  };
}

export function _showCustomSelectLocation(form: Form): OptionPickerState<AddLocationModel> {
  return showOptionPicker("KioskLocationPicker", locationPolicy(form));
}

// ---- The link section ----

/** The link box; turned on with no rows it starts one. Turned off, the rows stay as they are. */
export function toggleLink(form: Form): void {
  form.setState(() => {
    const on = !form.options.linked;
    form.options = { ...form.options, linked: on };
    if (on && form.linkedRows.length === 0) form.linkedRows = [newLinkedRow()];
  });
}

export function addLinkedRow(form: Form): void {
  form.setState(() => (form.linkedRows = [...form.linkedRows, newLinkedRow()]));
}

export function removeLinkedRow(form: Form, index: number): void {
  form.setState(() => (form.linkedRows = form.linkedRows.filter((_, i) => i !== index)));
}

function replaceRow(form: Form, index: number, row: LinkedRow): void {
  form.linkedRows = form.linkedRows.map((r, i) => (i === index ? row : r));
}

export function sitePolicy(form: Form, index: number): OptionPickerPolicy<string> {
  return {
    title: "Select Site",
    search: "contains",
    heightPercent: 80,
    boxes: false,
    buttons: false,
    outsideTapCloses: true,
    options: () => form.siteNames,
    label: (name) => name,
    isTicked: () => false,
    // The row's devices stay as chosen; they change with the next Ok of its device picker.
    tap: (name) => {
      const row = form.linkedRows[index];
      if (row) replaceRow(form, index, { ...row, site_name: name });
      return true;
    },
    emptyText: () => "No Site Found",
    closed: () => form.setState(),
  };
}

export function _showCustomSelectSite(form: Form, index: number): OptionPickerState<string> {
  return showOptionPicker("KioskSitePicker", sitePolicy(form, index));
}

/** The devices the row's picker offers: those of the site its name resolves to. */
export function resolveRowSite(form: Form, index: number): void {
  const row = form.linkedRows[index];
  if (!row) return;
  const site = form.userSites.find((s) => s.siteName === row.site_name);
  if (site) form.chosenSiteId = site.clientSiteId ?? "";
  const record = form.sitesWithDevices.find((r) => r.clientSiteId === form.chosenSiteId);
  if (record) form.siteDevices = record.devices ?? [];
  if (row.site_name === SELECT_SITE) form.siteDevices = [];
}

/** The marked devices' names, in the order they were marked. */
function namesOf(devices: readonly Devices[], marked: readonly string[]): string {
  return marked
    .map((id) => devices.find((d) => d.clientDeviceId === id)?.deviceName ?? "")
    .filter((name) => name !== "")
    .join(",");
}

export function devicePolicy(form: Form, index: number): OptionPickerPolicy<Devices> {
  const atOpening = form.linkedRows[index];
  const devices = form.siteDevices;
  const onSite = new Set(devices.map((d) => d.clientDeviceId ?? ""));
  // Only the row's own ids mark, and only those of this site.
  let marked = splitIds(atOpening?.deviceId ?? "").filter((id) => onSite.has(id));
  const idOfDevice = (device: Devices) => device.clientDeviceId ?? "";
  const update = (change: Partial<LinkedRow>) => {
    const row = form.linkedRows[index];
    if (row) replaceRow(form, index, { ...row, ...change });
  };
  const restore = () => {
    if (atOpening) replaceRow(form, index, atOpening);
    form.chosenSiteId = "";
  };
  return {
    title: "Select Device",
    search: "contains",
    heightPercent: 80,
    boxes: true,
    buttons: true,
    okLabel: "OK",
    outsideTapCloses: true,
    options: () => devices,
    label: (device) => device.deviceName ?? "",
    isTicked: (device) => marked.includes(idOfDevice(device)),
    tap: (device) => {
      const id = idOfDevice(device);
      if (marked.includes(id)) {
        marked = marked.filter((m) => m !== id);
        update({ selected_device_name: namesOf(devices, marked), is_select_all_devices: false });
      } else {
        marked = [...marked, id];
        update({ selected_device_name: namesOf(devices, marked) });
      }
      return false;
    },
    allRow: {
      label: "All",
      onlyWithoutSearch: true,
      onlyWhenListed: true,
      ticked: () => form.linkedRows[index]?.is_select_all_devices ?? false,
      tick: (on, listed) => {
        if (on) {
          for (const device of listed) {
            if (!marked.includes(idOfDevice(device))) marked = [...marked, idOfDevice(device)];
          }
          update({
            is_select_all_devices: true,
            selected_device_name: namesOf(devices, marked),
            device: "All",
          });
        } else {
          marked = [];
          update({ is_select_all_devices: false, selected_device_name: "", device: NO_DEVICES });
        }
      },
    },
    ok: () => {
      const ids = devices.map(idOfDevice).filter((id) => marked.includes(id));
      const names = namesOf(devices, marked);
      update({ deviceId: ids.join(","), selected_device_name: names, device: names });
      form.chosenSiteId = "";
      return true;
    },
    // Cancel, and a tap outside, put the row back as it was, so it never shows one choice
    // while it holds the ids of another.
    cancel: restore,
    dismissed: restore,
    emptyText: () => "No Device Found",
    closed: () => form.setState(),
  };
}

/** A tap on a row's device cell. */
export function _showCustomSelectDevice(form: Form, index: number): OptionPickerState<Devices> {
  resolveRowSite(form, index);
  form.setState();
  return showOptionPicker("KioskDevicePicker", devicePolicy(form, index));
}
