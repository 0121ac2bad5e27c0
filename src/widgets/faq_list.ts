import { settings } from "../config";
import { globals } from "../utils/globals";
import type { RequestTimers } from "../utils/request_timers";
import type { FaqEntry } from "./faq_card";

/** Shown in place of the cards when there are no questions. */
export const noFaqDataText = "No Data Found";

/** What a list of questions shows. */
export type FaqBody<E extends FaqEntry = FaqEntry> =
  | { kind: "spinner" }
  /** Nothing came and nothing is awaited any more, or no connection: the network text. */
  | { kind: "message"; text: string }
  | { kind: "noData" }
  | { kind: "entries"; entries: readonly E[] };

/** The entries as cards, or "No Data Found" for none. */
export function faqEntriesBody<E extends FaqEntry>(entries: readonly E[]): FaqBody<E> {
  return entries.length === 0 ? { kind: "noData" } : { kind: "entries", entries };
}

/**
 * A fetched list: `entries` null while no reply is there (a spinner while one is awaited, else
 * the network text), else the reply's entries; a reply without a list shows as one with none.
 */
export function fetchedFaqBody<E extends FaqEntry>(
  entries: readonly E[] | undefined | null,
  isConnected: boolean,
  isLoading: boolean,
): FaqBody<E> {
  if (entries === null) {
    if (isConnected && isLoading) return { kind: "spinner" };
    return {
      kind: "message",
      text: globals.isOffline ? settings.offlineMessage : settings.noDataMessage,
    };
  }
  return faqEntriesBody(entries ?? []);
}

/** A screen that fetches questions and ends its spinner after the request time-out. */
export interface FaqFetcher {
  isLoading: boolean;
  faqTimer: (() => void) | undefined;
  readonly timers: RequestTimers;
  setState(change?: () => void): void;
}

/**
 * (Re)arms the fetch's watchdog: after the request time-out a spinner still turning gives way to
 * the network text. It shows no message of its own, and a reply after it still shows.
 */
export function callTimerFaqData(screen: FaqFetcher): void {
  screen.faqTimer?.();
  screen.faqTimer = screen.timers.after(settings.requestTimeoutSeconds * 1000, () => {
    screen.faqTimer = undefined;
    if (!screen.isLoading) return;
    screen.setState(() => {
      screen.isLoading = false;
    });
  });
}
