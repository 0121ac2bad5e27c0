/**
 * Pictures are kept as bare base64 text, whatever the server sent: a registered face may be a
 * JPEG, a PNG, a WebP, a GIF or an SVG. The type is read from the picture's first bytes, so a
 * browser draws it as what it is. An SVG goes into an <img> as a data address only, where it
 * runs no script and loads nothing; it is never put into the page as markup.
 */

/** The picture's type, from its leading bytes; undefined when it is none of the kinds drawn. */
export function pictureType(base64: string): string | undefined {
  const head = leadingBytes(base64, 64);
  if (head === undefined) return undefined;
  const starts = (...bytes: number[]) => bytes.every((b, i) => head.charCodeAt(i) === b);
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  if (head.startsWith("GIF87a") || head.startsWith("GIF89a")) return "image/gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  if (starts(0x42, 0x4d)) return "image/bmp";
  // Text: an optional UTF-8 byte-order mark and white space, then a prolog, a comment or <svg.
  const text = head.replace(/^\xEF\xBB\xBF/, "").trimStart();
  if (/^<svg[\s>/]/i.test(text)) return "image/svg+xml";
  if (/^<(\?xml|!--|!doctype svg)/i.test(text) && isSvgText(base64)) return "image/svg+xml";
  return undefined;
}

/**
 * The data address that draws a stored picture, with its own type; undefined for empty text or
 * a picture of no known kind (the caller shows its placeholder).
 */
export function pictureDataUrl(base64: string): string | undefined {
  if (base64 === "") return undefined;
  const type = pictureType(base64);
  return type === undefined ? undefined : `data:${type};base64,${base64}`;
}

/** The first `count` bytes as a binary string, or undefined when the text is not base64. */
function leadingBytes(base64: string, count: number): string | undefined {
  // Whole groups of four characters decode on their own.
  const slice = base64.replace(/\s+/g, "").slice(0, Math.ceil(count / 3) * 4);
  try {
    return atob(slice);
  } catch {
    return undefined;
  }
}

/** A prolog or comment comes first: the root element, further on, is looked for. */
function isSvgText(base64: string): boolean {
  const head = leadingBytes(base64, 2048);
  return head !== undefined && /<svg[\s>/]/i.test(head);
}
