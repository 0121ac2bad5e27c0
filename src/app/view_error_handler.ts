import { registerProcessReset } from "../utils/process_state";

export type ViewErrorHandler = (error: unknown, context?: string) => void;

const defaultHandler: ViewErrorHandler = (error, context) => {
  console.error("view error", context ?? "", error);
};

let current: ViewErrorHandler = defaultHandler;

registerProcessReset("viewErrorHandler", () => {
  current = defaultHandler;
});

/** The app-wide handler of errors thrown while building a view (the root error boundary calls it). */
export function reportViewError(error: unknown, context?: string): void {
  current(error, context);
}

/** Installs a handler that runs first and then hands the error to the one installed before it. */
export function chainViewErrorHandler(first: ViewErrorHandler): void {
  const previous = current;
  current = (error, context) => {
    try {
      first(error, context);
    } finally {
      previous(error, context);
    }
  };
}
