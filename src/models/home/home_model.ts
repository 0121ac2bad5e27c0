import { fromJsonText, opaqueRecord } from "../codec";

/** The home screen of a staff user; held whole until its fields are declared. */
export class Client extends opaqueRecord("Client") {}

export const homeFromJson1 = fromJsonText(Client);
