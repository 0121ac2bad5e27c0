import { fromJsonText, opaqueRecord } from "../codec";

/** The visitor dashboard; held whole until its fields are declared. */
export class Visitor extends opaqueRecord("Visitor") {}

export const visitorFromJson1 = fromJsonText(Visitor);
