// androidx.media3.common.util.UnstableApi (Media3 1.9.0, the version expo-audio's build.gradle names).
package androidx.media3.common.util;

public @interface UnstableApi {}
