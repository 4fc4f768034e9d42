// androidx.annotation.OptIn (androidx.annotation:annotation-experimental, an api dependency of Media3 1.9.0).
package androidx.annotation

import kotlin.reflect.KClass

annotation class OptIn(vararg val markerClass: KClass<out Annotation>)
