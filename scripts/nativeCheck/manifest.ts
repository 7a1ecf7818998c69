/** One `<uses-permission>` (or `-sdk-23`) entry of an Android manifest. */
export type PermissionEntry = {
  name: string;
  maxSdk?: number;
  /** `tools:node="remove"`: the merged manifest drops this permission whoever asks for it. */
  removed: boolean;
};

/** What the merged manifest of the app will ask for: each permission, its upper Android version and who asks. */
export type Granted = Map<string, { maxSdk?: number; sources: string[] }>;

const TAG = /<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

export function readPermissions(manifestXml: string): PermissionEntry[] {
  const text = manifestXml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(TAG)].map(([, attributes]) => {
    const maxSdk = attribute(attributes, 'android:maxSdkVersion');
    return {
      name: attribute(attributes, 'android:name') ?? '',
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      removed: attribute(attributes, 'tools:node') === 'remove',
    };
  });
}

/**
 * Merges the app's manifest with its libraries' the way the build's manifest merger does for
 * permissions: an entry marked for removal in the app drops the permission; otherwise the app's
 * own entry decides the upper version; among libraries the widest request wins.
 */
export function mergePermissions(
  app: PermissionEntry[],
  libraries: { source: string; entries: PermissionEntry[] }[],
): Granted {
  const granted: Granted = new Map();
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const own = new Map(app.filter((entry) => !entry.removed).map((entry) => [entry.name, entry]));
  for (const entry of own.values()) {
    granted.set(entry.name, { maxSdk: entry.maxSdk, sources: ['the app'] });
  }
  for (const { source, entries } of libraries) {
    for (const entry of entries) {
      if (removed.has(entry.name)) continue;
      const known = granted.get(entry.name);
      if (!known) {
        granted.set(entry.name, { maxSdk: entry.maxSdk, sources: [source] });
        continue;
      }
      known.sources.push(source);
      if (!own.has(entry.name)) {
        known.maxSdk =
          known.maxSdk === undefined || entry.maxSdk === undefined
            ? undefined
            : Math.max(known.maxSdk, entry.maxSdk);
      }
    }
  }
  return granted;
}
