// android.graphics.Bitmap (Android SDK); only passed on.
package android.graphics;

public final class Bitmap {}
