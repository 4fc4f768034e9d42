// androidx.media3.session.CommandButton, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/CommandButton.java): built by its
// Builder (private constructor), with the real constant values.
package androidx.media3.session;

public final class CommandButton {
  public static final int ICON_UNDEFINED = 0;
  public static final int ICON_STOP = 0xe047;
  public static final int SLOT_BACK = 2;
  public static final int SLOT_FORWARD = 3;

  private CommandButton() {}

  public static final class Builder {
    public Builder(int icon) {}

    public Builder setSessionCommand(SessionCommand sessionCommand) { return this; }

    public Builder setCustomIconResId(int resId) { return this; }

    public Builder setDisplayName(CharSequence displayName) { return this; }

    public Builder setSlots(int... slots) { return this; }

    public CommandButton build() { throw new UnsupportedOperationException(); }
  }
}
