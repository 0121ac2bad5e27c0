import { Box, Button, Typography } from "@mui/material";
import {
  Component,
  type ComponentType,
  createElement,
  type ErrorInfo,
  type ReactNode,
  lazy as reactLazy,
} from "react";
import { dialogTitleId, showAppDialog } from "./dialogs";
import { reportViewError } from "./view_error_handler";

/**
 * Screens, steps and dialogs past the first screen are separate files, fetched when first opened.
 * Without a network and before the app's worker keeps them, such a file cannot be fetched: the
 * user is told so and offered "Retry", and whatever asked for the file goes no further.
 */

export const CODE_NOT_LOADED_TEXT =
  "This part of the app could not be loaded. Please connect to the internet and try again.";

/** A file of the app's own code that could not be fetched (or run) when it was first needed. */
export class CodeNotLoaded extends Error {
  constructor(cause: unknown) {
    super("a part of the app could not be loaded", { cause });
    this.name = "CodeNotLoaded";
  }
}

/** Bumped by each "Retry": a component whose load failed before it makes a new attempt. */
let retries = 0;

/**
 * A component whose code loads on first drawing, as React's `lazy`, except that a failed load is
 * not kept for good: after a "Retry" the next drawing fetches the file again. (Not before: React
 * draws a failed part again on its own, which must not fetch the file each time.)
 */
export function lazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  /** The Retry count when the last load failed; undefined while none has failed. */
  let failedAt: number | undefined;
  /** The component once its code has loaded, by a drawing or ahead of one. */
  let loaded: ComponentType<P> | undefined;
  /** The load under way or done; a failed one is forgotten, so the next asks again. */
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const make = () =>
    reactLazy(() =>
      fetchCode().catch((e: unknown) => {
        failedAt = retries;
        throw new CodeNotLoaded(e);
      }),
    );
  let current = make();
  // Made once per screen, at module level, as React's own `lazy` is.
  // biome-ignore lint/correctness/noComponentHookFactories: the component is the factory's product
  function Lazy(props: P) {
    // Code already loaded is drawn at once: React's lazy would still suspend for a turn on its
    // first drawing and then hold its fallback on screen for a while.
    if (loaded) return createElement(loaded, props);
    if (failedAt !== undefined && failedAt !== retries) {
      failedAt = undefined;
      current = make();
    }
    return createElement(current, props);
  }
  Lazy.preload = async () => {
    await fetchCode();
  };
  return Lazy;
}

/** A component whose code loads on demand, and can be fetched ahead of its first drawing. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code now; rejects when it cannot be fetched (the drawing then tries again). */
  preload(): Promise<void>;
};

/** The message in place of what could not be loaded, with its "Retry" (and a way out, if any). */
export function CodeNotLoadedNotice({
  titleId,
  onRetry,
  onCancel,
}: {
  titleId?: string;
  onRetry: () => void;
  onCancel?: () => void;
}) {
  return (
    <Box role="alert" sx={{ p: 3, textAlign: "center" }}>
      <Typography id={titleId} sx={{ mb: 2 }}>
        {CODE_NOT_LOADED_TEXT}
      </Typography>
      {onCancel && <Button onClick={onCancel}>Cancel</Button>}
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/**
 * Around every page and dialog of the stack: code that could not be loaded shows the message
 * with "Retry", which draws the content again and so fetches it anew. Any other failure of a
 * view is reported, and the view is left out.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode },
  { failed: "no" | "code" | "view" }
> {
  override state = { failed: "no" as "no" | "code" | "view" };
  static getDerivedStateFromError(error: unknown): { failed: "code" | "view" } {
    return { failed: error instanceof CodeNotLoaded ? "code" : "view" };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A missing network is no fault of the app's code.
    if (!(error instanceof CodeNotLoaded)) reportViewError(error, info.componentStack ?? undefined);
  }
  override render(): ReactNode {
    if (this.state.failed === "no") return this.props.children;
    if (this.state.failed === "view") return null;
    const retry = () => {
      retries++;
      this.setState({ failed: "no" });
    };
    return <CodeNotLoadedNotice onRetry={retry} />;
  }
}

/**
 * Loads code that a step or dialog needs (`() => import("./x")`). When it cannot be loaded, the
 * user is told so: "Retry" tries again, and the step carries on as if nothing had happened;
 * "Cancel" fails with `CodeNotLoaded`, so the step ends before it has done anything.
 */
export async function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (e) {
      const dialog = showAppDialog<boolean>({
        name: "CodeNotLoaded",
        render: (route) => (
          <CodeNotLoadedNotice
            titleId={dialogTitleId(route)}
            onRetry={() => route.close(true)}
            onCancel={() => route.close(false)}
          />
        ),
      });
      if (!(await dialog.closed)) throw new CodeNotLoaded(e);
    }
  }
}
