import { describe, expect, test } from "vitest";
import { RecordDecodeError } from "./codec";
import { Data, RoleData } from "./role_data";
import { CountryStateCity, DataCSC } from "./staff/country_state_city";

describe("the roles", () => {
  test("decode in order, start unticked and are written back without the tick", () => {
    const roles = RoleData.fromJson({
      response: "success",
      code: "1",
      message: "",
      data: [
        { role_id: "20", base_role: "manager", role_name: "Manager", description: "Runs a site" },
        { role_id: "30", base_role: "staff", role_name: "Staff", isSelected: true },
      ],
    });
    expect(roles.data).toMatchObject([
      { roleId: "20", roleName: "Manager", isSelected: false },
      { roleId: "30", description: "", isSelected: false },
    ]);
    expect(JSON.stringify(roles.toJson())).toBe(
      '{"response":"success","code":"1","message":"","data":[' +
        '{"role_id":"20","base_role":"manager","role_name":"Manager","description":"Runs a site"},' +
        '{"role_id":"30","base_role":"staff","role_name":"Staff","description":""}]}',
    );
  });

  test.each([
    ["absent", {}],
    ["null", { code: null, message: null }],
  ])("a code and message %s read and write as empty texts", (_, sent) => {
    const roles = RoleData.fromJson(sent);
    expect([roles.response, roles.code, roles.message, roles.data]).toEqual([null, "", "", null]);
    expect(JSON.stringify(roles.toJson())).toBe('{"response":null,"code":"","message":""}');
  });

  test("an empty list stays a list", () => {
    expect(JSON.stringify(RoleData.fromJson({ code: "1", data: [] }).toJson())).toBe(
      '{"response":null,"code":"1","message":"","data":[]}',
    );
  });

  test("a role copied in memory has no description and is written with an empty one", () => {
    const copy = new Data({ roleId: "20", baseRole: "manager", roleName: "Manager" });
    expect([copy.description, copy.isSelected]).toEqual([null, false]);
    expect(JSON.stringify(copy.toJson())).toBe(
      '{"role_id":"20","base_role":"manager","role_name":"Manager","description":""}',
    );
  });

  test.each([
    ["a number as the role id", { data: [{ role_id: 20 }] }],
    ["a code as a number", { code: 1 }],
    ["a list that is an object", { data: { role_id: "20" } }],
    ["a role that is not an object", { data: ["Manager"] }],
    ["a reply that is a list", []],
  ])("%s fails", (_, sent) => {
    expect(() => RoleData.fromJson(sent)).toThrow(RecordDecodeError);
  });
});

describe("the places of an address", () => {
  test("keep the server's order and are written back with empty texts for what is missing", () => {
    const places = CountryStateCity.fromJson({
      code: "1",
      data: [
        { id: "7", parent_id: "1", name: "Pune", type: "city" },
        { id: "1", name: "India", type: "country" },
        { id: "3", parent_id: null, name: "Goa", type: "state" },
      ],
    });
    expect(places.data?.map((p) => [p.name, p.parentId])).toEqual([
      ["Pune", "1"],
      ["India", ""],
      ["Goa", ""],
    ]);
    expect(JSON.stringify(places.toJson())).toBe(
      '{"response":null,"code":"1","message":null,"data":[' +
        '{"id":"7","parent_id":"1","name":"Pune","type":"city"},' +
        '{"id":"1","parent_id":"","name":"India","type":"country"},' +
        '{"id":"3","parent_id":"","name":"Goa","type":"state"}]}',
    );
  });

  test("a place made in memory shows by its name", () => {
    const none = new DataCSC({ id: "-1", parentId: "-1", name: "-", type: "state" });
    expect(String(none)).toBe("-");
    expect(`${new DataCSC({ id: "1", name: "India" })}`).toBe("India");
    expect(JSON.stringify(none.toJson())).toBe(
      '{"id":"-1","parent_id":"-1","name":"-","type":"state"}',
    );
  });

  test("a reply without a list keeps none and writes none", () => {
    const places = CountryStateCity.fromJson({ code: "1", message: "none" });
    expect(places.data).toBeNull();
    expect(JSON.stringify(places.toJson())).toBe('{"response":null,"code":"1","message":"none"}');
  });

  test.each([
    ["a number as the id", { data: [{ id: 5 }] }],
    ["a list that is a text", { data: "India" }],
    ["a place that is null", { data: [null] }],
    ["a message as a number", { message: 0 }],
  ])("%s fails", (_, sent) => {
    expect(() => CountryStateCity.fromJson(sent)).toThrow(RecordDecodeError);
  });
});
