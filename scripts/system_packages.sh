#!/usr/bin/env bash
# The one list of what the tests need from Debian, and its install. `npm test` runs this first:
# as root with apt it installs what is missing; otherwise it stops naming the command that does.
#   bash scripts/system_packages.sh           check, and install what is missing (root)
#   bash scripts/system_packages.sh --node    also Debian's nodejs and npm (a machine without npm)
#   bash scripts/system_packages.sh --mirror  print the Debian mirror read from the apt sources
set -euo pipefail
apt_etc="${APT_ETC:-/etc/apt}" # another folder in the tests

fail() {
  echo "system packages: $*" >&2
  exit 1
}

# What each package gives, and how to tell it is there.
# name                    present when
packages=(
  "chromium               command:chromium"               # the browser suite
  "ffmpeg                 command:ffmpeg"                 # the test stream's tone and Icecast's feed
  "icecast2               command:icecast2"               # a real stream server
  "openssl                command:openssl"                # the run's TLS certificate
  "fonts-liberation       file:/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf" # the visual check's only fonts
  "openjdk-17-jre-headless command:java"                  # kotlinc and the JVM tests
  "libguava-java          file:/usr/share/java/guava.jar"  # Guava, as Media3's API uses it, for the Kotlin compile
)
# Debian 12 no longer packages the API 23 android.jar; Debian 11 does, fetched through a source
# list of its own so the machine's own suites are left as they are.
android_jar=/usr/lib/android-sdk/platforms/android-23/android.jar
android_package=libandroid-23-java
android_suite=bullseye

if [[ "${1:-}" == "--node" ]]; then
  packages+=("nodejs command:node" "npm command:npm")
fi

present() {
  local how="$1"
  case "$how" in
    command:*) command -v "${how#command:}" >/dev/null ;;
    file:*) [[ -f "${how#file:}" ]] ;;
  esac
}

# The machine's Debian mirror, from one-line sources (`deb URL suite …`) and deb822 ones
# (`URIs: URL …`); the security archive is skipped, it carries no $android_package.
debian_mirror() {
  local files=() file
  for file in "$apt_etc/sources.list" "$apt_etc"/sources.list.d/*.list "$apt_etc"/sources.list.d/*.sources; do
    if [[ -f "$file" ]]; then files+=("$file"); fi
  done
  ((${#files[@]})) || return 0
  awk '
    /^[[:space:]]*deb[[:space:]]/ { for (i = 2; i <= NF; i++) if ($i ~ /^https?:\/\//) { print $i; break } }
    /^[[:space:]]*URIs:/ { for (i = 2; i <= NF; i++) print $i }
  ' "${files[@]}" | grep -E '^https?://[^ ]+/debian/?$' | head -1 || true
}

if [[ "${1:-}" == "--mirror" ]]; then
  debian_mirror
  exit 0
fi

missing=()
for entry in "${packages[@]}"; do
  read -r name how <<<"$entry"
  present "$how" || missing+=("$name")
done
need_jar=0
[[ -n "${ANDROID_JAR:-}" || -f "$android_jar" ]] || need_jar=1

if ((${#missing[@]} == 0 && need_jar == 0)); then
  exit 0
fi

wanted="${missing[*]}"
((need_jar)) && wanted="${wanted:+$wanted }$android_package (Debian $android_suite)"
if [[ "$(id -u)" != 0 ]] || ! command -v apt-get >/dev/null; then
  fail "missing: $wanted. Install them with: sudo bash scripts/system_packages.sh"
fi

export DEBIAN_FRONTEND=noninteractive
if ((${#missing[@]})); then
  echo "system packages: installing ${missing[*]}"
  apt-get update -qq || fail "apt-get update failed"
  apt-get install -y -qq "${missing[@]}" >/dev/null || fail "apt-get install ${missing[*]} failed"
fi

if ((need_jar)); then
  mirror="${ANDROID_APT_MIRROR:-$(debian_mirror)}"
  [[ -n "$mirror" ]] ||
    fail "no Debian mirror found in $apt_etc/sources.list or $apt_etc/sources.list.d/ (*.list, *.sources); set ANDROID_APT_MIRROR to one, or ANDROID_JAR to an API 23 android.jar"
  mirror="${mirror%/}"
  echo "system packages: installing $android_package from $android_suite on $mirror"
  apt_dir="$(mktemp -d)"
  trap 'rm -rf "$apt_dir"' EXIT
  chmod 755 "$apt_dir" # apt downloads as its own user
  mkdir -p "$apt_dir/lists/partial" "$apt_dir/cache/archives/partial"
  echo "deb $mirror $android_suite main" >"$apt_dir/$android_suite.list"
  apt_own=(-o "Dir::Etc::SourceList=$apt_dir/$android_suite.list" -o Dir::Etc::SourceParts=-
    -o "Dir::State::Lists=$apt_dir/lists" -o "Dir::Cache=$apt_dir/cache")
  # apt-get update only warns when a suite cannot be fetched: its package list is the proof.
  apt-get -qq "${apt_own[@]}" update || true
  if ! compgen -G "$apt_dir/lists/*_dists_${android_suite}_*Packages*" >/dev/null; then
    fail "could not read Debian $android_suite from $mirror. If the suite has left that mirror (old suites move to Debian's archive), set ANDROID_APT_MIRROR to a mirror that still has it, or ANDROID_JAR to an API 23 android.jar"
  fi
  apt-get install -y -qq --no-install-recommends "${apt_own[@]}" "$android_package" >/dev/null ||
    fail "apt-get install $android_package from $android_suite on $mirror failed"
  [[ -f "$android_jar" ]] || fail "$android_package is installed but $android_jar is not there"
fi
