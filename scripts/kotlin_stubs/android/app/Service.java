// android.app.Service as android.jar API 23 declares it (its public members, listed with javap),
// plus the members added later, each marked with the API level that added it (AOSP
// frameworks/base core/java/android/app/Service.java). This file stands in for the jar's class.
package android.app;

import android.content.ComponentCallbacks2;
import android.content.ContextWrapper;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.IBinder;
import java.io.FileDescriptor;
import java.io.PrintWriter;

public abstract class Service extends ContextWrapper implements ComponentCallbacks2 {
  public static final int START_CONTINUATION_MASK = 0xf;
  public static final int START_FLAG_REDELIVERY = 0x0001;
  public static final int START_FLAG_RETRY = 0x0002;
  public static final int START_NOT_STICKY = 2;
  public static final int START_REDELIVER_INTENT = 3;
  public static final int START_STICKY = 1;
  public static final int START_STICKY_COMPATIBILITY = 0;
  public static final int STOP_FOREGROUND_REMOVE = 1; // API 24
  public static final int STOP_FOREGROUND_DETACH = 2; // API 24

  public Service() { super(null); }

  public final Application getApplication() { throw new UnsupportedOperationException(); }

  public void onCreate() {}

  public void onStart(Intent intent, int startId) {}

  public int onStartCommand(Intent intent, int flags, int startId) { throw new UnsupportedOperationException(); }

  public void onDestroy() {}

  public void onConfigurationChanged(Configuration newConfig) {}

  public void onLowMemory() {}

  public void onTrimMemory(int level) {}

  public abstract IBinder onBind(Intent intent);

  public boolean onUnbind(Intent intent) { throw new UnsupportedOperationException(); }

  public void onRebind(Intent intent) {}

  public void onTaskRemoved(Intent rootIntent) {}

  public final void stopSelf() {}

  public final void stopSelf(int startId) {}

  public final boolean stopSelfResult(int startId) { throw new UnsupportedOperationException(); }

  public final void startForeground(int id, Notification notification) {}

  // Added in API 29; its type argument is the API 29 constant the guard check follows.
  public final void startForeground(int id, Notification notification, int foregroundServiceType) {}

  public final void stopForeground(boolean removeNotification) {}

  // Added in API 24.
  public final void stopForeground(int notificationBehavior) {}

  protected void dump(FileDescriptor fd, PrintWriter writer, String[] args) {}
}
