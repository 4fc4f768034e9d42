// androidx.media3.session.CommandButton, from Media3 1.9.0
// (libraries/session/src/main/java/androidx/media3/session/CommandButton.java): only passed on.
package androidx.media3.session;

public final class CommandButton {
  private CommandButton() {}
}
