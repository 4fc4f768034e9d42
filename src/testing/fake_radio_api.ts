// A hand-driven station API for controller and screen tests: answers come from fields the test
// sets, and any kind of load can be held in flight until the test releases it.
import type { Uri } from '../lib/uri';
import { NowPlayingInfo, RadioProgram, RemoteRadioSettings } from '../models/radio_models';
import { type RadioApi, RadioApiException } from '../services/radio_api';

type FakeRadioApiLoad = 'settings' | 'nowPlaying' | 'programs';

export class FakeRadioApi implements Pick<
  RadioApi,
  'loadSettings' | 'loadNowPlaying' | 'loadPrograms' | 'dispose'
> {
  /** What `loadSettings` gives (the real client falls back to the built-in settings). */
  settings: RemoteRadioSettings = RemoteRadioSettings.fallback();
  /** When set, `loadSettings` throws it (the real client never does). */
  settingsError: unknown = null;
  /** What `loadNowPlaying` gives; null makes it fail with `RadioApiException`. */
  nowPlaying: NowPlayingInfo | null = null;
  /** What `loadPrograms` gives ([] is also what the real client gives on failure). */
  programs: RadioProgram[] = [];
  /** Loads of these kinds wait for `release`. */
  readonly held = new Set<FakeRadioApiLoad>();
  /** Every load in call order, with the address for now-playing. */
  readonly calls: string[] = [];
  disposed = false;

  private _waiting: { load: FakeRadioApiLoad; go: () => void }[] = [];

  count(load: FakeRadioApiLoad): number {
    return this.calls.filter((call) => call.split(' ')[0] === load).length;
  }

  /** Lets every held load of that kind go on; later loads of it are held no more. */
  release(load: FakeRadioApiLoad): void {
    this.held.delete(load);
    const going = this._waiting.filter((w) => w.load === load);
    this._waiting = this._waiting.filter((w) => w.load !== load);
    for (const w of going) w.go();
  }

  async loadSettings(): Promise<RemoteRadioSettings> {
    this.calls.push('settings');
    await this._gate('settings');
    if (this.settingsError !== null) throw this.settingsError;
    return this.settings;
  }

  async loadNowPlaying(uri: Uri): Promise<NowPlayingInfo> {
    this.calls.push(`nowPlaying ${uri.toString()}`);
    await this._gate('nowPlaying');
    if (this.nowPlaying === null) throw RadioApiException.instance;
    return this.nowPlaying;
  }

  async loadPrograms(): Promise<RadioProgram[]> {
    this.calls.push('programs');
    await this._gate('programs');
    return [...this.programs];
  }

  dispose(): void {
    this.disposed = true;
  }

  private _gate(load: FakeRadioApiLoad): Promise<void> {
    if (!this.held.has(load)) return Promise.resolve();
    return new Promise((go) => this._waiting.push({ load, go }));
  }
}
