import { Uri } from '../../lib/uri';
import { RemoteRadioSettings } from '../../models/radio_models';
import { FakeRadioApi } from '../../testing/fake_radio_api';
import { FakeTiming } from '../../testing/fake_timing';
import { StationData } from './station_data';

describe('StationData settings', () => {
  // A failed settings call gives the built-in record: the station's slogan, stream and links go
  // with it, they are not kept from the reload before.
  it('each reload takes the record it brings, also one without the slogan a reload before had', async () => {
    const api = new FakeRadioApi();
    const station = new StationData(api, new FakeTiming(), {
      onChange: () => {},
      onNowPlaying: () => {},
    });
    const remote = new RemoteRadioSettings(
      Uri.parse('https://cdn.example.test/live'),
      Uri.parse('https://cdn.example.test/info'),
      'Clásicos de siempre',
      null,
      Uri.parse('https://instagram.example.test/velmara'),
    );
    api.settings = remote;
    await station.reloadSettings();
    expect(station.settings).toBe(remote);

    api.settings = RemoteRadioSettings.fallback();
    await station.reloadSettings();
    expect(station.settings).toBe(api.settings);
    expect(station.settings.slogan).toBeNull();
    expect(station.settings.instagramUri).toBeNull();
  });
});
