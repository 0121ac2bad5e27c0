/*
 * Draws the notification preferences as a row of channel tabs over one page of cards.
 * `Notifications` holds the screen state and turns its tab index into a channel, and `ChannelPage`
 * asks `pageRows` and `subRows` which rows belong there. The controls keep no value of their own:
 * a tap goes to `onChanged`, which changes the row inside the state, and the redraw reads the new
 * value back.
 */
import {
  Backdrop,
  Box,
  Card,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Stack,
  Switch,
  Tab,
  Tabs,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OwnScreenHeading } from "../../widgets/own_screen_heading";
import {
  _NotificationsState,
  CHANNELS,
  type Channel,
  pageRows,
  subRows,
} from "./notifications_state";

/**
 * Cuts a label after `n` lines with an ellipsis; the clamp works only with the box display,
 * vertical orientation and hidden overflow set together.
 */
const lines = (n: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: n,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  }) as const;

function ChannelPage({ s, channel }: { s: _NotificationsState; channel: Channel }) {
  // The whole list is tested, not this channel's rows, so the placeholder stands only while
  // nothing at all is loaded.
  if (s.adminUserLevel.length === 0) {
    return (
      <Box sx={{ height: 300, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography role="status">{s.placeholder}</Typography>
      </Box>
    );
  }
  // `pageRows` and `subRows` let through only "0" and "1", so an unchecked control here means "0".
  // Switching a row off also empties its `subRows`, which removes its check boxes.
  return (
    <Stack spacing={1}>
      {pageRows(s.adminUserLevel, channel).map((row) => (
        <Card key={row.key} sx={{ p: 1.5, borderRadius: 2 }}>
          <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
            <Typography sx={{ ...lines(3), flex: 1 }}>{row.lable}</Typography>
            <Switch
              checked={row.settings[channel] === "1"}
              onChange={(_, on) => s.onChanged(row, channel, on)}
              slotProps={{ input: { "aria-label": row.lable } }}
            />
          </Stack>
          {subRows(s.adminUserLevel, row, channel).map((sub) => (
            <FormControlLabel
              key={sub.key}
              control={
                <Checkbox
                  checked={sub.settings[channel] === "1"}
                  onChange={(_, on) => s.onChanged(sub, channel, on)}
                />
              }
              label={<Typography sx={lines(2)}>{sub.lable}</Typography>}
              sx={{ display: "flex", ml: 0 }}
            />
          ))}
        </Card>
      ))}
    </Stack>
  );
}

/** The notification preferences, one page per channel. */
export default function Notifications({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _NotificationsState());
  // The state starts at index 2, which gives "user_app"; an index outside `CHANNELS` falls back to
  // the same key.
  const channel = CHANNELS[s.tabIndex]?.key ?? "user_app";
  // The backdrop follows `isLoading` alone, so the rows can still be changed while earlier saves
  // are running.
  return (
    <OwnScreenHeading title="Notifications" onBack={() => route.close()}>
      <Tabs
        value={s.tabIndex}
        onChange={(_, index: number) => s.selectTab(index)}
        variant="scrollable"
        textColor="inherit"
        sx={{
          "& .MuiTab-root": { color: AppTheme.grey700 },
          "& .Mui-selected": { color: AppTheme.black },
        }}
      >
        {CHANNELS.map((c) => (
          <Tab key={c.key} label={c.tab} />
        ))}
      </Tabs>
      <Box role="tabpanel" sx={{ minHeight: "80vh", pt: 1 }}>
        <ChannelPage s={s} channel={channel} />
      </Box>
      <Backdrop
        open={s.isLoading}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.busyBackdrop }}
      >
        <CircularProgress aria-label="Please wait" />
      </Backdrop>
    </OwnScreenHeading>
  );
}
