import { HomeModelVisitor, TotalCount } from "../models/home/home_model_visitor";
import type { LatestValueSubject } from "../utils/latest_value_subject";

/** Copies this screen published itself: they end no load, since they are no reply. */
const ownCopies = new WeakSet<HomeModelVisitor>();

/**
 * Empties the rows of the reply a visitor list holds, as a copy published in its place; the reply
 * itself, which a detail screen may still be showing, is left alone. With `repeatCount`, the
 * copy's repeat count is emptied too. Nothing is published while the list holds no reply.
 */
export function publishWithoutRows(
  subject: LatestValueSubject<HomeModelVisitor | null>,
  options: { repeatCount?: boolean } = {},
): void {
  const reply = subject.value;
  if (!reply) return;
  const copy = new HomeModelVisitor({
    visitorData: [],
    totalCount:
      options.repeatCount && reply.totalCount
        ? new TotalCount({ ...reply.totalCount, totalRepeat: "" })
        : reply.totalCount,
  });
  ownCopies.add(copy);
  subject.add(copy);
}

/** Whether a value the list delivered is a reply to a request, not a copy of our own. */
export const isReply = (value: HomeModelVisitor | null): value is HomeModelVisitor =>
  value !== null && !ownCopies.has(value);
