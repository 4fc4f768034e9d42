/*
 * Checks the addresses in AppConfig by their shape and by how they relate to each other, without
 * repeating a host name. The checks expect the built-in origins: an http origin set through the
 * EXPO_PUBLIC_RV_ variables would fail the scheme test.
 */
import { AppConfig } from './config';

/**
 * `as const` keeps the literal names, so `AppConfig[member]` type-checks.
 */
const MEMBERS = [
  'settingsUri',
  'programsUri',
  'fallbackStreamUri',
  'fallbackMetadataUri',
  'notificationArtworkUri',
  'websiteUri',
  'tvUri',
  'facebookUri',
  'instagramUri',
  'whatsappUri',
] as const;

describe('AppConfig', () => {
  it.each(MEMBERS)('%s is an https address kept as written', (member) => {
    const uri = AppConfig[member];
    expect(uri.scheme).toBe('https');
    expect(uri.toString()).toMatch(/^https:\/\/[a-z0-9.-]+\//);
    // `toBe` compares identity: a second read must return the same Uri object, not an equal one
    // parsed again.
    expect(AppConfig[member]).toBe(uri);
  });

  it('gives the text forms the app hands out', () => {
    const website = AppConfig.websiteUri.toString();
    expect(website).toMatch(/^https:\/\/[^/]+\/$/);
    expect(AppConfig.tvUri.toString()).toBe(`${website}#tv`);
    expect(AppConfig.fallbackMetadataUri.toString()).toMatch(/\/cp\/get_info\.php\?p=8050$/);
    expect(AppConfig.fallbackStreamUri.toString()).toMatch(/\/8050\/stream$/);
    expect(AppConfig.settingsUri.path).toBe('/api/settings');
    expect(AppConfig.programsUri.path).toBe('/api/programs');
    expect(AppConfig.instagramUri.path).toBe('/vorizevedozi.2026');
    expect(AppConfig.facebookUri.path).toBe('/profile.php');
    expect(AppConfig.facebookUri.query).toMatch(/^id=[0-9]+$/);
    // wa.me takes the full international number in digits, with no plus sign or leading zero.
    expect(AppConfig.whatsappUri.path).toMatch(/^\/[1-9][0-9]+$/);
  });

  it('keeps the stream, now-playing address and logo on their own hosts', () => {
    expect(AppConfig.fallbackStreamUri.host).toBe(AppConfig.fallbackMetadataUri.host);
    expect(AppConfig.settingsUri.host).toBe(AppConfig.programsUri.host);
    expect(AppConfig.notificationArtworkUri.host).toBe(AppConfig.settingsUri.host);
    // The file name must be exactly 26 digits or capital letters.
    expect(AppConfig.notificationArtworkUri.path).toMatch(
      /^\/storage\/brand-logos\/[0-9A-Z]{26}\.png$/,
    );
    expect(AppConfig.tvUri.host).toBe(AppConfig.websiteUri.host);
    expect(AppConfig.websiteUri.host).not.toBe(AppConfig.settingsUri.host);
  });
});
