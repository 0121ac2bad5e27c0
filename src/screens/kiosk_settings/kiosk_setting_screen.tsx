import {
  Backdrop,
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Stack,
  Typography,
} from "@mui/material";
import { AppTheme } from "@/app_theme/theme_tokens";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { aboveBottomInset } from "../../app_theme/safe_area";
import type { KioskDevice } from "../../models/kiosk/kiosk_settings";
import { LongList } from "../../widgets/requests/long_list";
import { CardMenu } from "../../widgets/requests/request_cards";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { SearchField } from "../../widgets/search_field";
import { _KioskSettingScreenState, kioskCard, menuEntries } from "./kiosk_setting_screen_state";

function DeviceCard({ s, device }: { s: _KioskSettingScreenState; device: KioskDevice }) {
  return (
    <Card data-testid="kiosk-device-card" sx={{ borderRadius: 2, mb: 1.5 }}>
      <Stack direction="row" sx={{ alignItems: "flex-start" }}>
        <CardActionArea onClick={() => void s.openDetails(device)} sx={{ p: 1.5, flex: 1 }}>
          {kioskCard(device).map(([label, value]) => (
            <Typography key={label} sx={{ fontSize: 14, wordBreak: "break-word" }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                {label}
              </Box>
              {value}
            </Typography>
          ))}
        </CardActionArea>
        <CardMenu
          entries={menuEntries(device).map(
            (entry) => [entry.label, () => void s.onMenu(device, entry.value)] as const,
          )}
        />
      </Stack>
    </Card>
  );
}

/** "Kiosk Settings": the site's kiosk devices, searched by name or activation key. */
export default function KioskSettingScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _KioskSettingScreenState());
  const area = s.listArea;
  const shown = s.searchDeviceList;
  let placeholder = null;
  if (area.kind === "loading") placeholder = <CircularProgress size={24} aria-label="Loading" />;
  if (area.kind === "timedOut" || area.kind === "empty") {
    placeholder = <Typography sx={{ fontWeight: 700 }}>{area.text}</Typography>;
  }
  return (
    <RequestScreenFrame
      title="Kiosk Settings"
      testId="kiosk-setting-screen"
      onBack={() => route.close()}
      floating={
        <Box
          sx={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: aboveBottomInset(16),
            textAlign: "center",
          }}
        >
          <Button variant="contained" onClick={() => void s.addDevice()}>
            Add Kiosk
          </Button>
        </Box>
      }
    >
      <SearchField
        label="Search Kiosk"
        fullWidth
        value={s.searchController}
        onChange={(text) => s.onSearchTextChanged(text)}
        onClear={() => s.clearSearch()}
        sx={{ mb: 2, "& .MuiOutlinedInput-root": { borderRadius: 999 } }}
      />
      <LongList
        testId="kiosk-device-list"
        count={shown.length}
        estimateRowHeight={130}
        sx={{ height: "75dvh" }}
        onRefresh={() => s.getDeviceList("refresh")}
        placeholder={
          placeholder && (
            <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>{placeholder}</Box>
          )
        }
        renderRow={(index) => {
          const device = shown[index];
          return device ? <DeviceCard s={s} device={device} /> : null;
        }}
      />
      <Backdrop
        open={s.isBusy}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.busyBackdrop }}
      >
        <CircularProgress aria-label="Please wait" />
      </Backdrop>
    </RequestScreenFrame>
  );
}
