/*
 * Answers place searches without a network: each call is first noted in `asked`, then handed to
 * `play` with a callback that supplies the standing answer.
 */
import { type Scripted, ScriptedCalls } from "../scripted_answer";
import type { PlaceDetails, PlacePrediction, Places } from "./index";

interface PlaceCalls {
  autocomplete: PlacePrediction[];
  details: PlaceDetails | null;
}

/** Place search for tests: standing answers, queued ones first, and every call as asked. */
export class PlacesDouble extends ScriptedCalls<PlaceCalls> implements Places {
  predictions: Scripted<PlacePrediction[]> = [];
  place: Scripted<PlaceDetails | null> = null;
  readonly asked: string[] = [];

  autocomplete(text: string, sessionToken: string): Promise<PlacePrediction[]> {
    // Text and token share one entry, e.g. `autocomplete gate token-1`, so `asked` also shows the
    // order across both methods.
    this.asked.push(`autocomplete ${text} ${sessionToken}`);
    return this.play("autocomplete", () => this.predictions);
  }

  details(placeId: string, sessionToken: string): Promise<PlaceDetails | null> {
    this.asked.push(`details ${placeId} ${sessionToken}`);
    return this.play("details", () => this.place);
  }
}
