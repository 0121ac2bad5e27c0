/*
 * Checks that pushData yields only string values: null and undefined fields are dropped, nested
 * objects become JSON text, and data that is no object gives {}.
 */
import { expect, test } from "vitest";
import { pushData } from "./index";

test.each<[unknown, Record<string, string>]>([
  [
    { fcm_call_api: "shift_alert", count: 3, urgent: true },
    { fcm_call_api: "shift_alert", count: "3", urgent: "true" },
  ],
  [{ fcm_title: null, staff_id: undefined, nested: { a: 1 } }, { nested: '{"a":1}' }],
  [null, {}],
  ["text", {}],
])("a message's data %j reads as %j", (data, text) => {
  expect(pushData(data)).toEqual(text);
});
