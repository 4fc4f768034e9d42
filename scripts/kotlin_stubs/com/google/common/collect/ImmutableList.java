// com.google.common.collect.ImmutableList (Guava 33.3.1-android, the version Media3 1.9.0
// declares; android/guava/src/com/google/common/collect/ImmutableList.java): abstract,
// package-private constructor, built through its factories. The real class extends
// ImmutableCollection and implements List; only its List face is used here.
package com.google.common.collect;

import java.util.AbstractList;
import java.util.Collection;

public abstract class ImmutableList<E> extends AbstractList<E> {
  ImmutableList() {}

  public static <E> ImmutableList<E> copyOf(Collection<? extends E> elements) { throw new UnsupportedOperationException(); }
}
