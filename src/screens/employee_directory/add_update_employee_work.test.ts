/*
 * Exercises the Work tab's logic: which controls show, how a chosen manager affects the level-1
 * approver, how numbers, dates and times are written, and how category ticks become text. Tests
 * that need a form first adjust replies, switches or preferences, then call open, and finally read
 * s.work or the fields of the add request. The shared harness scripts the standard replies and
 * makes a new PickerDouble before each test. The plain text functions are called without a form.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import { Manager } from "../../models/filter/attendance_filter";
import type { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import {
  DROP_DOWN,
  OPTIONS,
  savedFields,
  signedInAdmin,
  tabTests,
  writeSwitches,
} from "./add_update_employee_test_support";
import {
  approverText,
  CategoryPicker,
  chooseManager,
  editDigits,
  regularTimeText,
  workVisibility,
} from "./add_update_employee_work";

/**
 * Two approval levels are the default for the whole file; a test that needs another count stores
 * it before calling open.
 */
const harness = tabTests({ no_of_leave_appr_levels: "2" });
const open = harness.open;

describe("what the Work tab shows", () => {
  test.each([
    {
      name: "permanent staff: no contractor, no induction even with induction fields on",
      rows: [
        ["fnStaffMode", "permanent"],
        ["enableInductionFields", "1"],
      ],
      seen: { induction: false, contractor: false, costCenter: true },
    },
    {
      name: "cost centre on but categories off: no cost centre",
      rows: [
        ["fnCostCenter", "1"],
        ["fnAddEditCategories", "0"],
      ],
      seen: { costCenter: false, induction: true, contractor: true },
    },
    {
      name: "two approval levels with leave on: L1 and L2, not L3",
      rows: [["enableLeaveManagement", "1"]],
      seen: { approvers: true, l1: true, l2: true, l3: false },
    },
    {
      name: "leave management off hides the approvers",
      rows: [["enableLeaveManagement", "0"]],
      seen: { approvers: false },
    },
    {
      name: "shift module on with shifts: the shift shows; job list off hides the job",
      rows: [
        ["enableShiftModule", "1"],
        ["fnJobList", "0"],
      ],
      seen: { shift: true, job: false },
    },
  ] as Array<{ name: string; rows: Array<[string, string]>; seen: object }>)(
    "$name",
    async ({ rows, seen }) => {
      await writeSwitches(rows);
      const s = await open();
      // toMatchObject compares only the keys a row lists, so a row says nothing about the other
      // controls.
      expect(workVisibility(s)).toMatchObject(seen);
    },
  );

  // Permanent staff mode hides both the induction and the contractor controls, yet values set on
  // them must still reach the request.
  test("without a known level count the approvers stay hidden; hidden values are still sent", async () => {
    await writeSwitches([
      ["enableLeaveManagement", "1"],
      ["fnStaffMode", "permanent"],
    ]);
    // Runs after beforeEach, so the empty text replaces the stored "2". The level count is then
    // unknown, and approvers stays false although leave management is on.
    await signedInAdmin({ no_of_leave_appr_levels: "" });
    const s = await open();
    expect(workVisibility(s).approvers).toBe(false);
    s.setText(s.work, "inductionByController", "Meera");
    // Index 1 is the contractor from OPTIONS. The request carries its contractor_name, "Acme", and
    // not the display name "Acme Ltd".
    s.work.selectedContractor = s.work.contractorOptions[1];
    const sent = await savedFields(harness.server, s);
    expect([sent.induction_given_by, sent.contractor]).toEqual(["Meera", "Acme"]);
  });
});

describe("the manager rule and the approver texts", () => {
  // Covers the three outcomes of chooseManager in turn. Manoj's id 902 matches a level-1 option,
  // the first manager option is "None" and selects the first approver, and id 777 matches nothing,
  // so the loop assigns nothing.
  test("a manager among the L1 options takes L1; None gives '-'; an unknown manager keeps it", async () => {
    const s = await open();
    const manoj = s.work.managerOptions.find((m) => m.managerName === "Manoj Manager")!;
    chooseManager(s, manoj);
    expect([s.work.selectedManager, s.work.selectedL1Approver.staffId]).toEqual([manoj, "902"]);
    chooseManager(s, s.work.managerOptions[0]!);
    expect(s.work.selectedL1Approver.name).toBe("-");
    // Moves the approver off "-" first; otherwise an unknown manager that wrongly cleared it could
    // not be told from one that left it alone.
    s.work.selectedL1Approver = s.work.l1ApproverOptions[2]!;
    const before = s.work.selectedL1Approver;
    chooseManager(s, new Manager({ managerStaffId: "777", managerName: "Elsewhere" }));
    expect(s.work.selectedL1Approver).toBe(before);
    // The other levels never follow the manager.
    expect(s.work.selectedL2Approver.name).toBe("Any Admin");
  });

  test.each([
    [{ name: "Any Admin", empId: "" }, "Any Admin"],
    [{ name: "-", empId: "" }, "-"],
    [{ name: "N", empId: "117" }, "N (117)"],
  ])("%j shows %j", (fields, text) => {
    expect(approverText(new LeaveApprover(fields))).toBe(text);
  });
});

describe("numbers, dates and times", () => {
  // Anything but a digit is dropped wherever it stands, so "99 88a" becomes "9988" and text
  // without digits becomes empty.
  test.each([
    ["uanNumberController", "12-34", "1234"],
    ["uanNumberController", "abc", ""],
    ["esicNumberController", "99 88a", "9988"],
  ] as const)("%s keeps the digits of %j", async (field, typed, kept) => {
    const s = await open();
    editDigits(s, field, typed);
    expect(s.work[field]).toBe(kept);
  });

  // Hour and minute are padded to two digits and the seconds are fixed at 00, so 7:05 gives
  // "07:05:00" and midnight gives "00:00:00".
  test.each([
    [{ hour: 7, minute: 5 }, "07:05:00"],
    [{ hour: 18, minute: 30 }, "18:30:00"],
    [{ hour: 0, minute: 0 }, "00:00:00"],
  ])("%j writes %s", (time, text) => {
    expect(regularTimeText(time)).toBe(text);
  });

  test("the time picker opens on the present time; a choice is written, a dismissal is not", async () => {
    const s = await open();
    // The form was given this same PickerDouble when it opened, so changing its answer in place
    // takes effect. Assigning a new double to the harness here would not reach the form.
    harness.pickers.timeAnswer = { hour: 7, minute: 5 };
    await s._pickRegularTime("regularOutTimeController");
    // 10:00 is the time of day in NOW; the field's own time plays no part.
    expect(harness.pickers.openedTimes[0]).toEqual({ initialTime: { hour: 10, minute: 0 } });
    expect(s.work.regularOutTimeController).toBe("07:05:00");
    harness.pickers.timeAnswer = null;
    await s._pickRegularTime("regularInTimeController");
    // A null answer returns before setState, so the in-time keeps the value it had when the form
    // opened.
    expect(s.work.regularInTimeController).toBe("09:00:00");
  });

  // Columns are the field, the first selectable day and the opening day. The opening day is
  // midnight because startOfDay drops the 10:00 from NOW.
  test.each([
    ["joiningDateController", new Date(1900, 0, 1), new Date(2026, 11, 20)],
    ["inductionDateController", new Date(1900, 0, 1), new Date(2026, 11, 20)],
    ["lastWorkingDayController", new Date(2026, 11, 20), new Date(2026, 11, 20)],
  ] as const)("%s: its first day and the day it opens on", async (field, first, initial) => {
    const s = await open();
    // The double applies no range, so this date is written even for the last working day, whose
    // first selectable day is 20 December 2026.
    harness.pickers.answer = new Date(2024, 7, 5);
    await s._pickWorkDate(field);
    expect(harness.pickers.opened[0]).toEqual({
      initialDate: initial,
      firstDate: first,
      lastDate: new Date(2050, 0, 1),
    });
    expect(s.work[field]).toBe("Mon, 5 Aug, 2024");
  });

  // 5 August 2030 lies within the selectable range, so the opening day is today by rule and not
  // because the field's date was refused. The picker's default null answer then leaves the text
  // alone.
  test("the last working day opens on today even when the field holds another day", async () => {
    const s = await open();
    s.work.lastWorkingDayController = "Mon, 5 Aug, 2030";
    await s._pickWorkDate("lastWorkingDayController");
    expect(harness.pickers.opened[0]?.initialDate).toEqual(new Date(2026, 11, 20));
    expect(s.work.lastWorkingDayController).toBe("Mon, 5 Aug, 2030");
  });
});

describe("the category picker", () => {
  async function withCategories(names: string[]): Promise<_AddUpdateEmployeeScreenState> {
    // Scripted before open so that the form loads these names; the other lists stay as in OPTIONS.
    harness.server.script(DROP_DOWN, { json: { ...OPTIONS, category: names } });
    return open();
  }

  // "ware" starts Warehouse with a capital and ends Hardware, so the match ignores case and may
  // fall anywhere in the name. The All row shows only while the search is empty.
  test("searching ware lists Warehouse and Hardware and hides the All row", async () => {
    const s = await withCategories(["Warehouse", "Hardware", "Office"]);
    const picker = new CategoryPicker(s);
    picker.search("ware");
    expect([s.work.filteredCategories, picker.showsAllRow]).toEqual([
      ["Warehouse", "Hardware"],
      false,
    ]);
    picker.search("");
    expect([s.work.filteredCategories, picker.showsAllRow]).toEqual([
      ["Warehouse", "Hardware", "Office"],
      true,
    ]);
  });

  // allTicked needs both the flag set by tickAll and a full selection. Unticking Hardware leaves
  // the flag on with 2 of 3 selected; ticking it again restores 3 of 3. The re-ticked name goes to
  // the end, and the text lists names instead of returning to "All Categories".
  test("All, then untick one, then tick it again", async () => {
    const s = await withCategories(["Warehouse", "Hardware", "Office"]);
    const picker = new CategoryPicker(s);
    picker.tickAll(true);
    expect([s.work.categoryController, picker.allTicked]).toEqual(["All Categories", true]);
    picker.toggle("Hardware");
    expect([s.work.categoryController, picker.allTicked]).toEqual(["Warehouse, Office", false]);
    picker.toggle("Hardware");
    expect([s.work.categoryController, picker.allTicked]).toEqual([
      "Warehouse, Office, Hardware",
      true,
    ]);
    picker.tickAll(false);
    expect([s.work.categoryController, s.work.selectedCategories, picker.allTicked]).toEqual([
      "",
      [],
      false,
    ]);
  });

  // The selection reaches 3 of 3, but toggle never sets the flag that tickAll does, so a full
  // count alone does not tick All.
  test("ticking every category one by one leaves All unticked", async () => {
    const s = await withCategories(["Warehouse", "Hardware", "Office"]);
    const picker = new CategoryPicker(s);
    for (const name of ["Office", "Warehouse", "Hardware"]) picker.toggle(name);
    expect([s.work.categoryController, picker.allTicked]).toEqual([
      "Office, Warehouse, Hardware",
      false,
    ]);
  });

  // Each picker copies the selection when it is constructed. The second one is built after Office
  // was ticked, so its cancel goes back to Office and not to the empty selection the first began
  // with.
  test("Cancel restores the selection and text the picker opened with; Ok keeps the choice", async () => {
    const s = await withCategories(["Warehouse", "Hardware", "Office"]);
    const first = new CategoryPicker(s);
    first.toggle("Office");
    // Ok (or a tap outside) only closes: the choice stays.
    const second = new CategoryPicker(s);
    second.toggle("Warehouse");
    second.toggle("Hardware");
    second.cancel();
    expect([s.work.selectedCategories, s.work.categoryController]).toEqual([["Office"], "Office"]);
    expect((await savedFields(harness.server, s)).category).toBe("Office");
  });
});
