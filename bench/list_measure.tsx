// The page side of the list benches: renders a list once, then scrolls it to its end a step per
// frame. The figures land on `window.benchResult` for the bench script to read.
import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface ListBenchResult {
  firstRenderMs: number;
  frameMs: number[];
}

declare global {
  interface Window {
    benchResult?: ListBenchResult;
  }
}

const STEP_PX = 600;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The list must carry `data-testid="bench-list"` on its scrolling element. `before` is work the
 * first render waits for (decoding a reply, say); its time counts towards the first render.
 */
export async function measureList(
  list: ReactNode | (() => ReactNode),
  before?: () => Promise<void>,
): Promise<void> {
  const root = document.getElementById("root");
  if (!root) return;
  await nextFrame();
  const start = performance.now();
  await before?.();
  const shown = typeof list === "function" ? list() : list;
  flushSync(() =>
    createRoot(root).render(
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        {shown}
      </ThemeProvider>,
    ),
  );
  const scroller = document.querySelector<HTMLElement>('[data-testid="bench-list"]')!;
  // Reading a size lays the rows out; the next frame has painted them.
  void scroller.scrollHeight;
  await nextFrame();
  const firstRenderMs = performance.now() - start;

  const frameMs: number[] = [];
  let last = await nextFrame();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += STEP_PX;
    const now = await nextFrame();
    frameMs.push(now - last);
    last = now;
  }
  window.benchResult = { firstRenderMs, frameMs };
}

/** Which of the two lists this page shows (`?list=`). */
export function listAsked(): string {
  return new URLSearchParams(location.search).get("list") ?? "";
}
