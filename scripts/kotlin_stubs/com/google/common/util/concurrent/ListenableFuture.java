// com.google.common.util.concurrent.ListenableFuture (Guava, through Media3's API).
package com.google.common.util.concurrent;

public interface ListenableFuture<V> {}
