/** What the application knows about its own package, read once at start-up. */
export interface PackageInfo {
  readonly version: string;
}

/** The web build's package information: the version from package.json, injected at build time. */
export function readWebPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: __APP_VERSION__ });
}
