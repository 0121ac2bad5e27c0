import type { Speech } from "./index";

const plugin = async () => (await import("@capacitor-community/text-to-speech")).TextToSpeech;

/** The device's speech engine. */
export class NativeSpeech implements Speech {
  private language: string | undefined;
  private volume = 1;
  private rate = 1;

  async setLanguage(language: string): Promise<void> {
    // A language without a voice on this device is left out: the default voice speaks.
    const tts = await plugin();
    const { supported } = await tts
      .isLanguageSupported({ lang: language })
      .catch(() => ({ supported: false }));
    this.language = supported ? language : undefined;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    const tts = await plugin();
    // The plugin answers once the words are spoken; that is not waited for.
    void tts
      .speak({ text, lang: this.language, rate: this.rate, volume: this.volume })
      .catch((e: unknown) => console.error("the words could not be spoken", e));
  }

  async stop(): Promise<void> {
    const tts = await plugin();
    await tts.stop();
  }
}
