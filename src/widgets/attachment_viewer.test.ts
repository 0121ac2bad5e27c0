import { beforeEach, describe, expect, test } from "vitest";
import { overrideSettings, settings } from "../config";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import {
  allowedDocumentAddress,
  DocumentRefused,
  documentKind,
  downloadDocument,
  isPdfBytes,
  storedDocumentKind,
} from "./attachment_viewer";

const standIn = standInServerForFile();
const PDF = new TextEncoder().encode("%PDF-1.4\n%fixture\n");

beforeEach(() => {
  freshProcess({ server: standIn.server });
});

describe("where documents may come from", () => {
  test.each([
    ["https://files.example.org/leave/a.pdf", true],
    ["http://files.example.org/leave/a.pdf", false],
    ["ftp://files.example.org/a.pdf", false],
    ["file:///data/a.pdf", false],
    ["javascript:alert(1)", false],
    ["https://user:secret@files.example.org/a.pdf", false],
    ["not an address", false],
    ["", false],
  ])("%s: %s", (address, allowed) => {
    expect(allowedDocumentAddress(address) !== null).toBe(allowed);
  });

  test("plain http only to the app's own servers", () => {
    const own = `${standIn.server.url}docs/a.pdf`;
    expect(allowedDocumentAddress(own)?.href).toBe(own);
    const otherPort = own.replace(`:${standIn.server.port}/`, `:${standIn.server.port + 1}/`);
    expect(allowedDocumentAddress(otherPort)).toBeNull();
  });
});

test.each([
  ["leave.pdf", "pdf"],
  ["LEAVE.PDF", "pdf"],
  ["scan.Pdf", "pdf"],
  ["photo.jpg", "picture"],
  ["pdf", "picture"],
  ["a.pdf.jpg", "picture"],
  ["", "picture"],
])("%j is a %s", (name, kind) => {
  expect(documentKind(name)).toBe(kind);
});

test.each([
  ["https://files.example.org/leave/a.PDF?v=2", "pdf"],
  ["https://files.example.org/leave/a.jpg?name=x.pdf", "picture"],
  ["https://files.example.org/leave/a.pdf#page=2", "pdf"],
  ["uploads/a.pdf", "pdf"],
])("the stored %s is a %s", (address, kind) => {
  expect(storedDocumentKind(address)).toBe(kind);
});

test.each([
  ["%PDF-1.7", true],
  ["%PDF", false],
  [" %PDF-1.7", false],
  ["<html>", false],
  ["", false],
])("bytes starting %j are a PDF: %s", (text, pdf) => {
  expect(isPdfBytes(new TextEncoder().encode(text))).toBe(pdf);
});

describe("downloading a stored document", () => {
  const address = () => `${standIn.server.url}docs/leave.pdf`;

  test("the bytes arrive with no credentials of the app", async () => {
    standIn.server.script("docs/leave.pdf", { bytes: PDF, contentType: "application/pdf" });
    expect(await downloadDocument(address())).toEqual(PDF);
    const [request] = standIn.server.received("docs/leave.pdf");
    expect(request?.method).toBe("GET");
    expect(request?.headers.authorization).toBeUndefined();
  });

  test.each<[string, () => void, string]>([
    [
      "a missing file",
      () => standIn.server.script("docs/leave.pdf", { status: 404, text: "gone" }),
      "status",
    ],
    [
      "a file past the size cap",
      () => {
        overrideSettings({ documentDownloadMaxBytes: 10 });
        standIn.server.script("docs/leave.pdf", { bytes: PDF, contentType: "application/pdf" });
      },
      "too_large",
    ],
    [
      "a dropped connection",
      () => standIn.server.script("docs/leave.pdf", { drop: true }),
      "network",
    ],
  ])("%s is refused", async (_, arrange, reason) => {
    arrange();
    const refused = await downloadDocument(address()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DocumentRefused);
    expect((refused as DocumentRefused).reason).toBe(reason);
  });

  test("exactly the cap passes", async () => {
    overrideSettings({ documentDownloadMaxBytes: PDF.byteLength });
    standIn.server.script("docs/leave.pdf", { bytes: PDF, contentType: "application/pdf" });
    expect((await downloadDocument(address())).byteLength).toBe(settings.documentDownloadMaxBytes);
  });

  test("an address outside the allowed ones is never asked", async () => {
    const refused = await downloadDocument("http://198.51.100.7/leave.pdf").catch(
      (e: unknown) => e,
    );
    expect((refused as DocumentRefused).reason).toBe("address");
  });
});
