import { defineEnum, type EnumMember } from '../core/enum';

export const Sound = defineEnum('Sound', ['pop'] as const);
export type Sound = EnumMember<typeof Sound>;

/** What plays an asset: the browser's audio element by default. */
export type AudioPlayer = (assetUrl: string) => Promise<void>;

const browserAudioPlayer: AudioPlayer = async (assetUrl) => {
  await new Audio(assetUrl).play();
};

const assets = new Map<Sound, string>([[Sound.pop, 'sounds/pop.mp3']]);

/** Plays one of the app's sounds; a sound that cannot play is silently skipped. */
export class SoundPlayer {
  constructor(
    private readonly player: AudioPlayer = browserAudioPlayer,
    private readonly baseUrl: string = import.meta.env.BASE_URL ?? '/',
  ) {}

  async play(sound: Sound): Promise<void> {
    const asset = assets.get(sound);
    if (!asset) return;
    try {
      await this.player(`${this.baseUrl}${asset}`);
    } catch {
      // Autoplay rules, a missing device or a decoding failure: a sound is never worth a failure.
    }
  }
}
