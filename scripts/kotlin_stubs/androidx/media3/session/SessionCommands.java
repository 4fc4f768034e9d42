// androidx.media3.session.SessionCommands (Media3 1.9.0).
package androidx.media3.session;

public final class SessionCommands {
  public Builder buildUpon() { throw new UnsupportedOperationException(); }

  public static final class Builder {
    public Builder add(SessionCommand sessionCommand) { return this; }

    public SessionCommands build() { throw new UnsupportedOperationException(); }
  }
}
