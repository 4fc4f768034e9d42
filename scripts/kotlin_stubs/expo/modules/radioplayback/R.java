// The resource class Gradle generates for modules/radio-playback from its res/ folder (library
// resource ids are not final there either).
package expo.modules.radioplayback;

public final class R {
  private R() {}

  public static final class string {
    private string() {}

    public static int radio_playback_channel_name;
  }

  public static final class raw {
    private raw() {}

    public static int radio_alarm_tone;
  }
}
