import { type Scripted, ScriptedCalls } from "../scripted_answer";
import type { Geocoder } from "./index";

/** A geocoder for tests: `addresses` answers every call unless answers are queued. */
export class GeocoderDouble extends ScriptedCalls<{ reverse: string[] }> implements Geocoder {
  addresses: Scripted<string[]> = ["1 Demo Road, Bengaluru, Karnataka 560001, India"];
  readonly asked: Array<[number, number]> = [];

  reverse(latitude: number, longitude: number): Promise<string[]> {
    this.asked.push([latitude, longitude]);
    return this.play("reverse", () => this.addresses);
  }
}
