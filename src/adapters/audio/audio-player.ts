/** Plays a sound asset of the application. */
export interface AudioPlayer {
  /** Plays `url` from its beginning; settles once playing has started (rejects when the platform refuses). */
  play(url: string): Promise<void>;
}

/** The browser's audio element; `play()` settles when playing has started. One element is reused per player. */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private url: string | undefined;

  play(url: string): Promise<void> {
    if (!this.audio || this.url !== url) {
      this.audio = new Audio(url);
      this.audio.preload = 'auto';
      this.url = url;
    }
    this.audio.currentTime = 0;
    return this.audio.play();
  }
}
