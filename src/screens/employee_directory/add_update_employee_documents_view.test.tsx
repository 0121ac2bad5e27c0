// @vitest-environment jsdom
import "../../test_support/route_table";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { routeNames } from "../break_time/common/screen_test_host";
import { _addDocumentsDropdownWidget } from "./add_update_employee_documents_view";
import type { DocumentList } from "./add_update_employee_parts";
import { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import { employee, type FormFields, setFields } from "./add_update_employee_test_support";

let doubles: Doubles;
beforeEach(() => {
  doubles = freshProcess();
});
afterEach(() => cleanup());

function form(isAdd: boolean, fields: FormFields = {}) {
  const route = appNavigator.open({ name: "AddUpdateEmployeeScreen", render: () => null });
  const s = new _AddUpdateEmployeeScreenState(
    { isAdd, clientSiteId: "101", employee: isAdd ? undefined : employee() },
    route as never,
  );
  setFields(s, fields);
  render(_addDocumentsDropdownWidget(s));
  return s;
}

const listed = (...documents: Array<[string, string]>): DocumentList => ({
  kind: "listed",
  documents: documents.map(([title, docUrl], i) => ({ title, documentsId: String(i), docUrl })),
});

describe("what the section shows", () => {
  test.each([
    ["an add", true, { kind: "loading" } as DocumentList, [], ["Upload", "Fetching documents"]],
    ["the list asked for", false, { kind: "loading" } as DocumentList, ["Fetching documents"], []],
    [
      "a failed list",
      false,
      { kind: "failed", text: "Error: boom" } as DocumentList,
      ["Error: boom"],
      [],
    ],
    ["no documents", false, listed(), ["No data available"], []],
    [
      "two documents",
      false,
      listed(["Appointment letter", ""], ["Passport", ""]),
      ["Appoin..", "Passport", "Upload"],
      ["No data available"],
    ],
  ])("%s", (_case, isAdd, documentList, shown, hidden) => {
    form(isAdd, { documentList });
    for (const text of shown) {
      const found = [...screen.queryAllByText(text), ...screen.queryAllByLabelText(text)];
      expect(found.length).toBeGreaterThan(0);
    }
    for (const text of hidden) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByLabelText(text)).toBeNull();
    }
  });

  test.each([
    ["", "Choose File"],
    ["passport", "Change File"],
  ])("the file button with %j chosen reads %s", (chosenFileName, label) => {
    form(true, { chosenFileName });
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
  });
});

describe("a tap on a chip", () => {
  test("on its title opens the document; anywhere else asks to delete it", async () => {
    form(false, { documentList: listed(["Contract", "https://docs.example.org/contract.docx"]) });
    fireEvent.click(screen.getByRole("button", { name: "Open Contract" }));
    await vi.waitFor(() =>
      expect(doubles.urls.opened).toEqual(["https://docs.example.org/contract.docx"]),
    );
    expect(routeNames()).not.toContain("DeleteDocumentDialog");
    fireEvent.click(screen.getByTestId("document-chip"));
    expect(routeNames()).toContain("DeleteDocumentDialog");
  });
});
