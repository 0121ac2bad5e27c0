/*
 * Tests the place search state without its dialog. A places double records the requests it gets
 * and gives scripted answers, and a fake clock steps through the typing pause to the millisecond,
 * so a search goes out only when the test has moved time far enough.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { places } from "../../platform/places";
import { PlacesDouble } from "../../platform/places/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { openScreen } from "../break_time/common/screen_test_host";
import { PlaceSearchState } from "./add_attendance_location_screen_place_search_state";

let service: PlacesDouble;
let closers: Array<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  freshProcess();
  service = new PlacesDouble();
  places.set(service);
  closers = [];
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
});

function open() {
  const screen = openScreen("PlaceSearchDialog", () => new PlaceSearchState());
  closers.push(screen.close);
  return screen;
}

const gate = { placeId: "p-1", description: "Main Gate" };
const depot = { placeId: "p-2", description: "Depot" };

test("one search once typing pauses for 300 ms, under the opening's one token", async () => {
  const { state: s } = open();
  service.predictions = [gate];
  s.setText("ma");
  await vi.advanceTimersByTimeAsync(200);
  s.setText("main");
  // "main" restarts the pause begun by "ma": 499 ms after the first key nothing has been asked
  // yet, and the next millisecond sends the one search.
  await vi.advanceTimersByTimeAsync(299);
  expect(service.asked).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(service.asked).toEqual([`autocomplete main ${s.sessionToken}`]);
  expect(s.predictions).toEqual([gate]);
  s.setText("main g");
  await vi.advanceTimersByTimeAsync(300);
  expect(service.asked[1]).toBe(`autocomplete main g ${s.sessionToken}`);
  expect(open().state.sessionToken).not.toBe(s.sessionToken);
});

test("an answer overtaken by a later search is dropped; a failed one shows none", async () => {
  const { state: s } = open();
  let answerFirst: (list: (typeof gate)[]) => void = () => {};
  service.queue("autocomplete", new Error("offline"));
  s.setText("x");
  await vi.advanceTimersByTimeAsync(300);
  expect(s.predictions).toEqual([]);
  // Replaces the double's method so that "ga" stays unanswered until answerFirst is called, while
  // other texts are answered at once. The older answer can then arrive last.
  service.autocomplete = (text) => {
    service.asked.push(text);
    return text === "ga"
      ? new Promise((resolve) => (answerFirst = resolve))
      : Promise.resolve([depot]);
  };
  s.setText("ga");
  await vi.advanceTimersByTimeAsync(300);
  s.setText("dep");
  await vi.advanceTimersByTimeAsync(300);
  answerFirst([gate]);
  await vi.advanceTimersByTimeAsync(0);
  expect(s.predictions).toEqual([depot]);
  // Emptying the text clears the list without waiting for the pause, so no time is advanced before
  // the check.
  s.setText("");
  expect([s.predictions, s.isSearching]).toEqual([[], false]);
});
