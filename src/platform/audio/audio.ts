import { recordCall } from '../calls';

/** Sounds shipped with the app, addressed relative to one asset folder. */
export interface AudioCache {
  /** The folder every file name is resolved in, e.g. "assets/". */
  readonly prefix: string;
  /** Plays one file (loaded on its first use and kept); resolves when playback started. */
  play(file: string): Promise<void>;
}

/**
 * Browser implementation over HTMLAudioElement; the Capacitor web view serves the shipped
 * assets, so it plays on phones as well.
 */
export class WebAudioCache implements AudioCache {
  private readonly players = new Map<string, HTMLAudioElement>();

  constructor(readonly prefix: string) {}

  play(file: string): Promise<void> {
    const src = `${this.prefix}${file}`;
    recordCall('audio', 'play', src);
    let player = this.players.get(src);
    if (!player) {
      if (typeof Audio === 'undefined') return Promise.reject(new Error('no audio output'));
      player = new Audio(src);
      player.preload = 'auto';
      this.players.set(src, player);
    }
    player.currentTime = 0;
    return player.play();
  }
}

export function audioCache(prefix: string): AudioCache {
  return new WebAudioCache(prefix);
}
