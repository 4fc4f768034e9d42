// A small JSON reader for the tests' data files (the JVM here has no JSON library).
package expo.modules.radioplayback

class MiniJson(private val text: String) {
  private var at = 0

  fun read(): Any? = value().also { space(); check(at == text.length) { "trailing text at $at" } }

  private fun space() {
    while (at < text.length && text[at].isWhitespace()) at++
  }

  private fun value(): Any? {
    space()
    return when (val c = text[at]) {
      '{' -> obj()
      '[' -> list()
      '"' -> string()
      't' -> word("true", true)
      'f' -> word("false", false)
      'n' -> word("null", null)
      else -> if (c == '-' || c.isDigit()) number() else error("unexpected '$c' at $at")
    }
  }

  private fun word(w: String, v: Any?): Any? {
    check(text.startsWith(w, at)) { "bad word at $at" }
    at += w.length
    return v
  }

  private fun number(): Long {
    val start = at
    if (text[at] == '-') at++
    while (at < text.length && text[at].isDigit()) at++
    return text.substring(start, at).toLong()
  }

  private fun string(): String {
    val out = StringBuilder()
    at++
    while (text[at] != '"') {
      if (text[at] == '\\') {
        at++
        out.append(
          when (val e = text[at]) {
            'n' -> '\n'
            't' -> '\t'
            'u' -> text.substring(at + 1, at + 5).toInt(16).toChar().also { at += 4 }
            else -> e
          }
        )
      } else {
        out.append(text[at])
      }
      at++
    }
    at++
    return out.toString()
  }

  private fun list(): List<Any?> {
    val out = mutableListOf<Any?>()
    at++
    space()
    if (text[at] == ']') return out.also { at++ }
    while (true) {
      out.add(value())
      space()
      if (text[at++] == ']') return out
    }
  }

  private fun obj(): Map<String, Any?> {
    val out = linkedMapOf<String, Any?>()
    at++
    space()
    if (text[at] == '}') return out.also { at++ }
    while (true) {
      space()
      val key = string()
      space()
      at++ // ':'
      out[key] = value()
      space()
      if (text[at++] == '}') return out
    }
  }
}
