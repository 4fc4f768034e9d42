// androidx.media3.common.util.UnstableApi (Media3 1.9.0, libraries/common/src/main/java/androidx/media3/common/util/UnstableApi.java).
package androidx.media3.common.util;

public @interface UnstableApi {}
