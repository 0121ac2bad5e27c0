import { Stack, TextField, Typography } from "@mui/material";

function TimeBox({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      size="small"
      placeholder="00"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 2, "aria-label": label } }}
      sx={{ width: 56 }}
    />
  );
}

/** "Overtime hours: " with two boxes, hours " h" ":" minutes " m"; digits only, two each. */
export function HoursAndMinutesRow({
  label,
  hours,
  minutes,
  onHours,
  onMinutes,
}: {
  label: string;
  hours: string;
  minutes: string;
  onHours: (text: string) => void;
  onMinutes: (text: string) => void;
}) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <TimeBox label="Hours" value={hours} onChange={onHours} />
      <Typography> h</Typography>
      <Typography>:</Typography>
      <TimeBox label="Minutes" value={minutes} onChange={onMinutes} />
      <Typography> m</Typography>
    </Stack>
  );
}
