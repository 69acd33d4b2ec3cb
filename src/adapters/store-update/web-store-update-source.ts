import type { RegisterSWOptions } from 'virtual:pwa-register';
import type { UpdateOffer } from './store-update-rules';
import type { StoreUpdateSource } from './store-update-source';
import { compareVersions, isVersion } from './versions';

/** What the build writes to version.json beside index.html (kept out of the service worker's cache). */
export interface VersionFile {
  readonly version: string;
  readonly minimumVersion?: string;
  readonly releaseNotes?: string;
}

type RegisterSW = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface WebStoreUpdateSourceOptions {
  /** The version of the build that is running. */
  readonly installedVersion: string;
  /** Loads vite-plugin-pwa's `registerSW` (a stand-in that registers nothing in builds without a service worker). */
  readonly loadRegisterSW: () => Promise<RegisterSW>;
  /** Reads the deployed site's version file. */
  readonly fetchVersionFile: () => Promise<VersionFile>;
}

/** Reads a version file's JSON; throws `TypeError` when it is not one. */
export function readVersionFile(json: unknown): VersionFile {
  if (typeof json !== 'object' || json === null) throw new TypeError('The version file is not a JSON object');
  const { version, minimumVersion, releaseNotes } = json as Record<string, unknown>;
  if (typeof version !== 'string' || !isVersion(version))
    throw new TypeError('The version file has no version');
  return {
    version,
    ...(typeof minimumVersion === 'string' && isVersion(minimumVersion) ? { minimumVersion } : {}),
    ...(typeof releaseNotes === 'string' && releaseNotes.trim() !== '' ? { releaseNotes } : {}),
  };
}

/**
 * The web's store listing is the deployed site. The service worker (vite-plugin-pwa, Workbox) precaches the build;
 * when the browser finds a newer service worker it installs it beside the running one, where it waits. Then the
 * deployed version file is read past the cache, and a version newer than the running build is offered. Applying
 * the update tells the waiting worker to take over, and the page reloads into the new build once it has.
 */
export class WebStoreUpdateSource implements StoreUpdateSource {
  private readonly listeners = new Set<(offer: UpdateOffer) => void>();
  private started = false;
  private offer: UpdateOffer | undefined;
  private update: Promise<((reloadPage?: boolean) => Promise<void>) | undefined> | undefined;

  constructor(private readonly options: WebStoreUpdateSourceOptions) {}

  /** Registers the service worker (once); the offline cache starts with it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.update = this.options
      .loadRegisterSW()
      .then((registerSW) =>
        registerSW({
          onNeedRefresh: () => void this.readDeployedVersion(),
          onRegisterError: (error: unknown) => console.log('Service worker registration failed:', error),
        }),
      )
      .catch((error: unknown) => {
        console.log('Service worker registration failed:', error);
        return undefined;
      });
  }

  watch(listener: (offer: UpdateOffer) => void): () => void {
    this.listeners.add(listener);
    if (this.offer) listener(this.offer);
    this.start();
    return () => this.listeners.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    const update = await this.update;
    await update?.(true);
  }

  private async readDeployedVersion(): Promise<void> {
    let file: VersionFile;
    try {
      file = await this.options.fetchVersionFile();
    } catch (error) {
      console.log('Reading the deployed version failed:', error);
      return;
    }
    const { installedVersion } = this.options;
    if (isVersion(installedVersion) && compareVersions(file.version, installedVersion) <= 0) return;
    this.offer = {
      storeVersion: file.version,
      installedVersion,
      ...(file.minimumVersion === undefined ? {} : { minimumVersion: file.minimumVersion }),
      ...(file.releaseNotes === undefined ? {} : { releaseNotes: file.releaseNotes }),
    };
    for (const listener of [...this.listeners]) listener(this.offer);
  }
}

/** Reads the build's `version.json` (beside its index.html) from the network, never from a cache. */
export async function fetchDeployedVersionFile(): Promise<VersionFile> {
  const address = new URL(`${import.meta.env.BASE_URL}version.json`, window.location.href);
  const response = await fetch(address, { cache: 'no-store' });
  if (!response.ok) throw new Error(`version.json answered ${response.status}`);
  return readVersionFile(await response.json());
}
