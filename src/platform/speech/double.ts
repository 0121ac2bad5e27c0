import type { Speech } from "./index";

/** Speech for tests: every call recorded in order, as "name" or "name value". */
export class SpeechDouble implements Speech {
  readonly calls: string[] = [];
  async setLanguage(language: string): Promise<void> {
    this.calls.push(`setLanguage ${language}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`setSpeechRate ${rate}`);
  }
  async speak(text: string): Promise<void> {
    this.calls.push(`speak ${text}`);
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
  }
}
