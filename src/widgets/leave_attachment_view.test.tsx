// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import { FilePickerDouble } from "@/platform/file_picker/double";
import { ImagePickerDouble } from "@/platform/image_picker/double";
import { freshProcess } from "@/test_support/platform_doubles";
import { LeaveAttachment } from "./leave_attachment";
import { AttachmentSection } from "./leave_attachment_view";

let chooser: FilePickerDouble;
let camera: ImagePickerDouble;
let attachment: LeaveAttachment;

beforeEach(() => {
  // No server is passed, since these tests send nothing.
  freshProcess();
  chooser = new FilePickerDouble();
  camera = new ImagePickerDouble();
  // The compressor is left to the app's port; the one file picked here is a PDF, which skips
  // compression.
  attachment = new LeaveAttachment(() => {}, { filePicker: chooser, imagePicker: camera });
  appNavigator.open({
    name: "AddLeaveScreen",
    render: () => <AttachmentSection attachment={attachment} />,
  });
  // The section is a route under RootView, so the dialogs it opens appear in the same document as
  // the section.
  render(<RootView />);
});
afterEach(() => cleanup());

/**
 * Just the head of a PDF, which is enough for the check getFile makes.
 */
const pdfBytes = () => new TextEncoder().encode("%PDF-1.4\n");

test("Attach Doc asks for the source, Upload picks a file, Delete takes it away", async () => {
  expect(screen.getByText("Attachment")).toBeTruthy();
  chooser.queue("pickFile", { name: "leave.pdf", bytes: pdfBytes() });
  fireEvent.click(screen.getByRole("button", { name: "Attach Doc" }));
  // The find query waits, because callOptionDialog loads the dialog's module only on the first
  // tap.
  const dialog = await screen.findByRole("dialog", { name: "Attach Doc" });
  for (const text of ["Take Photo", "Upload", "Cancel"])
    expect(within(dialog).getByText(text)).toBeTruthy();
  // A tap outside leaves it open.
  const backdrop = document.querySelector(".MuiBackdrop-root");
  if (backdrop) fireEvent.click(backdrop);
  expect(screen.getByRole("dialog", { name: "Attach Doc" })).toBeTruthy();

  fireEvent.click(within(dialog).getByText("Upload"));
  // The click handler does not wait for the pick. One timer turn inside act lets the pick finish
  // and React redraw before the queries below.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(chooser.count("pickFile")).toBe(1);
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(screen.getByRole("button", { name: "Show the PDF" })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Delete" }));
  expect(screen.getByRole("button", { name: "Attach Doc" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Show the PDF" })).toBeNull();
});

test("Cancel closes the source dialog and picks nothing", async () => {
  fireEvent.click(screen.getByRole("button", { name: "Attach Doc" }));
  const dialog = await screen.findByRole("dialog", { name: "Attach Doc" });
  fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
  // Lets the closing of the dialog reach the screen before it is queried.
  await act(async () => {});
  expect(screen.queryByRole("dialog")).toBeNull();
  // Adds both ports, so a call to either one would fail the test.
  expect(chooser.count("pickFile") + camera.count("takePhoto")).toBe(0);
});

test("a change shows its stored picture with Delete", () => {
  // startChange notifies the view from outside a React event, so act is needed to apply the redraw
  // before the queries. The kind comes from the address alone.
  act(() => attachment.startChange("https://files.example.org/leave/doc.jpg"));
  expect(screen.getByRole("button", { name: "Show the picture" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
});
