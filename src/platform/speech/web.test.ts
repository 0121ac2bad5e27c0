/*
 * Runs WebSpeech against a fake engine placed on the globals and checks the voice it picks, the
 * settings it passes on and its silence without an engine. WebSpeech looks the globals up at each
 * call, so engine() has to run before speech is used; the arrays it returns then fill as
 * utterances are spoken or cancelled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSpeech } from "./web";

class Utterance {
  lang = "";
  volume = 1;
  rate = 1;
  voice: { lang: string } | null = null;
  constructor(readonly text: string) {}
}

function engine(voices: Array<{ lang: string }>) {
  const spoken: Utterance[] = [];
  const cancelled: number[] = [];
  vi.stubGlobal("SpeechSynthesisUtterance", Utterance);
  vi.stubGlobal("speechSynthesis", {
    getVoices: () => voices,
    speak: (u: Utterance) => spoken.push(u),
    cancel: () => cancelled.push(1),
  });
  return { spoken, cancelled };
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser's speech", () => {
  // Underscores become hyphens for the comparison only, so "en_IN" matches "en-IN" yet keeps its
  // own spelling. With no match the voice stays null, read here as undefined.
  it.each([
    // voices on the device, the voice taken
    [[{ lang: "en-US" }, { lang: "en-IN" }], "en-IN"],
    [[{ lang: "en_IN" }], "en_IN"],
    [[{ lang: "en-US" }], undefined],
    [[], undefined],
  ])("with voices %j speaks in %s", async (voices, taken) => {
    const { spoken } = engine(voices);
    const tts = new WebSpeech();
    await tts.setLanguage("en-IN");
    await tts.setVolume(1);
    await tts.setSpeechRate(0.8);
    await tts.speak(" Please move to open space and retry");
    expect(spoken).toHaveLength(1);
    expect(spoken[0]?.voice?.lang).toBe(taken);
    expect(spoken[0]).toMatchObject({ rate: 0.8, volume: 1 });
  });

  it("stops what it says, and a page without an engine stays silent", async () => {
    const { cancelled } = engine([]);
    await new WebSpeech().stop();
    expect(cancelled).toHaveLength(1);
    vi.unstubAllGlobals();
    await expect(new WebSpeech().speak("hello")).resolves.toBeUndefined();
  });
});
