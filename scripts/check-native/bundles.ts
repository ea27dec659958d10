// The phone bundles of an export: what a phone runs.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.length > HERMES_MAGIC.length && bytes.subarray(0, 8).equals(HERMES_MAGIC);
}

/** The phone bundles of an `expo export` in `dir`: there, and compiled to Hermes bytecode. */
export function checkPhoneBundles(dir: string, platforms = ['android', 'ios']): string[] {
  const metadataFile = join(dir, 'metadata.json');
  if (!existsSync(metadataFile)) return [`${dir}: no metadata.json, not an export`];
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  return platforms.flatMap((platform) => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) return [`${platform}: the export has no bundle`];
    const bytes = readFileSync(join(dir, bundle));
    return isHermesBytecode(bytes)
      ? []
      : [`${platform}: ${bundle} is not Hermes bytecode (the phone would compile it at start)`];
  });
}
