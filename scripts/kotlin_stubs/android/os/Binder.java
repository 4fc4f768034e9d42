// android.os.Binder (Android SDK).
package android.os;

public class Binder implements IBinder {}
