// The page's own Play before the app has loaded: a few lines inlined after the first frame that
// make its Play button work from the first paint. A tap plays the built-in stream on a hidden
// `<audio>` element. Where the browser has Media Source and the stream host lets the page read
// the stream, the page feeds the element itself (sound starts with the first frames instead of
// after the element's own probing of a live stream, about a second, four on some servers): each
// chunk appended at once until the element can play, then joined into one append every 500 ms;
// otherwise the element fetches the address, at once where the page was refused the read of that
// address before (kept as the app's stream engine keeps it). In that case the element is made with
// its source when the page loads, without fetching anything (`preload="none"`), so that a tap
// starts its request at once instead of after the element's source selection. A smaller script
// before the frame (`tapCatcherScript`) makes that element and answers taps until this one has
// run, so that Play is live from the paint that shows it. When the app starts it takes the element, the
// running feed and whether a tap is still unanswered through `__radioEarlyPlayer.take()`, which
// also puts the button and the status line back as the page was built, so that the app takes
// that markup over unchanged. From then until the app's own button answers, the page holds taps
// on Play and counts them (`settle()`), so that the app answers them: none is lost. While the
// element connects by its own fetch, `started(done)` calls back once it plays or fails: the app
// waits for that before it takes over, so that its start-up does not share the network and the
// CPU with the element's start. Its spinner
// turns only while shown: a running animation, even on a detached element, keeps the page drawing.
//
// The text depends on the build alone (the stream address is built in), never on a request.

import { READ_REFUSED_KEY } from '../src/platform/audio_player/read_refusal.web';

/** The pause sign's code point in the app's icon font (see src/screens/home/icon_glyphs.ts). */
const PAUSE_GLYPH = 0xe034;

/**
 * `frameAt(bytes)`: the offset of the first MPEG audio layer III frame header that a second
 * header of the same stream confirms right after it, or -1. A live stream's first burst often
 * starts mid-frame, and a sync pattern inside audio data is no header.
 */
export const FRAME_AT = `function frameAt(b){
function len(i){
if(b[i]!==255||(b[i+1]&230)!==226)return 0;
var v=b[i+1]>>3&3,r=b[i+2]>>2&3,k=b[i+2]>>4;
if(v===1||r===3||!k||k===15||(b[i+3]&3)===2)return 0;
var kbps=(v===3?[0,32,40,48,56,64,80,96,112,128,160,192,224,256,320]:[0,8,16,24,32,40,48,56,64,80,96,112,128,144,160])[k];
return Math.floor((v===3?144000:72000)*kbps/([44100,48000,32000][r]/(v===3?1:v===2?2:4)))+(b[i+2]>>1&1);
}
function key(i){return b[i+1]<<8|b[i+2]&12;}
for(var i=0;i+4<=b.length;i++){var n=len(i);if(n&&len(i+n)&&key(i)===key(i+n))return i;}
return -1;
}`;

/** A string literal for the inline scripts: no `</` in it can close their element. */
const text = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The first of the page's scripts, placed before the first frame: it catches taps on Play from
 * the frame's first paint until the early player's own script has arrived and run, so that Play
 * is live the moment it shows, whatever the bytes after it. Where the element fetches the stream
 * itself (no Media Source, or a host that refused the read of this address before), it makes the
 * element with its source unfetched, and a tap starts the element's request there and then; on
 * the Media Source path the tap is kept and the early player answers it once it runs. What it
 * caught is left in `__radioTaps` for the early player.
 */
export function tapCatcherScript(streamUri: string): string {
  return `(function(){
var uri=${text(streamUri)},a=null,MS=window.MediaSource,c;
function direct(){if(!(MS&&MS.isTypeSupported&&MS.isTypeSupported("audio/mpeg")&&window.AbortController&&window.ReadableStream))return true;try{return localStorage.getItem(${text(READ_REFUSED_KEY)})===uri;}catch(e){return false;}}
if(direct()){a=document.createElement("audio");a.id="radio-audio";a.setAttribute("data-testid","radio-audio");a.hidden=true;a.preload="none";a.src=uri;document.body.appendChild(a);}
function on(e){
var t=e.target;if(!t||!t.closest||!t.closest('#root button[aria-label="Reproducir radio"]'))return;
if(++c.taps>1||!a)return;
a.preload="auto";var p=a.play();if(p&&p.catch)p.catch(function(x){if(!x||x.name!=="AbortError")c.failed=true;});
}
c=window.__radioTaps={audio:a,taps:0,failed:false,off:function(){document.removeEventListener("click",on,true);}};
document.addEventListener("click",on,true);
})();`;
}

export function earlyPlayerScript(streamUri: string): string {
  return `(function(){
var uri=${text(streamUri)},refusedKey=${text(READ_REFUSED_KEY)};
function refused(){try{return localStorage.getItem(refusedKey)===uri;}catch(e){return false;}}
function remember(){try{localStorage.setItem(refusedKey,uri);}catch(e){}}
var root=document.getElementById("root");
var button=root&&root.querySelector('button[aria-label="Reproducir radio"]');
var status=root&&root.querySelector('[data-testid="status-line"]');
var glyph=button&&button.querySelector('[data-testid="play-button-play"]');
if(!status||!glyph)return;
var saved={status:status.textContent,label:button.getAttribute("aria-label"),busy:button.getAttribute("aria-busy"),statusStyle:status.getAttribute("style"),glyph:glyph.textContent,glyphStyle:glyph.getAttribute("style")};
function setStyle(el,v){if(v===null)el.removeAttribute("style");else el.setAttribute("style",v);}
var face=glyph.parentNode,spinner=makeSpinner();
function svg(name,attrs){var el=document.createElementNS("http://www.w3.org/2000/svg",name);for(var k in attrs)el.setAttribute(k,attrs[k]);return el;}
function makeSpinner(){
var box=document.createElement("div"),pic=svg("svg",{height:"100%",width:"100%",viewBox:"0 0 32 32"});
box.setAttribute("data-testid","play-button-spinner");box.setAttribute("role","progressbar");
box.style.cssText="width:30px;height:30px";
pic.appendChild(svg("circle",{cx:"16",cy:"16",r:"14",fill:"none","stroke-width":"4",stroke:"#060913",opacity:"0.2"}));
pic.appendChild(svg("circle",{cx:"16",cy:"16",r:"14",fill:"none","stroke-width":"4",stroke:"#060913","stroke-dasharray":"80","stroke-dashoffset":"60"}));
box.appendChild(pic);
return box;
}
var turning=null;
function showSpinner(on){
if(on&&!spinner.isConnected){face.insertBefore(spinner,glyph);if(spinner.animate)turning=spinner.animate([{transform:"rotate(0deg)"},{transform:"rotate(360deg)"}],{duration:750,iterations:Infinity});}
else if(!on){spinner.remove();if(turning){turning.cancel();turning=null;}}
}
var phase="idle",audio=null,feed=null,texts={idle:"Toca Play para escuchar",connecting:"Conectando con la se\\u00f1al\\u2026",playing:"Transmitiendo en vivo",failed:"No fue posible conectar. Toca para reintentar."};
var MS=window.MediaSource,mse=!!(MS&&MS.isTypeSupported&&MS.isTypeSupported("audio/mpeg")&&window.AbortController&&window.ReadableStream);
var waiters=[];
function show(p){
phase=p;
if(p!=="connecting"&&waiters.length){var w=waiters;waiters=[];w.forEach(function(f){f();});}
var busy=p==="connecting";
own();
showSpinner(busy);
glyph.style.display=busy?"none":"";
glyph.textContent=p==="playing"?String.fromCharCode(${PAUSE_GLYPH}):saved.glyph;
if(busy)glyph.removeAttribute("data-testid");else glyph.setAttribute("data-testid",p==="playing"?"play-button-pause":"play-button-play");
button.setAttribute("aria-label",p==="playing"?"Pausar radio":"Reproducir radio");
button.setAttribute("aria-busy",busy?"true":"false");
status.textContent=texts[p];
setStyle(status,saved.statusStyle);
if(p==="failed")status.style.color="#FCA5A5";
}
function drop(){if(feed){feed.stop();feed=null;}if(audio){audio.removeAttribute("src");audio.load();}}
function onPlaying(){if(phase==="connecting")show("playing");}
function onError(){if(phase==="connecting"||phase==="playing"){drop();show("failed");}}
function start(){var p=audio.play();if(p&&p.catch)p.catch(function(e){if(!e||e.name!=="AbortError")onError();});}
var fetching=[];
function own(){if(phase==="connecting"&&!feed&&fetching.length){var f=fetching;fetching=[];f.forEach(function(g){g();});}}
function direct(){feed=null;if(audio.getAttribute("src")!==uri)audio.src=uri;audio.preload="auto";start();own();}
function refusedDirect(){direct();audio.addEventListener("playing",function(){if(!feed)remember();},{once:true});}
${FRAME_AT}
function cat(a){if(a.length===1)return a[0];var n=0,i,o,at=0;for(i=0;i<a.length;i++)n+=a[i].length;o=new Uint8Array(n);for(i=0;i<a.length;i++){o.set(a[i],at);at+=a[i].length;}return o;}
function open(){
var ac=new AbortController(),ms=new MS(),url=URL.createObjectURL(ms),sb=null,rd=null,next=null,pend=new Uint8Array(0),held=[],aligned=false,timer=0,due=false,done=false,gone=false,give,f;
f={stop:function(){ac.abort();},ready:new Promise(function(r){give=r;})};
function live(){return !gone&&feed===f;}
function hand(){give({source:ms,buffer:sb,reader:rd,next:next,held:aligned?held:pend.length?[pend]:[],aligned:aligned});}
f.take=function(){gone=true;clearTimeout(timer);if(sb){sb.removeEventListener("updateend",idle);hand();}return{ready:f.ready,stop:f.stop};};
function flush(){
clearTimeout(timer);timer=0;
if(sb.updating){due=true;return;}
due=false;
if(held.length){var b=cat(held);held=[];try{sb.appendBuffer(b);}catch(e){onError();}}
else if(done&&ms.readyState==="open")ms.endOfStream();
}
function idle(){
if(!live())return;
if(due||done)return flush();
var b=sb.buffered,end=audio.currentTime-30;
if(b.length&&end-b.start(0)>=10)sb.remove(b.start(0),end);
}
function chunk(c){
if(!aligned){pend=cat([pend,c]);var at=frameAt(pend);if(at<0){if(pend.length>32768)onError();return;}aligned=true;held.push(pend.subarray(at));pend=null;return flush();}
held.push(c);if(audio.readyState<3)return flush();if(!timer)timer=setTimeout(flush,500);
}
function pump(){next=rd.read();next.then(function(x){if(!live())return;if(x.done){done=true;return flush();}chunk(x.value);if(live())pump();},function(){if(!live())return;if(aligned){done=true;flush();}else onError();});}
audio.src=url;
Promise.all([fetch(uri,{credentials:"omit",signal:ac.signal}),new Promise(function(r){ms.addEventListener("sourceopen",r,{once:true});})]).then(function(a){
var r=a[0],t=(r.headers.get("content-type")||"").split(";")[0].trim().toLowerCase();
if(!r.ok||!r.body||(t!=="audio/mpeg"&&t!=="audio/mp3"))throw 0;
URL.revokeObjectURL(url);
sb=ms.addSourceBuffer("audio/mpeg");sb.mode="sequence";rd=r.body.getReader();
if(gone)return hand();
if(!live())return;
sb.addEventListener("updateend",idle);
pump();
}).catch(function(e){
URL.revokeObjectURL(url);
if(gone){ac.abort();give(null);}
else if(live()){ac.abort();if(e instanceof TypeError)refusedDirect();else direct();}
});
return f;
}
function listen(){audio.addEventListener("playing",onPlaying);audio.addEventListener("error",onError);audio.addEventListener("ended",onError);}
function make(){
audio=document.createElement("audio");
audio.id="radio-audio";audio.setAttribute("data-testid","radio-audio");audio.preload="auto";audio.hidden=true;
document.body.appendChild(audio);
listen();
}
function tap(){
if(phase==="connecting")return;
if(phase==="playing"){audio.pause();drop();show("idle");return;}
if(!audio)make();
if(mse&&!refused()){feed=open();start();}else direct();
show("connecting");
}
var caught=window.__radioTaps;delete window.__radioTaps;
if(caught){caught.off();audio=caught.audio;if(audio)listen();}
if(!audio&&(!mse||refused())){make();audio.preload="none";audio.src=uri;}
button.addEventListener("click",tap);
show("idle");
if(caught&&caught.taps){if(!caught.audio)tap();else{show("connecting");if(caught.failed||audio.error)onError();else if(!audio.paused&&audio.readyState>=3)onPlaying();}}
window.__radioEarlyPlayer={own:!mse||refused(),
fetching:function(f){if(phase==="connecting"&&!feed)f();else fetching.push(f);},
started:function(done){if(phase==="connecting"&&!feed)waiters.push(done);else done();},take:function(){
delete window.__radioEarlyPlayer;waiters=[];fetching=[];
button.removeEventListener("click",tap);
showSpinner(false);
glyph.textContent=saved.glyph;glyph.setAttribute("data-testid","play-button-play");setStyle(glyph,saved.glyphStyle);
status.textContent=saved.status;setStyle(status,saved.statusStyle);
button.setAttribute("aria-label",saved.label);
if(saved.busy===null)button.removeAttribute("aria-busy");else button.setAttribute("aria-busy",saved.busy);
var live=phase==="connecting"||phase==="playing",taps=0;
if(audio){audio.removeEventListener("playing",onPlaying);audio.removeEventListener("error",onError);audio.removeEventListener("ended",onError);if(!live)audio.remove();}
function held(e){e.stopPropagation();taps++;}
button.addEventListener("click",held);
return{audio:live?audio:null,uri:uri,unanswered:phase==="failed",feed:live&&feed?feed.take():null,
settle:function(){button.removeEventListener("click",held);var n=taps;taps=0;return n;}};
}};
})();`;
}

/**
 * Loads the app's entry bundle in place of its `<script defer>` tag. Where a tap would have the
 * element fetch the stream itself (a host known to refuse the read, or no Media Source), the
 * bundle is first fetched into the cache by a request that the tap cancels: on a phone's link
 * the bundle's download took a share of the element's first second of audio. It is requested
 * again once the element plays or fails, at most 3 s on. A page nobody taps runs the bundle as
 * soon as it has come; elsewhere it is requested at once.
 */
export function bundleLoaderScript(entry: string): string {
  return `(function(){
var entry=${text(entry)},p=window.__radioEarlyPlayer,loaded=false,held=false,ac;
function go(){if(loaded)return;loaded=true;var s=document.createElement("script");s.src=entry;document.body.appendChild(s);}
if(!p||!p.own||!p.fetching||!window.AbortController||!window.fetch)return go();
ac=new AbortController();
function settle(){if(!held)go();}
fetch(entry,{signal:ac.signal}).then(function(r){return r.arrayBuffer();}).then(settle,settle);
p.fetching(function(){if(loaded||held)return;held=true;ac.abort();p.started(go);setTimeout(go,3000);});
})();`;
}
