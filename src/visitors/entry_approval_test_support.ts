import type { ApprovalAnswer, DecisionAsk, RejectionAnswer } from "./entry_approval_dialogs";

/** Answers the decision dialogs in turn, as the host would tap them, and keeps their titles. */
export function answering(...answers: Array<ApprovalAnswer | RejectionAnswer>): {
  ask: DecisionAsk;
  asked: string[];
} {
  const asked: string[] = [];
  const ask: DecisionAsk = {
    approval: async (title) => {
      asked.push(title);
      return answers.shift() as ApprovalAnswer;
    },
    rejection: async (title) => {
      asked.push(title);
      return answers.shift() as RejectionAnswer;
    },
  };
  return { ask, asked };
}
