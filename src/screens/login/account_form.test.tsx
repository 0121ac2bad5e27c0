// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { urlOpener } from "../../platform/url_launcher";
import { UrlOpenerDouble } from "../../platform/url_launcher/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { Bloc } from "./bloc";
import { FormType } from "./form_type";
import { Provider, useFieldSnapshot } from "./provider";
import type { FieldEvent, FieldStream, Rule } from "./text_subject";
import { UrlLauncher } from "./url_launcher";
import { Validators } from "./validators";

afterEach(cleanup);

/** Every event a fresh listener hears, now and as texts are added. */
function heard(stream: FieldStream): FieldEvent[] {
  const events: FieldEvent[] = [];
  stream.listen((e) => events.push(e));
  return events;
}

function run(rule: Rule, text: string): FieldEvent[] {
  const events: FieldEvent[] = [];
  rule(text, { add: (data) => events.push({ data }), addError: (error) => events.push({ error }) });
  return events;
}

describe("validation rules", () => {
  test.each([
    ["validateEmailOrMobile", "a@", [{ data: "a@" }]],
    ["validateEmailOrMobile", "1234567890", [{ data: "1234567890" }]],
    ["validateEmailOrMobile", "123456789", []],
    ["validatePassword", "abc", []],
    ["validatePassword", "abcd", [{ data: "abcd" }]],
    ["validateNumber", "123456789", [{ error: "Please enter a valid number" }]],
    ["validateNumber", "12345678901", [{ error: "Number should be less than 10 digits" }]],
    ["validateNumber", "abcdefghij", [{ data: "abcdefghij" }]],
  ] as const)("%s(%j)", (rule, text, events) => {
    expect(run(new Validators()[rule], text)).toEqual(events);
  });

  test("the getters read their subjects through their rules", () => {
    const bloc = new Bloc();
    const email = heard(bloc.email);
    const setPassword = heard(bloc.setPassword);
    bloc.emailChanged("123456789");
    bloc.emailChanged("a@b");
    bloc.setPasswordChanged("abc");
    bloc.setPasswordChanged("abcd");
    expect([email, setPassword]).toEqual([[{ data: "a@b" }], [{ data: "abcd" }]]);
  });
});

describe("form state", () => {
  test("nothing is heard before the first text; a late listener hears the last accepted one", () => {
    const bloc = new Bloc();
    expect(heard(bloc.setPassword)).toEqual([]);
    bloc.setPasswordChanged("abcd");
    bloc.setPasswordChanged("ab");
    // The last text was dropped by the rule, so a new listener hears nothing new from it.
    expect(heard(bloc.setPassword)).toEqual([]);
    bloc.setPasswordChanged("abcde");
    expect(heard(bloc.setPassword)).toEqual([{ data: "abcde" }]);
    expect(heard(bloc.confirmPassword)).toEqual([]);
  });

  test("resetNumber and resetOtp read one subject; after dispose nothing can be added", () => {
    const bloc = new Bloc();
    const a = heard(bloc.resetNumber);
    const b = heard(bloc.resetOtp);
    expect(a).toEqual(b);
    bloc.dispose();
    expect(() => bloc.emailChanged("a@b")).toThrow();
    expect(() => bloc.forgetOtpChanged("1234")).toThrow();
  });

  test("FormType has two steps in order and prints its name", () => {
    expect(FormType.values.map(String)).toEqual(["FormType.email", "FormType.password"]);
  });
});

function Field({ label }: { label: string }) {
  const bloc = Provider.of();
  const { value, error } = useFieldSnapshot(() => bloc.setPassword);
  return (
    <p>
      {label}:{value ?? "-"}:{error ?? "-"}
      <button type="button" onClick={() => bloc.setPasswordChanged(`${label}-set`)}>
        {label}
      </button>
    </p>
  );
}

describe("Provider", () => {
  test("views below one Provider share its form state; a later view sees the last value", () => {
    const { rerender } = render(
      <Provider>
        <Field label="a" />
      </Provider>,
    );
    expect(screen.getByText("a:-:-")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "a" }).click());
    expect(screen.getByText("a:a-set:-")).toBeTruthy();
    rerender(
      <Provider>
        <Field label="a" />
        <Field label="b" />
      </Provider>,
    );
    expect(screen.getByText("b:a-set:-")).toBeTruthy();
  });

  test("a view with no Provider above is a programming error", () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Field label="x" />)).toThrow(/no Provider/);
    } finally {
      console.error = quiet;
    }
  });
});

describe("UrlLauncher", () => {
  let urls: UrlOpenerDouble;
  beforeEach(() => {
    freshProcess();
    urls = new UrlOpenerDouble();
    urlOpener.set(urls);
  });

  test("opens an address the device can open", async () => {
    await UrlLauncher.launch("https://example.org/privacy");
    expect(urls.opened).toEqual(["https://example.org/privacy"]);
  });

  test.each(["https://example.org/none", "not an address"])(
    "fails on %j, which the device cannot open, and opens nothing",
    async (address) => {
      urls.unopenable.add(address);
      await expect(UrlLauncher.launch(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(urls.opened).toEqual([]);
    },
  );
});
