// android.content.Context as android.jar API 23 declares it (its public members, listed with
// javap -public -constants), plus the later members our Kotlin calls, each marked with the API
// level that added it (AOSP frameworks/base core/java/android/content/Context.java). The later
// members are declared concrete although the real ones are abstract: the jar's API 23
// ContextWrapper, which our services extend, does not implement them. This file stands in for the
// jar's class.
package android.content;

public abstract class Context {
  public static final java.lang.String ACCESSIBILITY_SERVICE = "accessibility";
  public static final java.lang.String ACCOUNT_SERVICE = "account";
  public static final java.lang.String ACTIVITY_SERVICE = "activity";
  public static final java.lang.String ALARM_SERVICE = "alarm";
  public static final java.lang.String APPWIDGET_SERVICE = "appwidget";
  public static final java.lang.String APP_OPS_SERVICE = "appops";
  public static final java.lang.String AUDIO_SERVICE = "audio";
  public static final java.lang.String BATTERY_SERVICE = "batterymanager";
  public static final int BIND_ABOVE_CLIENT = 8;
  public static final int BIND_ADJUST_WITH_ACTIVITY = 128;
  public static final int BIND_ALLOW_OOM_MANAGEMENT = 16;
  public static final int BIND_AUTO_CREATE = 1;
  public static final int BIND_DEBUG_UNBIND = 2;
  public static final int BIND_IMPORTANT = 64;
  public static final int BIND_NOT_FOREGROUND = 4;
  public static final int BIND_WAIVE_PRIORITY = 32;
  public static final java.lang.String BLUETOOTH_SERVICE = "bluetooth";
  public static final java.lang.String CAMERA_SERVICE = "camera";
  public static final java.lang.String CAPTIONING_SERVICE = "captioning";
  public static final java.lang.String CARRIER_CONFIG_SERVICE = "carrier_config";
  public static final java.lang.String CLIPBOARD_SERVICE = "clipboard";
  public static final java.lang.String CONNECTIVITY_SERVICE = "connectivity";
  public static final java.lang.String CONSUMER_IR_SERVICE = "consumer_ir";
  public static final int CONTEXT_IGNORE_SECURITY = 2;
  public static final int CONTEXT_INCLUDE_CODE = 1;
  public static final int CONTEXT_RESTRICTED = 4;
  public static final java.lang.String DEVICE_POLICY_SERVICE = "device_policy";
  public static final java.lang.String DISPLAY_SERVICE = "display";
  public static final java.lang.String DOWNLOAD_SERVICE = "download";
  public static final java.lang.String DROPBOX_SERVICE = "dropbox";
  public static final java.lang.String FINGERPRINT_SERVICE = "fingerprint";
  public static final java.lang.String INPUT_METHOD_SERVICE = "input_method";
  public static final java.lang.String INPUT_SERVICE = "input";
  public static final java.lang.String JOB_SCHEDULER_SERVICE = "jobscheduler";
  public static final java.lang.String KEYGUARD_SERVICE = "keyguard";
  public static final java.lang.String LAUNCHER_APPS_SERVICE = "launcherapps";
  public static final java.lang.String LAYOUT_INFLATER_SERVICE = "layout_inflater";
  public static final java.lang.String LOCATION_SERVICE = "location";
  public static final java.lang.String MEDIA_PROJECTION_SERVICE = "media_projection";
  public static final java.lang.String MEDIA_ROUTER_SERVICE = "media_router";
  public static final java.lang.String MEDIA_SESSION_SERVICE = "media_session";
  public static final java.lang.String MIDI_SERVICE = "midi";
  public static final int MODE_APPEND = 32768;
  public static final int MODE_ENABLE_WRITE_AHEAD_LOGGING = 8;
  public static final int MODE_MULTI_PROCESS = 4;
  public static final int MODE_PRIVATE = 0;
  public static final int MODE_WORLD_READABLE = 1;
  public static final int MODE_WORLD_WRITEABLE = 2;
  public static final java.lang.String NETWORK_STATS_SERVICE = "netstats";
  public static final java.lang.String NFC_SERVICE = "nfc";
  public static final java.lang.String NOTIFICATION_SERVICE = "notification";
  public static final java.lang.String NSD_SERVICE = "servicediscovery";
  public static final java.lang.String POWER_SERVICE = "power";
  public static final java.lang.String PRINT_SERVICE = "print";
  public static final java.lang.String RESTRICTIONS_SERVICE = "restrictions";
  public static final java.lang.String SEARCH_SERVICE = "search";
  public static final java.lang.String SENSOR_SERVICE = "sensor";
  public static final java.lang.String STORAGE_SERVICE = "storage";
  public static final java.lang.String TELECOM_SERVICE = "telecom";
  public static final java.lang.String TELEPHONY_SERVICE = "phone";
  public static final java.lang.String TELEPHONY_SUBSCRIPTION_SERVICE = "telephony_subscription_service";
  public static final java.lang.String TEXT_SERVICES_MANAGER_SERVICE = "textservices";
  public static final java.lang.String TV_INPUT_SERVICE = "tv_input";
  public static final java.lang.String UI_MODE_SERVICE = "uimode";
  public static final java.lang.String USAGE_STATS_SERVICE = "usagestats";
  public static final java.lang.String USB_SERVICE = "usb";
  public static final java.lang.String USER_SERVICE = "user";
  public static final java.lang.String VIBRATOR_SERVICE = "vibrator";
  public static final java.lang.String WALLPAPER_SERVICE = "wallpaper";
  public static final java.lang.String WIFI_P2P_SERVICE = "wifip2p";
  public static final java.lang.String WIFI_SERVICE = "wifi";
  public static final java.lang.String WINDOW_SERVICE = "window";
  public Context() {}
  public abstract android.content.res.AssetManager getAssets();
  public abstract android.content.res.Resources getResources();
  public abstract android.content.pm.PackageManager getPackageManager();
  public abstract android.content.ContentResolver getContentResolver();
  public abstract android.os.Looper getMainLooper();
  public abstract android.content.Context getApplicationContext();
  public void registerComponentCallbacks(android.content.ComponentCallbacks p0) { throw new UnsupportedOperationException(); }
  public void unregisterComponentCallbacks(android.content.ComponentCallbacks p0) { throw new UnsupportedOperationException(); }
  public final java.lang.CharSequence getText(int p0) { throw new UnsupportedOperationException(); }
  public final java.lang.String getString(int p0) { throw new UnsupportedOperationException(); }
  public final java.lang.String getString(int p0, java.lang.Object... p1) { throw new UnsupportedOperationException(); }
  public final int getColor(int p0) { throw new UnsupportedOperationException(); }
  public final android.graphics.drawable.Drawable getDrawable(int p0) { throw new UnsupportedOperationException(); }
  public final android.content.res.ColorStateList getColorStateList(int p0) { throw new UnsupportedOperationException(); }
  public abstract void setTheme(int p0);
  public abstract android.content.res.Resources.Theme getTheme();
  public final android.content.res.TypedArray obtainStyledAttributes(int[] p0) { throw new UnsupportedOperationException(); }
  public final android.content.res.TypedArray obtainStyledAttributes(int p0, int[] p1) throws android.content.res.Resources.NotFoundException { throw new UnsupportedOperationException(); }
  public final android.content.res.TypedArray obtainStyledAttributes(android.util.AttributeSet p0, int[] p1) { throw new UnsupportedOperationException(); }
  public final android.content.res.TypedArray obtainStyledAttributes(android.util.AttributeSet p0, int[] p1, int p2, int p3) { throw new UnsupportedOperationException(); }
  public abstract java.lang.ClassLoader getClassLoader();
  public abstract java.lang.String getPackageName();
  public abstract android.content.pm.ApplicationInfo getApplicationInfo();
  public abstract java.lang.String getPackageResourcePath();
  public abstract java.lang.String getPackageCodePath();
  public abstract android.content.SharedPreferences getSharedPreferences(java.lang.String p0, int p1);
  public abstract java.io.FileInputStream openFileInput(java.lang.String p0) throws java.io.FileNotFoundException;
  public abstract java.io.FileOutputStream openFileOutput(java.lang.String p0, int p1) throws java.io.FileNotFoundException;
  public abstract boolean deleteFile(java.lang.String p0);
  public abstract java.io.File getFileStreamPath(java.lang.String p0);
  public abstract java.io.File getFilesDir();
  public abstract java.io.File getNoBackupFilesDir();
  public abstract java.io.File getExternalFilesDir(java.lang.String p0);
  public abstract java.io.File[] getExternalFilesDirs(java.lang.String p0);
  public abstract java.io.File getObbDir();
  public abstract java.io.File[] getObbDirs();
  public abstract java.io.File getCacheDir();
  public abstract java.io.File getCodeCacheDir();
  public abstract java.io.File getExternalCacheDir();
  public abstract java.io.File[] getExternalCacheDirs();
  public abstract java.io.File[] getExternalMediaDirs();
  public abstract java.lang.String[] fileList();
  public abstract java.io.File getDir(java.lang.String p0, int p1);
  public abstract android.database.sqlite.SQLiteDatabase openOrCreateDatabase(java.lang.String p0, int p1, android.database.sqlite.SQLiteDatabase.CursorFactory p2);
  public abstract android.database.sqlite.SQLiteDatabase openOrCreateDatabase(java.lang.String p0, int p1, android.database.sqlite.SQLiteDatabase.CursorFactory p2, android.database.DatabaseErrorHandler p3);
  public abstract boolean deleteDatabase(java.lang.String p0);
  public abstract java.io.File getDatabasePath(java.lang.String p0);
  public abstract java.lang.String[] databaseList();
  public abstract android.graphics.drawable.Drawable getWallpaper();
  public abstract android.graphics.drawable.Drawable peekWallpaper();
  public abstract int getWallpaperDesiredMinimumWidth();
  public abstract int getWallpaperDesiredMinimumHeight();
  public abstract void setWallpaper(android.graphics.Bitmap p0) throws java.io.IOException;
  public abstract void setWallpaper(java.io.InputStream p0) throws java.io.IOException;
  public abstract void clearWallpaper() throws java.io.IOException;
  public abstract void startActivity(android.content.Intent p0);
  public abstract void startActivity(android.content.Intent p0, android.os.Bundle p1);
  public abstract void startActivities(android.content.Intent[] p0);
  public abstract void startActivities(android.content.Intent[] p0, android.os.Bundle p1);
  public abstract void startIntentSender(android.content.IntentSender p0, android.content.Intent p1, int p2, int p3, int p4) throws android.content.IntentSender.SendIntentException;
  public abstract void startIntentSender(android.content.IntentSender p0, android.content.Intent p1, int p2, int p3, int p4, android.os.Bundle p5) throws android.content.IntentSender.SendIntentException;
  public abstract void sendBroadcast(android.content.Intent p0);
  public abstract void sendBroadcast(android.content.Intent p0, java.lang.String p1);
  public abstract void sendOrderedBroadcast(android.content.Intent p0, java.lang.String p1);
  public abstract void sendOrderedBroadcast(android.content.Intent p0, java.lang.String p1, android.content.BroadcastReceiver p2, android.os.Handler p3, int p4, java.lang.String p5, android.os.Bundle p6);
  public abstract void sendBroadcastAsUser(android.content.Intent p0, android.os.UserHandle p1);
  public abstract void sendBroadcastAsUser(android.content.Intent p0, android.os.UserHandle p1, java.lang.String p2);
  public abstract void sendOrderedBroadcastAsUser(android.content.Intent p0, android.os.UserHandle p1, java.lang.String p2, android.content.BroadcastReceiver p3, android.os.Handler p4, int p5, java.lang.String p6, android.os.Bundle p7);
  public abstract void sendStickyBroadcast(android.content.Intent p0);
  public abstract void sendStickyOrderedBroadcast(android.content.Intent p0, android.content.BroadcastReceiver p1, android.os.Handler p2, int p3, java.lang.String p4, android.os.Bundle p5);
  public abstract void removeStickyBroadcast(android.content.Intent p0);
  public abstract void sendStickyBroadcastAsUser(android.content.Intent p0, android.os.UserHandle p1);
  public abstract void sendStickyOrderedBroadcastAsUser(android.content.Intent p0, android.os.UserHandle p1, android.content.BroadcastReceiver p2, android.os.Handler p3, int p4, java.lang.String p5, android.os.Bundle p6);
  public abstract void removeStickyBroadcastAsUser(android.content.Intent p0, android.os.UserHandle p1);
  public abstract android.content.Intent registerReceiver(android.content.BroadcastReceiver p0, android.content.IntentFilter p1);
  public abstract android.content.Intent registerReceiver(android.content.BroadcastReceiver p0, android.content.IntentFilter p1, java.lang.String p2, android.os.Handler p3);
  public abstract void unregisterReceiver(android.content.BroadcastReceiver p0);
  public abstract android.content.ComponentName startService(android.content.Intent p0);
  public abstract boolean stopService(android.content.Intent p0);
  public abstract boolean bindService(android.content.Intent p0, android.content.ServiceConnection p1, int p2);
  public abstract void unbindService(android.content.ServiceConnection p0);
  public abstract boolean startInstrumentation(android.content.ComponentName p0, java.lang.String p1, android.os.Bundle p2);
  public abstract java.lang.Object getSystemService(java.lang.String p0);
  public final <T> T getSystemService(java.lang.Class<T> p0) { throw new UnsupportedOperationException(); }
  public abstract java.lang.String getSystemServiceName(java.lang.Class<?> p0);
  public abstract int checkPermission(java.lang.String p0, int p1, int p2);
  public abstract int checkCallingPermission(java.lang.String p0);
  public abstract int checkCallingOrSelfPermission(java.lang.String p0);
  public abstract int checkSelfPermission(java.lang.String p0);
  public abstract void enforcePermission(java.lang.String p0, int p1, int p2, java.lang.String p3);
  public abstract void enforceCallingPermission(java.lang.String p0, java.lang.String p1);
  public abstract void enforceCallingOrSelfPermission(java.lang.String p0, java.lang.String p1);
  public abstract void grantUriPermission(java.lang.String p0, android.net.Uri p1, int p2);
  public abstract void revokeUriPermission(android.net.Uri p0, int p1);
  public abstract int checkUriPermission(android.net.Uri p0, int p1, int p2, int p3);
  public abstract int checkCallingUriPermission(android.net.Uri p0, int p1);
  public abstract int checkCallingOrSelfUriPermission(android.net.Uri p0, int p1);
  public abstract int checkUriPermission(android.net.Uri p0, java.lang.String p1, java.lang.String p2, int p3, int p4, int p5);
  public abstract void enforceUriPermission(android.net.Uri p0, int p1, int p2, int p3, java.lang.String p4);
  public abstract void enforceCallingUriPermission(android.net.Uri p0, int p1, java.lang.String p2);
  public abstract void enforceCallingOrSelfUriPermission(android.net.Uri p0, int p1, java.lang.String p2);
  public abstract void enforceUriPermission(android.net.Uri p0, java.lang.String p1, java.lang.String p2, int p3, int p4, int p5, java.lang.String p6);
  public abstract android.content.Context createPackageContext(java.lang.String p0, int p1) throws android.content.pm.PackageManager.NameNotFoundException;
  public abstract android.content.Context createConfigurationContext(android.content.res.Configuration p0);
  public abstract android.content.Context createDisplayContext(android.view.Display p0);
  public boolean isRestricted() { throw new UnsupportedOperationException(); }

  public ComponentName startForegroundService(Intent service) { throw new UnsupportedOperationException(); } // API 26
}
