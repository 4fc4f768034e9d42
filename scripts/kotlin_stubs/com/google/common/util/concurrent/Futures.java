// com.google.common.util.concurrent.Futures (Guava 33.3.1-android, the version Media3 1.9.0
// declares; android/guava/src/com/google/common/util/concurrent/Futures.java): the two factories
// our Kotlin calls. Not instantiable.
package com.google.common.util.concurrent;

public final class Futures {
  private Futures() {}

  public static <V> ListenableFuture<V> immediateFuture(V value) { throw new UnsupportedOperationException(); }

  public static <V> ListenableFuture<V> immediateFailedFuture(Throwable throwable) { throw new UnsupportedOperationException(); }
}
