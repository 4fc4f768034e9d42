// androidx.media3.session.CommandButton, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/CommandButton.java), real constant values.
package androidx.media3.session;

import androidx.media3.common.Player;

public final class CommandButton {
  public static final int ICON_PLAY = 0xe037;
  public static final int ICON_PAUSE = 0xe034;
  public static final int ICON_STOP = 0xe047;
  public static final int ICON_SKIP_FORWARD_10 = 0xe056;
  public static final int ICON_SKIP_BACK_10 = 0xe059;

  public static final int SLOT_CENTRAL = 1;
  public static final int SLOT_BACK = 2;
  public static final int SLOT_FORWARD = 3;

  private CommandButton() {}

  public static final class Builder {
    public Builder() {}

    public Builder(int icon) {}

    public Builder setSessionCommand(SessionCommand sessionCommand) { return this; }

    public Builder setPlayerCommand(int playerCommand) { return this; }

    public Builder setDisplayName(CharSequence displayName) { return this; }

    public Builder setEnabled(boolean enabled) { return this; }

    public Builder setSlots(int... slots) { return this; }

    public CommandButton build() { throw new UnsupportedOperationException(); }
  }
}
