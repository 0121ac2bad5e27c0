import { Box, CircularProgress, type SxProps, type Theme } from "@mui/material";
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import {
  type Key,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { AppTheme } from "../../app_theme/theme_tokens";
import { BuiltRows, ListPaging, PullToRefresh, RowHeights } from "./long_list_state";

export interface LongListProps {
  /** How many rows there are. */
  count: number;
  /**
   * Builds one row; only rows in or near the view are built. A row stays as built while the
   * screen hands the same function, so a screen whose rows change hands a new one (as a screen
   * that draws again with an inline function does).
   */
  renderRow: (index: number) => ReactNode;
  /**
   * A row's height in pixels until it has been measured (and until rows at the top of the list
   * have been: then the middle height of those).
   */
  estimateRowHeight: number;
  /**
   * A row's identity, so a row keeps its place when rows are added before it. The places of all
   * rows are worked out again when the screen hands a new function.
   */
  rowKey?: (index: number) => Key;
  /** Pull-to-refresh; its indicator stays until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** More rows may come: a progress row ends the list. */
  hasNextPage?: boolean;
  /** Asked for the next page when the row three before the end is built. */
  onNextPage?: () => void;
  /** The screen's own empty, loading or error text, shown in place of the rows while set. */
  placeholder?: ReactNode;
  /** The scrolling area's own style (its height, above all). */
  sx?: SxProps<Theme>;
  /** The list's test id. */
  testId?: string;
  /** Where the list opens, in pixels from its top. */
  initialScrollOffset?: number;
  /** Told the scroll offset whenever the list scrolls. */
  onScrollOffset?: (offset: number) => void;
}

const PROGRESS_KEY = "long-list-progress";

function RefreshIndicator({ pull }: { pull: PullToRefresh }) {
  useSyncExternalStore(pull.subscribe, pull.getSnapshot);
  if (!pull.refreshing && pull.pullDistance === 0) return null;
  return (
    <Box sx={{ position: "sticky", top: 0, height: 0, zIndex: 1, overflow: "visible" }}>
      <Box
        data-testid="refresh-indicator"
        sx={{
          display: "flex",
          justifyContent: "center",
          transform: `translateY(${pull.refreshing ? 16 : pull.pullDistance / 2}px)`,
        }}
      >
        <Box
          sx={{
            bgcolor: AppTheme.white,
            borderRadius: "50%",
            boxShadow: 2,
            p: 0.75,
            lineHeight: 0,
          }}
        >
          {pull.refreshing ? (
            <CircularProgress size={24} />
          ) : (
            <CircularProgress
              size={24}
              variant="determinate"
              value={Math.min(100, (100 * pull.pullDistance) / PullToRefresh.threshold)}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

const PROGRESS_ROW = (
  <Box data-testid="long-list-progress" sx={{ display: "flex", justifyContent: "center", py: 1.5 }}>
    <CircularProgress size={28} />
  </Box>
);

const ROWS_AREA = { position: "relative", width: "100%" } as const;
const ROW_SLOT = { position: "absolute", top: 0, left: 0, width: "100%" } as const;

/**
 * Where one row stands. A row that neither moved nor was built anew is left as it is, so a
 * scroll re-renders only the rows that come into view.
 */
const RowSlot = memo(function RowSlot({
  index,
  start,
  measure,
  children,
}: {
  index: number;
  start: number;
  measure: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <Box
      data-index={index}
      ref={measure}
      sx={ROW_SLOT}
      style={{ transform: `translateY(${start}px)` }}
    >
      {children}
    </Box>
  );
});

type ListOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn" | "onChange"
>;

/**
 * When the virtual list of `LongList` is drawn again, as it asks. A scroll draws at once, as it must
 * (the rows coming into view are painted in the same frame), and so does a change asked for
 * while the list itself is being drawn (its first rows, a row measured as it mounts). Any other
 * change (above all, the heights of rows just painted, which move the rows below them) draws at
 * the next frame rather than in a task between frames: while the list scrolls, that frame's
 * scroll draws it along with its own rows, so the page is styled and laid out once a frame
 * rather than once more for the rows that moved.
 */
class ListDraws {
  private frame = 0;
  // While the list is drawn or mounts its rows: a change then is drawn in the same commit.
  private drawing = false;

  constructor(private readonly draw: () => void) {}

  during<T>(work: () => T): T {
    this.drawing = true;
    try {
      return work();
    } finally {
      this.drawing = false;
    }
  }

  asked(sync: boolean): void {
    if (this.drawing) {
      this.draw();
    } else if (sync) {
      this.dropNextFrame();
      flushSync(this.draw);
    } else if (this.frame === 0) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.draw();
      });
    }
  }

  dropNextFrame(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

function useListVirtualizer(options: ListOptions): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [draws] = useState(() => new ListDraws(rerender));
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (_, sync) => draws.asked(sync),
  };
  const [instance] = useState(() => {
    const v = new Virtualizer(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => draws.during(() => measure(node));
    return v;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => draws.during(() => instance._didMount()), [draws, instance]);
  useLayoutEffect(() => draws.during(() => instance._willUpdate()));
  useEffect(() => () => draws.dropNextFrame(), [draws]);
  return instance;
}

/**
 * The virtual list of `LongList` and the rows it stands now: the items in or near the view, each
 * with the row built for it.
 */
function useVirtualRows(
  props: LongListProps,
  scrollRef: RefObject<HTMLDivElement | null>,
  showsRows: boolean,
) {
  const {
    count,
    renderRow,
    estimateRowHeight,
    rowKey,
    hasNextPage = false,
    initialScrollOffset,
  } = props;
  const [builtRows] = useState(() => new BuiltRows<LongListProps["renderRow"]>());
  const [heights] = useState(() => new RowHeights());
  const estimate = heights.estimate(estimateRowHeight);
  // The virtual list works out every row's place anew when this function changes, so it changes
  // only with the rows, or with the height given to rows not yet measured (which only a new
  // place gives them): not on every render of a scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new estimate asks for new places
  const getItemKey = useCallback(
    (index: number) => (index === count ? PROGRESS_KEY : (rowKey?.(index) ?? index)),
    [count, rowKey, estimate],
  );
  const entries = showsRows ? count + (hasNextPage ? 1 : 0) : 0;

  const virtualizer = useListVirtualizer({
    count: entries,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      const index = instance.indexFromElement(element);
      if (index !== count) {
        heights.measured(index, height, !initialScrollOffset && (instance.scrollOffset ?? 0) === 0);
      }
      return height;
    },
    overscan: 4,
    initialOffset: initialScrollOffset,
    getItemKey,
  });
  const items = virtualizer.getVirtualItems();
  // The progress row, when there is one, is the last item, so the rows keep the items' places.
  const rows = builtRows.build(
    renderRow,
    items.filter((item) => item.index !== count),
  );
  return { virtualizer, items, rows };
}

const touchY = (e: TouchEvent) => e.touches[0]?.clientY ?? e.changedTouches[0]?.clientY ?? 0;

/** The touch handlers of pull-to-refresh, or none when the list has no refresh. */
function pullHandlers(
  pull: PullToRefresh,
  scrollRef: RefObject<HTMLDivElement | null>,
  onRefresh: (() => Promise<unknown>) | undefined,
) {
  return onRefresh
    ? {
        onTouchStart: (e: TouchEvent) =>
          pull.start(touchY(e), (scrollRef.current?.scrollTop ?? 0) <= 0),
        onTouchMove: (e: TouchEvent) => pull.move(touchY(e)),
        onTouchEnd: () => pull.end(onRefresh),
        onTouchCancel: () => pull.end(undefined),
      }
    : {};
}

/**
 * The app's list for long data: rows are built as they scroll into view, so a list of thousands
 * of staff costs about as much as the few rows on screen.
 */
export function LongList(props: LongListProps) {
  const {
    count,
    onRefresh,
    hasNextPage = false,
    onNextPage,
    placeholder,
    sx,
    testId,
    initialScrollOffset,
    onScrollOffset,
  } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [paging] = useState(() => new ListPaging());
  const [pull] = useState(() => new PullToRefresh());
  const showsRows = placeholder === undefined || placeholder === null;
  const { virtualizer, items, rows } = useVirtualRows(props, scrollRef, showsRows);
  const first = items[0]?.index;
  const last = items[items.length - 1]?.index;

  // Once, when the list first stands: it opens where its screen left it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first offset counts
  useEffect(() => {
    if (initialScrollOffset && scrollRef.current) scrollRef.current.scrollTop = initialScrollOffset;
  }, []);

  useEffect(() => {
    paging.rowsBuilt(first, last, showsRows ? count : 0, hasNextPage, onNextPage);
  });

  return (
    <Box
      ref={scrollRef}
      data-testid={testId}
      {...pullHandlers(pull, scrollRef, onRefresh)}
      onScroll={onScrollOffset ? (e) => onScrollOffset(e.currentTarget.scrollTop) : undefined}
      sx={[
        { position: "relative", overflowY: "auto", overscrollBehaviorY: "contain" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {onRefresh && <RefreshIndicator pull={pull} />}
      {showsRows ? (
        <Box
          sx={ROWS_AREA}
          // The height changes with every row measured: a style rule per height would grow the
          // page's style sheet by one rule a frame while the list scrolls.
          style={{ height: virtualizer.getTotalSize() }}
        >
          {items.map((item, i) => (
            <RowSlot
              key={item.key}
              index={item.index}
              start={item.start}
              measure={virtualizer.measureElement}
            >
              {item.index === count ? PROGRESS_ROW : rows[i]}
            </RowSlot>
          ))}
        </Box>
      ) : (
        placeholder
      )}
    </Box>
  );
}
