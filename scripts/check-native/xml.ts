// Reading the XML that prebuild writes: the Android manifests and resource files.
import { XML } from 'expo/config-plugins';

export const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

/**
 * Attributes sit under `$`, and child elements in arrays under their tag names. Children are
 * `unknown` because other keys may hold something else, so read them through `children`.
 */
export interface XmlNode {
  $?: Record<string, string | undefined>;
  [child: string]: unknown;
}

/**
 * An absent node, an absent tag or a value that is no array gives an empty list, so lookups can be
 * chained without checks.
 */
export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * Names are matched as written, prefix included, such as `android:name`; namespaces are not
 * resolved.
 */
export function attribute(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * The result is keyed by the root tag, so callers still have to pick `manifest` or `resources`.
 */
export async function parseXml(text: string): Promise<XmlNode> {
  return (await XML.parseXMLAsync(text)) as unknown as XmlNode;
}

/** A manifest's root element and its single application element. */
export async function readManifest(
  text: string,
): Promise<{ manifest: XmlNode; application?: XmlNode }> {
  const manifest = ((await parseXml(text)).manifest ?? {}) as XmlNode;
  return { manifest, application: children(manifest, 'application')[0] };
}

/** Permissions a manifest asks for, and those it removes from its libraries' manifests. */
export async function manifestPermissions(
  text: string,
): Promise<{ declared: string[]; removed: string[] }> {
  const { manifest } = await readManifest(text);
  const declared: string[] = [];
  const removed: string[] = [];
  // Names are grouped by tag and not deduplicated: one declared under both tags appears twice.
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const item of children(manifest, tag)) {
      const name = attribute(item, 'android:name');
      if (!name) continue;
      if (attribute(item, 'tools:node') === 'remove') removed.push(name);
      else declared.push(name);
    }
  }
  return { declared, removed };
}

/** Services that receive Firebase's push messages, with their intent-filter priority. */
export async function messagingServices(
  text: string,
): Promise<{ name: string; priority: number; removed: boolean }[]> {
  const { manifest, application } = await readManifest(text);
  const own = attribute(manifest, 'package') ?? '';
  return children(application, 'service').flatMap((service) => {
    const filters = children(service, 'intent-filter').filter((filter) =>
      children(filter, 'action').some((a) => attribute(a, 'android:name') === MESSAGING_EVENT),
    );
    const raw = attribute(service, 'android:name') ?? '';
    // With package `com.app`, `.Push` becomes `com.app.Push`; a name without the leading dot stays
    // as it is.
    const name = raw.startsWith('.') ? `${own}${raw}` : raw;
    const removed = attribute(service, 'tools:node') === 'remove';
    // A removal entry is kept even without a messaging filter, so callers must look at `removed`.
    if (filters.length === 0 && !removed) return [];
    const priorities = filters.map((f) => Number(attribute(f, 'android:priority') ?? 0));
    // The highest priority wins, and a filter without one counts as 0. The length check matters
    // because `Math.max()` of nothing is `-Infinity`.
    return [{ name, priority: priorities.length ? Math.max(...priorities) : 0, removed }];
  });
}
