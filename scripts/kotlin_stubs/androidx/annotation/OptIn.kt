// androidx.annotation.OptIn (androidx.annotation:annotation-experimental), as expo-audio applies it.
package androidx.annotation

import kotlin.reflect.KClass

annotation class OptIn(vararg val markerClass: KClass<out Annotation>)
