import { createContext, type ReactNode, use, useEffect, useState } from "react";
import { Bloc } from "./bloc";
import type { FieldEvent, FieldStream } from "./text_subject";

const BlocContext = createContext<Bloc | null>(null);

/**
 * Places one account form state above the views that need it. It sits above the app-wide
 * navigator, so the account screens find it however the sign-in screen was reached (app start,
 * sign-out, session expiry).
 */
export function Provider({ children }: { children: ReactNode }) {
  const [bloc] = useState(() => new Bloc());
  return <BlocContext value={bloc}>{children}</BlocContext>;
}

/** The form state of the nearest `Provider` above; a view without one is a programming error. */
Provider.of = function of(): Bloc {
  const bloc = use(BlocContext);
  if (!bloc) throw new Error("Provider.of() called where no Provider lies above");
  return bloc;
};

export interface FieldSnapshot {
  /** The last accepted text, if any. */
  value: string | undefined;
  /** The error of the last event, if it was one. */
  error: string | undefined;
}

/** A field's view: the last accepted text, and the error text while the last event is one. */
export function useFieldSnapshot(stream: () => FieldStream): FieldSnapshot {
  const [snapshot, setSnapshot] = useState<FieldSnapshot>({ value: undefined, error: undefined });
  const [source] = useState(stream);
  useEffect(
    () =>
      source.listen((event: FieldEvent) =>
        setSnapshot((last) =>
          "data" in event
            ? { value: event.data, error: undefined }
            : { value: last.value, error: event.error },
        ),
      ),
    [source],
  );
  return snapshot;
}
