// Signatures from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt
package expo.modules.kotlin

import android.content.Context
import expo.modules.core.logging.Logger
import kotlinx.coroutines.CoroutineScope

class AppContext {
  val reactContext: Context?
    get() = TODO()

  val mainQueue: CoroutineScope
    get() = TODO()

  val jsLogger: Logger?
    get() = TODO()
}
