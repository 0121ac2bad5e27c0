/**
 * What a sealed text starts with. Base64 (standard or URL-safe) has no ":", and a data address
 * starts "data:", so no photo or picture text written before sealing began can be taken for one.
 */
export const SEAL_MARK = "sealed:1:";

/** Whether the text is one `sealText` made (rather than one stored before sealing began). */
export function isSealed(text: string): boolean {
  return text.startsWith(SEAL_MARK);
}
