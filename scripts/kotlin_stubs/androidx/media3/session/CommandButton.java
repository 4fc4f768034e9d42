// androidx.media3.session.CommandButton (Media3 1.9.0).
package androidx.media3.session;

public final class CommandButton {
  public static final int ICON_PLAY = 0x00000001;
  public static final int ICON_PAUSE = 0x00000002;
  public static final int ICON_STOP = 0x00000003;
  public static final int ICON_SKIP_BACK_10 = 0x00000010;
  public static final int ICON_SKIP_FORWARD_10 = 0x00000020;

  public static final int SLOT_CENTRAL = 1;
  public static final int SLOT_BACK = 2;
  public static final int SLOT_FORWARD = 3;

  public static final class Builder {
    public Builder(int icon) {}

    public Builder setDisplayName(CharSequence displayName) { return this; }

    public Builder setEnabled(boolean enabled) { return this; }

    public Builder setSessionCommand(SessionCommand sessionCommand) { return this; }

    public Builder setPlayerCommand(int playerCommand) { return this; }

    public Builder setSlots(int... slots) { return this; }

    public CommandButton build() { throw new UnsupportedOperationException(); }
  }
}
