// android.os.Looper (Android SDK); only passed around, as expo-audio and our module do.
package android.os;

public final class Looper {}
