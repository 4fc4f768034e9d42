// Signatures from node_modules/expo-modules-core/android/src/main/java/expo/modules/core/logging/Logger.kt
@file:Suppress("UNUSED_PARAMETER")

package expo.modules.core.logging

class Logger {
  fun warn(message: String, cause: Throwable? = null) {}

  fun error(message: String, cause: Throwable? = null) {}
}
