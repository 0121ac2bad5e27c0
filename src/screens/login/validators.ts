import type { Rule } from "./text_subject";

/**
 * The account fields' rules. They count characters only: a ten-character text passes as a mobile
 * number whatever its characters are.
 */
export class Validators {
  readonly validateEmailOrMobile: Rule = (text, sink) => {
    if (text.includes("@") || text.length === 10) sink.add(text);
  };

  readonly validatePassword: Rule = (text, sink) => {
    if (text.length >= 4) sink.add(text);
  };

  readonly validateNumber: Rule = (text, sink) => {
    if (text.length === 10) sink.add(text);
    else if (text.length < 10) sink.addError("Please enter a valid number");
    else sink.addError("Number should be less than 10 digits");
  };
}
