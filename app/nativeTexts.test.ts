import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.json';

// The system asks for the camera and the photos with the app's own reasons, in the phone's language.

const ROOT = join(__dirname, '..');
const REASONS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] as const;

function reasonsOf(language: string): Record<string, string> {
  const path = (appConfig.expo.locales as Record<string, string>)[language];
  return JSON.parse(readFileSync(join(ROOT, path), 'utf8')).ios;
}

function pluginOption(plugin: string, option: string): unknown {
  const entry = appConfig.expo.plugins.find((found) => Array.isArray(found) && found[0] === plugin);
  return (entry as [string, Record<string, unknown>])[1][option];
}

describe('the native permission reasons', () => {
  it('are given in English, Arabic, Sorani and Persian', () => {
    expect(Object.keys(appConfig.expo.locales).sort()).toEqual(['ar', 'ckb', 'en', 'fa']);
  });

  it('say in English what the camera and photos options of the plugins say', () => {
    expect(reasonsOf('en')).toEqual({
      NSCameraUsageDescription: pluginOption('expo-camera', 'cameraPermission'),
      NSPhotoLibraryUsageDescription: pluginOption('expo-image-picker', 'photosPermission'),
    });
  });

  it.each(['ar', 'ckb', 'fa'])('are written for %s, not copied from English', (language) => {
    const reasons = reasonsOf(language);
    expect(Object.keys(reasons)).toEqual([...REASONS]);
    for (const reason of REASONS) {
      expect(reasons[reason]).toMatch(/^[\u0600-\u06FF\u200c ,.]+$/);
    }
  });
});
