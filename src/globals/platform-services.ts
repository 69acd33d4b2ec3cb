import type { AdService } from '../adapters/ads/ad-service';
import type { AudioPlayer } from '../adapters/audio/audio-player';
import type { LinkOpener } from '../adapters/link-opener/link-opener';

/** The outside world as the application uses it; start-up picks the implementations, nothing else knows which. */
export interface PlatformServices {
  readonly adService: AdService;
  createAudioPlayer(): AudioPlayer;
  readonly linkOpener: LinkOpener;
}

let services: PlatformServices | undefined;

export function platformServices(): PlatformServices {
  if (!services) throw new Error('platform services were used before start-up chose them');
  return services;
}

export function setPlatformServices(value: PlatformServices): void {
  services = value;
}
