import { ScreenState } from "../../app/screen_state";
import { type PlacePrediction, places } from "../../platform/places";
import { uuidSource } from "../../platform/uuid";
import { Debouncer } from "../../utils/debouncer";

/** The pause after the last key before the place search asks. */
export const PLACE_SEARCH_PAUSE_MS = 300;

/**
 * The place search of one opening: one session token for all its searches and the details of the
 * place chosen, a search only once typing pauses, and only the answer to the latest search shown.
 */
export class PlaceSearchState extends ScreenState {
  text = "";
  predictions: PlacePrediction[] = [];
  isSearching = false;
  readonly sessionToken = uuidSource.get().timeBased();
  private readonly debouncer = new Debouncer(PLACE_SEARCH_PAUSE_MS);
  private asked = 0;

  override dispose(): void {
    this.debouncer.dispose();
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
    const query = text.trim();
    if (query === "") {
      this.asked++;
      this.setState(() => {
        this.predictions = [];
        this.isSearching = false;
      });
      return;
    }
    this.debouncer.run(() => void this.search(query));
  }

  private async search(query: string): Promise<void> {
    const mine = ++this.asked;
    this.setState(() => (this.isSearching = true));
    let found: PlacePrediction[];
    try {
      found = await places.get().autocomplete(query, this.sessionToken);
    } catch {
      found = [];
    }
    if (mine !== this.asked) return;
    this.setState(() => {
      this.predictions = found;
      this.isSearching = false;
    });
  }
}
