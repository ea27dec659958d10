/**
 * @jest-environment node
 */
// The build profiles as EAS reads them (its own eas.json reader and schema), since no cloud
// build runs here: a misspelt key or a profile that would build the wrong thing shows now.
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const root = join(__dirname, '..');
const accessor = (): EasJsonAccessor => EasJsonAccessor.fromProjectPath(root);
const platforms = [Platform.ANDROID, Platform.IOS];

describe.each(['development', 'preview', 'production'])('the %s profile', (name) => {
  it.each(platforms)('is valid for %s and ships only public app settings', async (platform) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
    const env = profile.env ?? {};
    expect(['PROD', 'MOCK']).toContain(env.EXPO_PUBLIC_FLAVOR);
    // Anything else belongs in the profile's EAS environment, where secrets are kept apart.
    for (const setting of Object.keys(env)) {
      expect(setting).toMatch(/^EXPO_PUBLIC_/);
      expect(setting).not.toMatch(/SECRET|TOKEN|KEY|PASSWORD/);
    }
    expect(profile.environment).toBe(name);
    // Updates reach only the builds of their own channel (app.config.ts: runtime version).
    expect(profile.channel).toBe(name);
  });
});

describe('what each profile builds', () => {
  it.each([
    ['development', Platform.ANDROID, { developmentClient: true, distribution: 'internal' }],
    ['development', Platform.IOS, { developmentClient: true, distribution: 'internal' }],
    ['preview', Platform.ANDROID, { distribution: 'internal', buildType: 'apk' }],
    ['preview', Platform.IOS, { distribution: 'internal' }],
    ['production', Platform.ANDROID, { distribution: 'store', buildType: 'app-bundle' }],
    ['production', Platform.IOS, { distribution: 'store', autoIncrement: true }],
  ])('%s on %s', async (name, platform, expected) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
    expect(profile).toMatchObject(expected);
    if (name !== 'development') expect(profile.developmentClient).toBeFalsy();
  });
});
