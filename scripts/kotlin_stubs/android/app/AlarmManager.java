// android.app.AlarmManager: the API 23 members our Kotlin calls (as android.jar API 23 declares
// them; no public constructor) plus the later ones, each marked with the API level that added it
// (AOSP frameworks/base apex/jobscheduler/framework/java/android/app/AlarmManager.java). This
// file stands in for the jar's class, its nested AlarmClockInfo included.
package android.app;

public class AlarmManager {
  AlarmManager() {}

  public void setAlarmClock(AlarmClockInfo info, PendingIntent operation) {}

  public void cancel(PendingIntent operation) {}

  public AlarmClockInfo getNextAlarmClock() { throw new UnsupportedOperationException(); }

  public boolean canScheduleExactAlarms() { throw new UnsupportedOperationException(); } // API 31

  public static final class AlarmClockInfo {
    public AlarmClockInfo(long triggerTime, PendingIntent showIntent) {}

    public long getTriggerTime() { throw new UnsupportedOperationException(); }

    public PendingIntent getShowIntent() { throw new UnsupportedOperationException(); }
  }
}
