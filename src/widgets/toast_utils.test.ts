import { beforeEach, describe, expect, test } from "vitest";
import { toasts } from "../app/overlays";
import { freshProcess } from "../test_support/platform_doubles";
import { globals } from "../utils/globals";
import { ToastUtils } from "./toast_utils";

beforeEach(() => {
  freshProcess();
});

describe("offline or server-error toast", () => {
  test.each([
    [false, false, "You are offline, connect to internet."],
    [true, false, "Something went wrong. Continue offline."],
    [true, true, "Temporary server issue, continue offline."],
    [false, true, "Temporary server issue, continue offline."],
  ])("offline %s, server error %s: %s", (offline, serverError, text) => {
    globals.isOffline = offline;
    globals.isServerError = serverError;
    ToastUtils.showToastOfflineOrServerError();
    expect(toasts.current?.text).toBe(text);
  });
});
