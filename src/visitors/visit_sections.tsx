import { Box, Card } from "@mui/material";
import { type ReactNode, useState } from "react";

/** The picture a visitor without a usable photo is shown with. */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.svg`;

/** One card of a visit's page (the visitor, the ID, the meal, the meeting place...). */
export function Section({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Card data-testid={testId} sx={{ mx: 1.5, my: 1, p: 1.5, borderRadius: 2 }}>
      {children}
    </Card>
  );
}

/** A picture that falls back to the placeholder when its address does not load. */
export function Picture({ src, alt, sx }: { src: string; alt: string; sx: object }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed || src === "" ? PLACEHOLDER : src}
      alt={alt}
      onError={() => setFailed(true)}
      sx={sx}
    />
  );
}
