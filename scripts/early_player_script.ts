// The page's own Play before the app has loaded: a few lines inlined after the first frame that
// make its Play button work from the first paint. A tap plays the built-in stream on a hidden
// `<audio>` element; when the app starts it takes the element (and whether a tap is still
// unanswered) through `__radioEarlyPlayer.take()`, which also puts the button and the status
// line back as the page was built, so that the app takes that markup over unchanged.
//
// The text depends on the build alone (the stream address is built in), never on a request.

/** Code points of the app's icon font (see src/screens/home/icon_glyphs.ts). */
const PLAY_GLYPH = 0xe037;
const PAUSE_GLYPH = 0xe034;

export function earlyPlayerScript(streamUri: string, iconFontFamily: string): string {
  const text = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `(function(){
var uri=${text(streamUri)};
var root=document.getElementById("root");
var button=root&&root.querySelector('button[aria-label="Reproducir radio"]');
var status=root&&root.querySelector('[data-testid="status-line"]');
var spinner=button&&button.querySelector('[data-testid="play-button-spinner"]');
if(!status||!spinner)return;
var saved={status:status.textContent,label:button.getAttribute("aria-label"),busy:button.getAttribute("aria-busy"),statusStyle:status.getAttribute("style")};
function setStyle(el,v){if(v===null)el.removeAttribute("style");else el.setAttribute("style",v);}
var face=spinner.parentNode,next=spinner.nextSibling;
function showSpinner(on){if(on&&!spinner.isConnected)face.insertBefore(spinner,next);else if(!on)spinner.remove();}
var glyph=document.createElement("div");
glyph.setAttribute("aria-hidden","true");
glyph.style.cssText="font-family:${iconFontFamily};font-size:44px;line-height:44px;color:#060913;user-select:none";
face.appendChild(glyph);
var phase="idle",audio=null,texts={idle:"Toca Play para escuchar",connecting:"Conectando con la se\\u00f1al\\u2026",playing:"Transmitiendo en vivo",failed:"No fue posible conectar. Toca para reintentar."};
function show(p){
phase=p;
var busy=p==="connecting";
showSpinner(busy);
glyph.style.display=busy?"none":"";
glyph.textContent=String.fromCharCode(p==="playing"?${PAUSE_GLYPH}:${PLAY_GLYPH});
if(busy)glyph.removeAttribute("data-testid");else glyph.setAttribute("data-testid",p==="playing"?"play-button-pause":"play-button-play");
button.setAttribute("aria-label",p==="playing"?"Pausar radio":"Reproducir radio");
button.setAttribute("aria-busy",busy?"true":"false");
status.textContent=texts[p];
setStyle(status,saved.statusStyle);
if(p==="failed")status.style.color="#FCA5A5";
}
function drop(){if(audio){audio.removeAttribute("src");audio.load();}}
function onPlaying(){if(phase==="connecting")show("playing");}
function onError(){if(phase==="connecting"||phase==="playing"){drop();show("failed");}}
function tap(){
if(phase==="connecting")return;
if(phase==="playing"){audio.pause();drop();show("idle");return;}
if(!audio){
audio=document.createElement("audio");
audio.id="radio-audio";audio.setAttribute("data-testid","radio-audio");audio.preload="auto";audio.hidden=true;
document.body.appendChild(audio);
audio.addEventListener("playing",onPlaying);audio.addEventListener("error",onError);
}
audio.src=uri;
show("connecting");
var played=audio.play();
if(played&&played.catch)played.catch(function(e){if(!e||e.name!=="AbortError")onError();});
}
button.addEventListener("click",tap);
show("idle");
window.__radioEarlyPlayer={take:function(){
delete window.__radioEarlyPlayer;
button.removeEventListener("click",tap);
glyph.remove();
showSpinner(true);
status.textContent=saved.status;setStyle(status,saved.statusStyle);
button.setAttribute("aria-label",saved.label);
if(saved.busy===null)button.removeAttribute("aria-busy");else button.setAttribute("aria-busy",saved.busy);
var live=phase==="connecting"||phase==="playing";
if(audio){audio.removeEventListener("playing",onPlaying);audio.removeEventListener("error",onError);if(!live)audio.remove();}
return{audio:live?audio:null,uri:uri,unanswered:phase==="failed"};
}};
})();`;
}
