import { definePort } from "../port";
import { WebSpeech } from "./web";

/**
 * Text read aloud. The settings hold for every `speak` after them; a language the device has no
 * voice for speaks in its default voice. `speak` completes once the words are handed to the
 * engine, never when they have been spoken, so nothing waits on the voice.
 */
export interface Speech {
  setLanguage(language: string): Promise<void>;
  /** 0 silent to 1 full. */
  setVolume(volume: number): Promise<void>;
  /** 1 is the engine's normal pace; below it slower. */
  setSpeechRate(rate: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export const speech = definePort<Speech>("speech", () => new WebSpeech());
