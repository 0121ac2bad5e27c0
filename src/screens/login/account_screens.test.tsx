// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { ForgotPass } from "../../models/forgot_password";
import { Data1 } from "../../models/parent_api_data";
import { Signup } from "../../models/signup";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { Provider } from "./provider";

const SEND_OTP = "kelvra/kelvra_dashb_api.php?method=sendOtp";

const stand = standInServerForFile();

beforeEach(async () => {
  // Only the clock is faked: React's own scheduling keeps running.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  freshProcess({ server: stand.server });
  await SharedPref.load();
  await SharedPref.sharedPreferencePut("skipOtpVerification", "email");
  await Promise.all([
    import("./forgot_password"),
    import("./email_verification_screen"),
    import("./signup_page"),
  ]);
  render(
    <Provider>
      <RootView />
    </Provider>,
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function show(open: () => void): Promise<void> {
  await act(async () => {
    open();
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const resend = () => screen.getByTestId("timer-button") as HTMLButtonElement;

describe("the mobile code screen", () => {
  test("a reset shows the masked number, no SKIP, and a resend usable only after 30 seconds", async () => {
    stand.server.script(SEND_OTP, { json: 1 });
    await show(() =>
      appNavigator.open("ForgotPassword", {
        callVia: "forgot",
        forgotPass: new ForgotPass({ userId: "503", maskedMobile: "90******03" }),
        mobile: "9000000003",
        officeEmail: "",
        email: "sita@demo.example",
      }),
    );
    expect(screen.getByTestId("otp-destination").textContent).toBe("Verify Mobile: 90******03");
    expect(screen.queryByText("SKIP")).toBeNull();
    expect(screen.getByRole("button", { name: "Verify" }).hasAttribute("disabled")).toBe(false);
    expect([resend().textContent, resend().disabled]).toEqual(["Resend OTP |  30s", true]);

    act(() => vi.advanceTimersByTime(29_000));
    expect([resend().textContent, resend().disabled]).toEqual(["Resend OTP |  1s", true]);
    fireEvent.click(resend());
    expect(stand.server.received(SEND_OTP)).toEqual([]);

    act(() => vi.advanceTimersByTime(1000));
    expect([resend().textContent, resend().disabled]).toEqual(["    Resend OTP    ", false]);
    fireEvent.click(resend());
    await stand.server.waitForRequest(SEND_OTP);
    expect([resend().textContent, resend().disabled]).toEqual(["Resend OTP |  30s", true]);
  });
});

test("the e-mail code screen shows its address, the note and, where allowed, SKIP", async () => {
  await show(() =>
    appNavigator.open("EmailVerificationScreen", {
      callVia: "signup",
      signup: new Signup({ userId: "601" }),
      officeEmail: "indu@demo.example",
      email: "",
    }),
  );
  expect(screen.getByTestId("otp-destination").textContent).toBe("Verify Email: indu@demo.example");
  expect(screen.getByTestId("otp-note").textContent).toBe(
    "Note: \nCheck your Inbox and spam folder. \nFor any changes in the email, please contact your organization admin.",
  );
  expect(screen.getByText("SKIP")).toBeTruthy();
  expect(screen.getByLabelText("Enter Email OTP")).toBeTruthy();
});

test.each([
  ["with an office e-mail", "indu@demo.example", "Email: indu@demo.example"],
  ["without one", "", ""],
])("the sign-up page of an invitation %s", async (_name, officeEmail, emailLine) => {
  await show(() =>
    appNavigator.open("SignupPage", {
      signupData: Data1.fromJson({
        name: "Indu Invited",
        company: "Demo Works",
        office_email: officeEmail,
      }),
      isSmsVerified: false,
    }),
  );
  expect(screen.getByText("Hello,Indu Invited")).toBeTruthy();
  expect(screen.getByText("Set your password")).toBeTruthy();
  expect(screen.getByText("Site: Demo Works")).toBeTruthy();
  expect(screen.getByTestId("signup-email").textContent).toBe(emailLine);
  const field = screen.getByTestId("signup-password-field") as HTMLInputElement;
  expect(field.type).toBe("password");
  fireEvent.click(screen.getByTestId("signup-password-field-eye"));
  expect(field.type).toBe("text");
});
