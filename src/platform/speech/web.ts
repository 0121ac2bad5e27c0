import type { Speech } from "./index";

/** The browser's own speech engine; a page without one stays silent. */
export class WebSpeech implements Speech {
  private language = "";
  private volume = 1;
  private rate = 1;

  private get engine(): SpeechSynthesis | undefined {
    return typeof speechSynthesis === "undefined" ? undefined : speechSynthesis;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    const engine = this.engine;
    if (!engine || typeof SpeechSynthesisUtterance === "undefined") return;
    const utterance = new SpeechSynthesisUtterance(text);
    // Only a voice of the language is asked for; without one the default voice speaks.
    const voice = engine.getVoices().find((v) => v.lang.replace("_", "-") === this.language);
    if (voice) {
      utterance.voice = voice;
      utterance.lang = voice.lang;
    }
    utterance.volume = this.volume;
    utterance.rate = this.rate;
    engine.speak(utterance);
  }

  async stop(): Promise<void> {
    this.engine?.cancel();
  }
}
