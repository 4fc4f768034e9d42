// androidx.media3.session.SessionResult (Media3 1.9.0); only passed on.
package androidx.media3.session;

public final class SessionResult {}
