import { describe, expect, test } from "vitest";
import { fromJsonText, opaqueRecord, RecordDecodeError } from "./index";

class Note extends opaqueRecord("Note") {}
const noteFromJson = fromJsonText(Note);

describe("a record held whole", () => {
  test.each([
    ["an empty object", "{}"],
    [
      "nested objects and arrays",
      '{"code":"1","data":{"rows":[{"id":1,"tags":["a",null]},[2.5]]}}',
    ],
    ["a key every object inherits", '{"__proto__":{"x":1},"constructor":"c"}'],
  ])("holds %s and writes it back as sent", (_, reply) => {
    const note = noteFromJson(reply);
    expect(note).toBeInstanceOf(Note);
    expect(note.json).toEqual(JSON.parse(reply));
    expect(JSON.stringify(note.toJson())).toBe(reply);
    expect(noteFromJson(JSON.stringify(note.toJson()))).toEqual(note);
  });

  test("writes a copy of its own, all the way down", () => {
    const note = Note.fromJson({ data: { rows: [{ id: 1 }] } });
    const written = note.toJson() as { data: { rows: { id: number }[] } };
    expect(written).not.toBe(note.json);
    written.data.rows[0]!.id = 2;
    written.data.rows.push({ id: 3 });
    expect(note.json).toEqual({ data: { rows: [{ id: 1 }] } });
  });

  test("built without an object it holds an empty one", () => {
    expect(new Note().toJson()).toEqual({});
  });

  test.each([["not json"], ["[]"], ['[{"code":"1"}]'], ['"x"'], ["null"], ["7"]])(
    "the reply %s fails",
    (reply) => {
      expect(() => noteFromJson(reply)).toThrow(RecordDecodeError);
    },
  );

  test.each([[[]], ["x"], [null], [undefined], [7]])("the decoded value %j fails", (json) => {
    expect(() => Note.fromJson(json)).toThrow(new RecordDecodeError("Note", "", "an object"));
  });
});
