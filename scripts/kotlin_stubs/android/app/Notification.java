// android.app.Notification (Android SDK); only built and passed on.
package android.app;

public class Notification {}
