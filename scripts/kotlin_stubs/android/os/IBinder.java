// android.os.IBinder (Android SDK).
package android.os;

public interface IBinder {}
