/*
 * Drives the staff form end to end against the demo fixtures, from sign-in to the toast or snack
 * bar that reports the result. A test signs in a demo user, opens the form for a new or existing
 * member, waits for its data and then checks the form's sections or saves. Forms opened through
 * the local helper are collected in a shared list and closed after each test.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  DEMO_ID_TYPES,
  demoStaffRecords,
  staffFormArea,
  withStaffForm,
} from "../../../devserver/demo/staff_form.ts";
import { visitsArea } from "../../../devserver/demo/visits.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { Record as Employee } from "../../models/leave_management/staff";
import { filePicker } from "../../platform/file_picker";
import { FilePickerDouble } from "../../platform/file_picker/double";
import { localFiles } from "../../platform/files";
import { LocalFilesDouble } from "../../platform/files/double";
import { pdfRenderer } from "../../platform/pdf_renderer";
import { PdfRendererDouble } from "../../platform/pdf_renderer/double";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openDialog, routeNames } from "../break_time/common/screen_test_host";
import { documentKindOf, PDF_FAILED_TEXT } from "./add_update_employee_documents";
import {
  employee,
  loaded,
  openForm,
  setFields,
  writeSwitches,
} from "./add_update_employee_test_support";

/**
 * The fixtures get their own createDemoState call, apart from the demo constant below, so the ids
 * the tests read from that constant must agree between the two calls.
 */
const stand = standInServerForFile({
  fixtures: () => bindFixtures([withStaffForm(visitsArea), staffFormArea], createDemoState()),
});
const demo = createDemoState();
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const closers: Array<() => void> = [];

/**
 * Registers the close call before handing out the state, so a form is closed even when a later
 * assertion fails.
 */
function open(args: Parameters<typeof openForm>[0]) {
  const screen = openForm(args);
  closers.push(screen.close);
  return screen.state;
}

beforeEach(async () => {
  freshProcess({ server: stand.server });
  await writeSwitches([["fnEmployeeIDType", DEMO_ID_TYPES]]);
});
afterEach(() => {
  // splice(0) empties the list as it returns the entries, so no form is closed a second time after
  // the next test.
  for (const close of closers.splice(0)) close();
});

test("asha adds a member: the demo's lists, one entry per approver, a new employee id, saved", async () => {
  await signedInAsDemoUser(demo, asha);
  const s = open({ isAdd: true, clientSiteId: demo.site.client_site_id });
  await loaded(s);
  // The proposed id may arrive after the form counts as loaded, hence the wait. Only its shape is
  // fixed, DEMO and exactly three digits, as in DEMO007.
  await vi.waitFor(() => expect(s.work.employeeIdController).toMatch(/^DEMO\d{3}$/));
  expect(s.personal.idTypeOptions).toEqual(["-", "Aadhaar", "PAN", "Driving License", "Voter ID"]);
  // The comparison covers order and length, so an approver listed twice would fail here.
  expect(s.work.l1ApproverOptions.map((a) => a.name)).toEqual([
    "-",
    "Any Admin",
    "Manoj Manager",
    "Asha Admin",
  ]);
  expect(s.access.baseSiteController).toBe(demo.site.site_name);
  setFields(s, { firstNameController: "Ravi", selectedRole: "Staff", currentTab: "3" });
  await s._addUpdateEmployee();
  expect(toasts.current?.text).toBe("Staff added successfully");
});

test("an update with an employee id already in use is refused; sita may not change staff", async () => {
  await signedInAsDemoUser(demo, asha);
  const member = employee({
    staff_id: sita.staff_id,
    emp_id: sita.emp_id,
    attendance_locations: "anywhere",
  });
  const s = open({ isAdd: false, clientSiteId: demo.site.client_site_id, employee: member });
  await loaded(s);
  // The record is Sita's but the id typed in is Asha's, which makes it a clash with another member
  // rather than a resave of her own id.
  setFields(s, {
    firstNameController: "Sita",
    selectedRole: "Staff",
    currentTab: "3",
    employeeIdController: asha.emp_id,
  });
  await s._addUpdateEmployee();
  expect(snackBars.current?.text).toBe(`Employee Id ${asha.emp_id} is already in use`);

  // A second sign-in changes the user for the form opened next, while the first form stays open
  // until the cleanup.
  await signedInAsDemoUser(demo, sita);
  const own = open({ isAdd: false, clientSiteId: demo.site.client_site_id, employee: member });
  await loaded(own);
  // The employee id is left alone this time, so the refusal below can't come from a duplicate. Its
  // text also differs from the first one, so a leftover snack bar would not pass.
  setFields(own, { firstNameController: "Sita", selectedRole: "Staff", currentTab: "3" });
  await own._addUpdateEmployee();
  expect(snackBars.current?.text).toBe("You may not add or change staff");
});

test("asha keeps sita's documents: two listed, the PDF opens, one uploaded, one deleted", async () => {
  const picker = new FilePickerDouble();
  const pdf = new PdfRendererDouble();
  filePicker.set(picker);
  localFiles.set(new LocalFilesDouble());
  pdfRenderer.set(pdf);
  await signedInAsDemoUser(demo, asha);
  const member = employee({ staff_id: sita.staff_id, emp_id: sita.emp_id });
  const s = open({ isAdd: false, clientSiteId: demo.site.client_site_id, employee: member });
  // Reads the state afresh on each call, which lets the waits below see later lists; until the
  // documents are listed it gives an empty array.
  const titles = () =>
    s.documents.documentList.kind === "listed"
      ? s.documents.documentList.documents.map((d) => d.title)
      : [];
  await vi.waitFor(() => expect(titles()).toEqual(["Offer letter", "ID card"]));
  // Kept for the steps below: index 0 is the PDF to open and index 1 the image to delete.
  const listed =
    s.documents.documentList.kind === "listed" ? s.documents.documentList.documents : [];
  expect(listed.map((d) => documentKindOf(d.docUrl))).toEqual(["pdf", "image"]);

  // The promise is held instead of awaited, so the test can close PdfDialog first and only then
  // wait for the opening to finish.
  const opening = s.openDocument(listed[0]!);
  await vi.waitFor(() => expect(routeNames()).toContain("PdfDialog"));
  openDialog("PdfDialog").close();
  await opening;

  // The picker's answer has to be queued before the explorer asks for it. The document is later
  // listed as "contract", the file name without its extension.
  picker.queue("pickFile", { name: "contract.pdf", bytes: new TextEncoder().encode("%PDF-1.4\n") });
  await s._openFileExplorer();
  await s.uploadChosenDocument();
  expect(toasts.current?.text).toBe("Document uploaded successfully");
  await vi.waitFor(() => expect(titles()).toEqual(["Offer letter", "ID card", "contract"]));

  s.showDeleteConfirmationDialog(listed[1]!.documentsId);
  // Closing with true stands for the user's confirmation.
  openDialog("DeleteDocumentDialog").close(true);
  await vi.waitFor(() => expect(titles()).toEqual(["Offer letter", "contract"]));
  expect(toasts.current?.text).toBe("File is deleted");
  // One opening in total: neither the upload nor the deletion rendered a PDF.
  expect(pdf.opened).toHaveLength(1);
});

test("manoj's old contract is an HTML page under a PDF's name: it does not open", async () => {
  pdfRenderer.set(new PdfRendererDouble());
  await signedInAsDemoUser(demo, asha);
  const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
  const member = employee({ staff_id: manoj.staff_id, emp_id: manoj.emp_id });
  const s = open({ isAdd: false, clientSiteId: demo.site.client_site_id, employee: member });
  await vi.waitFor(() => expect(s.documents.documentList.kind).toBe("listed"));
  // Stays undefined if nothing is listed, in which case the title check fails before the document
  // is used.
  const [contract] =
    s.documents.documentList.kind === "listed" ? s.documents.documentList.documents : [];
  expect(contract?.title).toBe("Old contract");
  await s.openDocument(contract!);
  expect(toasts.current?.text).toBe(PDF_FAILED_TEXT);
  // Just the form's route remains, so the failed opening left no PDF dialog behind.
  expect(routeNames()).toEqual(["AddUpdateEmployeeScreen"]);
});

test("the demo's members open filled in update mode and are saved back as they were", async () => {
  await signedInAsDemoUser(demo, asha);
  // Relies on the order of the demo records: Vikram's first, Sita's second.
  const [vikram, sitaRecord] = demoStaffRecords(demo).map((json) => Employee.fromJson(json));
  const s = open({ isAdd: false, clientSiteId: demo.site.client_site_id, employee: vikram });
  await loaded(s);
  // The locations are waited for separately, since the texts checked below are built from them.
  await vi.waitFor(() => expect(s.geofencing.selectedLocations).toHaveLength(2));
  expect([s.personal.idCount, s.personal.selectedIdType2, s.access.selectedRole]).toEqual([
    2,
    "PAN",
    "Staff",
  ]);
  // Days are shortened to the first one and a count of the others, so "Monday (+1)" means two
  // days, while devices and locations are named in full.
  expect([
    s.geofencing.geofencingDaysController,
    s.kiosk.devicesController,
    s.geofencing.locationsController,
  ]).toEqual(["Monday (+1)", "Lobby kiosk, Dock kiosk", "Head Office Gate, North Depot Gate"]);
  expect([
    s.other.selectedCity?.name,
    s.work.selectedL1Approver.name,
    s.access.additionalSitesController,
  ]).toEqual(["Mysuru", "Manoj Manager", "North Depot"]);
  // No field is edited before saving, so the save works with what the record itself filled in.
  s.currentTab = "3";
  await s._addUpdateEmployee();
  expect(toasts.current?.text).toBe("Staff updated successfully");

  // The second record takes the other paths: a single ID, attendance from anywhere, and every
  // device and day chosen, shown as a summary instead of names.
  const other = open({
    isAdd: false,
    clientSiteId: demo.site.client_site_id,
    employee: sitaRecord,
  });
  await loaded(other);
  expect([
    other.personal.idCount,
    other.geofencing.anywhereAttendance,
    other.kiosk.devicesController,
  ]).toEqual([1, true, "All Devices (kiosk)"]);
  expect([other.kiosk.allDevicesSelected, other.geofencing.geofencingDaysController]).toEqual([
    true,
    "All",
  ]);
});
