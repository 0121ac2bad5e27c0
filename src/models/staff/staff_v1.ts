import { fromJsonText, opaqueRecord } from "../codec";

/** The staff list; held whole until its fields are declared. */
export class Staffv1 extends opaqueRecord("Staffv1") {}

export const staffFromJson1 = fromJsonText(Staffv1);
