import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { AppTheme } from "@/app_theme/theme_tokens";

// The registration camera's own drawings: how to take the photo, and the three things a face
// must not wear in it. Drawn here so that they scale with the screen and ship in the build.

const SKIN = AppTheme.skinTone;
const LINE = AppTheme.brown700;
const NO_RED = AppTheme.errorRedDark;

export type FaceRule = "mask" | "glasses" | "cap";

/** What each picture shows, for those who cannot see it. */
export const FACE_RULE_PICTURE_NAMES: Record<FaceRule, string> = {
  mask: "A face wearing a mask, crossed out",
  glasses: "A face wearing glasses, crossed out",
  cap: "A face wearing a cap, crossed out",
};

/** The head every picture starts from: face, ears, eyes and a smile. */
function Head() {
  return (
    <g stroke={LINE} strokeWidth={2}>
      <ellipse cx={22} cy={42} rx={4} ry={6} fill={SKIN} />
      <ellipse cx={58} cy={42} rx={4} ry={6} fill={SKIN} />
      <ellipse cx={40} cy={42} rx={18} ry={22} fill={SKIN} />
      <circle cx={33} cy={39} r={2} fill={LINE} stroke="none" />
      <circle cx={47} cy={39} r={2} fill={LINE} stroke="none" />
      <path d="M34 53 q6 5 12 0" fill="none" strokeLinecap="round" />
    </g>
  );
}

function Wearing({ rule }: { rule: FaceRule }) {
  switch (rule) {
    case "mask":
      return (
        <g stroke={AppTheme.blue800} strokeWidth={1.5}>
          <path d="M24 44 L18 40 M56 44 L62 40" fill="none" />
          <rect x={25} y={44} width={30} height={16} rx={6} fill={AppTheme.blue200} />
          <path d="M28 50 h24 M28 55 h24" fill="none" />
        </g>
      );
    case "glasses":
      return (
        <g stroke={AppTheme.grey900} strokeWidth={2.5} fill={AppTheme.blue200Alpha35}>
          <circle cx={32} cy={39} r={6.5} />
          <circle cx={48} cy={39} r={6.5} />
          <path d="M38.5 39 h3 M25.5 38 L19 36 M54.5 38 L61 36" fill="none" />
        </g>
      );
    case "cap":
      return (
        <g stroke={AppTheme.successGreenDeep} strokeWidth={1.5} fill={AppTheme.green600}>
          <path d="M21 34 C21 12 59 12 59 34 Z" />
          <path d="M50 33 C58 31 68 32 72 35 C64 37 56 36 50 35 Z" />
          <circle cx={40} cy={16} r={2} fill={AppTheme.successGreenDeep} />
        </g>
      );
  }
}

/** One face rule: the face wearing it under a red "no" sign. */
export function FaceRulePicture({ rule, size }: { rule: FaceRule; size: number }) {
  return (
    <svg
      role="img"
      aria-label={FACE_RULE_PICTURE_NAMES[rule]}
      width={size}
      height={size}
      viewBox="0 0 80 80"
      data-face-rule={rule}
    >
      <circle cx={40} cy={40} r={38} fill="white" />
      <Head />
      <Wearing rule={rule} />
      <g stroke={NO_RED} strokeWidth={5} fill="none">
        <circle cx={40} cy={40} r={36} />
        <path d="M14.5 14.5 L65.5 65.5" strokeLinecap="round" />
      </g>
    </svg>
  );
}

// One cycle of the instruction: the face comes into the frame, the frame turns green, the photo
// is taken (a flash), and it starts again.
const CYCLE_SECONDS = 3.2;
const faceComesIn = keyframes`
  0% { transform: translate(38px, 26px) scale(0.8); }
  40%, 100% { transform: translate(0, 0) scale(1); }
`;
const frameTurnsGreen = keyframes`
  0%, 45% { stroke: ${AppTheme.white}; }
  50%, 100% { stroke: ${AppTheme.green400}; }
`;
const flash = keyframes`
  0%, 68% { opacity: 0; }
  72% { opacity: 0.9; }
  82%, 100% { opacity: 0; }
`;

/** Holds still for whoever asked the system for less motion. */
const stillWhenAsked = { "@media (prefers-reduced-motion: reduce)": { animation: "none" } };

/** How to take the photo: a phone held upright, the face filling the oval. */
export function TakePhotoAnimation({ height }: { height: number }) {
  return (
    <Box
      component="svg"
      role="img"
      aria-label="A phone held upright, the face brought into the oval, and the photo taken"
      data-testid="staff-camera-instruction-animation"
      viewBox="0 0 200 300"
      sx={{ height, width: (height * 2) / 3, display: "block", mx: "auto" }}
    >
      <rect x={30} y={10} width={140} height={280} rx={22} fill={AppTheme.blueGrey900} />
      <rect x={40} y={34} width={120} height={226} rx={6} fill={AppTheme.blueGrey600} />
      <circle cx={100} cy={22} r={4} fill={AppTheme.blueGrey300} />
      <Box
        component="g"
        sx={{
          transformBox: "view-box",
          animation: `${faceComesIn} ${CYCLE_SECONDS}s ease-out infinite`,
          ...stillWhenAsked,
        }}
      >
        <path d="M52 260 C52 214 148 214 148 260 Z" fill={AppTheme.brown400} />
        <ellipse cx={100} cy={146} rx={34} ry={42} fill={SKIN} stroke={LINE} strokeWidth={2} />
        <path d="M66 136 C66 98 134 98 134 136 C124 118 76 118 66 136 Z" fill={LINE} />
        <circle cx={87} cy={146} r={3.5} fill={LINE} />
        <circle cx={113} cy={146} r={3.5} fill={LINE} />
        <path
          d="M88 166 q12 9 24 0"
          fill="none"
          stroke={LINE}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      </Box>
      <Box
        component="ellipse"
        cx={100}
        cy={146}
        rx={46}
        ry={58}
        fill="none"
        strokeWidth={4}
        strokeDasharray="10 6"
        sx={{
          stroke: AppTheme.white,
          animation: `${frameTurnsGreen} ${CYCLE_SECONDS}s step-end infinite`,
          ...stillWhenAsked,
        }}
      />
      <Box
        component="rect"
        x={40}
        y={34}
        width={120}
        height={226}
        rx={6}
        fill="white"
        sx={{
          opacity: 0,
          animation: `${flash} ${CYCLE_SECONDS}s linear infinite`,
          ...stillWhenAsked,
        }}
      />
    </Box>
  );
}

/**
 * The three rules of a registration photo: the picture, its two-line caption in the instruction
 * dialog, and the one in the strip over the preview.
 */
export const FACE_RULES: ReadonlyArray<{
  rule: FaceRule;
  dialog: readonly [string, string];
  strip: readonly [string, string];
}> = [
  { rule: "mask", dialog: ["No mask", ""], strip: ["No", "mask"] },
  { rule: "glasses", dialog: ["No glasses", ""], strip: ["No", "glasses"] },
  { rule: "cap", dialog: ["No head", "cover"], strip: ["No head", "cover"] },
];
