/** "#AARRGGBB" from 0xAARRGGBB, and the CSS form of it. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1
    ? `#${(value & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`
    : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * The app's colours, as plain values: this module imports nothing, so a screen or a dialog takes
 * them without the MUI theme. The first ones carry a meaning of their own; the rest are the
 * palette the screens draw with. Each token is the exact colour the screens used, so near
 * neighbours stay apart (labelGrey and siteGrey, errorRedText and errorRedDark): merging them
 * would change what users see, and several are the darker shades that keep a text readable on
 * white or a white text readable on them (clockInGreen, pendingOrangeText).
 */
export class AppTheme {
  static readonly brandColor = argb(0xff1531a9);
  static readonly brandTint = argb(0xd81531a9);
  static readonly statusBarColor = argb(0xff9e9e9e);
  static readonly approveButtonColor = argb(0xff4caf50);
  static readonly rejectButtonColor = argb(0xffef9a9a);
  static readonly secondaryColorAccent = argb(0x1a1531a9);
  static readonly otherActionTitleColor = argb(0xff000000);
  static readonly otherActionSubTitleColor = argb(0xff424242);
  static readonly otherActionBackIconColor = argb(0xffeeeeee);
  static readonly otherActionForwardIconColor = argb(0xff636e72);

  // The brand blues. brandTint in its #RRGGBBAA form, for a CSS text (a gradient) whose alpha
  // stays the exact byte instead of brandTint's rounded rgba().
  static readonly brandTintHex = "#1531A9D8";
  static readonly brandHover = "#10237A";
  static readonly brandDark = "#0D1B6B";

  static readonly white = "#FFFFFF";
  static readonly black = "#000000";
  /** The hover of a black button. */
  static readonly blackHover = "#222222";

  // The material greys, lightest first.
  static readonly grey100 = "#F5F5F5";
  static readonly grey200 = "#EEEEEE";
  static readonly grey300 = "#E0E0E0";
  static readonly grey400 = "#BDBDBD";
  static readonly grey500 = "#9E9E9E";
  static readonly grey600 = "#757575";
  static readonly grey700 = "#616161";
  static readonly grey800 = "#424242";
  static readonly grey900 = "#212121";
  static readonly blueGrey300 = "#90A4AE";

  // The app's own greys: texts first, darkest first, then lines and backgrounds.
  static readonly outlineGrey = "#333333";
  static readonly textGrey = "#595959";
  /** Labels and secondary texts on white (5.3:1). */
  static readonly labelGrey = "#6B6B6B";
  static readonly siteGrey = "#6E6E6E";
  static readonly dateGrey = "#6E6E70";
  /** A disabled text that still reads on white (4.5:1). */
  static readonly disabledGrey = "#767676";
  /** The labels of the hour rows: bold 11 px on a white card, so 4.5:1 (4.9:1). */
  static readonly hourLabelGrey = "#707070";
  /** The site line of the home header, 12 px over the pale top of the page (5:1 and more). */
  static readonly headerSiteGrey = "#5C5C5E";
  static readonly lineGrey = "#D6D6D6";
  static readonly underlineGrey = "#DCDCDC";
  static readonly panelGrey = "#F2F2F4";
  static readonly pageBackground = "#F5F6FA";
  static readonly dashboardBackground = "#F3F5FB";
  static readonly cardTint = "#EEF1F7";
  static readonly headingTint = "#EEF1F8";

  // Done, approved, clocked in.
  static readonly successGreen = "#4CAF50";
  static readonly successGreenText = "#2E7D32";
  static readonly successGreenDeep = "#1B5E20";
  /** Clock-in and registration buttons: white text on it keeps 4.5:1. */
  static readonly clockInGreen = "#1E8449";
  static readonly approvedGreen = "#74D38C";

  // Failed, rejected, clocked out.
  static readonly errorRed = "#F44336";
  static readonly errorRedText = "#D32F2F";
  static readonly errorRedDark = "#C62828";
  static readonly errorRedDeep = "#B71C1C";
  static readonly clockOutRed = "#C0392B";
  static readonly rejectedRed = "#E57373";
  static readonly redAccent = "#FF5252";

  // Waiting, pending, a warning.
  static readonly warningOrange = "#FF9800";
  static readonly pendingOrange = "#FFB64D";
  /** Pending as a text on white (4.5:1). */
  static readonly pendingOrangeText = "#B85C00";
  static readonly orangeAccent = "#FFAB40";
  static readonly deepOrange = "#FF7043";
  static readonly deepOrangeAccent = "#FF6E40";

  // Black, white and greys at an alpha, named by the colour and its opacity in percent: the
  // muted texts, the veils over a picture or a busy screen, the thin borders.
  static readonly black90 = "rgba(0, 0, 0, 0.9)";
  static readonly black87 = "rgba(0, 0, 0, 0.87)";
  static readonly black70 = "rgba(0, 0, 0, 0.7)";
  static readonly black60 = "rgba(0, 0, 0, 0.6)";
  static readonly black54 = "rgba(0, 0, 0, 0.54)";
  static readonly black40 = "rgba(0, 0, 0, 0.4)";
  static readonly black38 = "rgba(0, 0, 0, 0.38)";
  static readonly black30 = "rgba(0, 0, 0, 0.3)";
  static readonly black12 = "rgba(0, 0, 0, 0.12)";
  static readonly black10 = "rgba(0, 0, 0, 0.1)";
  static readonly charcoal10 = "rgba(30, 30, 30, 0.098)";
  static readonly white90 = "rgba(255, 255, 255, 0.9)";
  static readonly white85 = "rgba(255, 255, 255, 0.85)";
  static readonly white70 = "rgba(255, 255, 255, 0.7)";
  static readonly white40 = "rgba(255, 255, 255, 0.4)";
  static readonly grey900Alpha90 = "rgba(33, 33, 33, 0.9)";
  static readonly grey500Alpha70 = "rgba(158, 158, 158, 0.7)";
  static readonly grey500Alpha30 = "rgba(158, 158, 158, 0.3)";
  static readonly brandColor85 = "rgba(21, 49, 169, 0.85)";
  static readonly blue200Alpha35 = "rgba(144, 202, 249, 0.35)";
  /** The grey veil over a screen while it waits for the server. */
  static readonly busyBackdrop = "rgba(128, 128, 128, 0.3)";
  /** Behind the visitor's id photo until it has loaded. */
  static readonly idPhotoBackground = "rgba(222, 222, 225, 0.7)";

  // The material palette's shades some screens draw with, by their palette names.
  static readonly cyan500 = "#00BCD4";
  static readonly cyan700 = "#0097A7";
  static readonly cyan800 = "#00838F";
  static readonly teal600 = "#00897B";
  static readonly blue200 = "#90CAF9";
  static readonly blue800 = "#1565C0";
  static readonly green400 = "#66BB6A";
  static readonly green600 = "#43A047";
  static readonly blueGrey600 = "#546E7A";
  static readonly blueGrey900 = "#263238";
  static readonly brown400 = "#8D6E63";
  static readonly brown700 = "#5D4037";
  static readonly orange100 = "#FFE0B2";
  static readonly orange200 = "#FFCC80";
  static readonly deepOrange900 = "#BF360C";

  // Marks with a meaning of their own.
  /** The map's own pin, and its outline. */
  static readonly mapPinRed = "#EA4335";
  static readonly mapPinRedOutline = "#A52714";
  /** A warning as a text on white (the punch reply that needs a look). */
  static readonly amberTextDark = "#9E5A00";
  /** The waiting approval's card. */
  static readonly pendingCardYellow = "#FFEAA7";
  /** The bell's unread dot. */
  static readonly badgeRed = "#FF0000";
  /** The face in the camera's how-to pictures. */
  static readonly skinTone = "#F1C7A1";
  /** The referral reward's cup, its handle and its base. */
  static readonly trophyGold = "#F5B301";
  static readonly trophyGoldDark = "#D99A00";
  static readonly trophyBase = "#8D6E00";
  /** The share buttons' chat app and mail pictures. */
  static readonly chatShareGreen = "#25A244";
  static readonly mailShareRed = "#E8453C";
}
