// androidx.media3.session.SessionCommands, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/SessionCommands.java).
package androidx.media3.session;

public final class SessionCommands {
  private SessionCommands() {}

  public Builder buildUpon() { throw new UnsupportedOperationException(); }

  public static final class Builder {
    public Builder() {}

    public Builder add(SessionCommand command) { return this; }

    public SessionCommands build() { throw new UnsupportedOperationException(); }
  }
}
