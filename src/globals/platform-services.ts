/*
 * Holds one module-wide reference to the platform services: the setter must run before the getter,
 * which otherwise throws.
 */
import type { PlatformServices } from '../adapters/platform';

/** The platform services start-up chose; see `PlatformServices`. */
let services: PlatformServices | undefined;

export function platformServices(): PlatformServices {
  if (!services) throw new Error('platform services were used before start-up chose them');
  return services;
}

export function setPlatformServices(value: PlatformServices): void {
  services = value;
}
