import { fromJsonText, opaqueRecord } from "./codec";

/** The facts the server sends for display; held whole until its fields are declared. */
export class Fact extends opaqueRecord("Fact") {}

export const factsFromJson = fromJsonText(Fact);
