/**
 * The 3D viewer "/app/html/model.html". The app opens
 *   model.html?v=0.0.10&paperImg=<name>&model=<JSON>&width=<w>&height=<h>
 *     &ambientLightIntensity=<a>&dirLightIntensity=<d>
 * (each value percent-encoded) and then calls the six functions of `window.modelViewer`.
 * The page draws the paper picture ("/images/paper/803x553/" + paperImg) on a simple turning
 * model, and records for tests what it read (`window.modelViewerState`) and every call it got
 * (`window.modelViewerCalls`: {name, args}).
 */

const script = String.raw`
(function () {
  function readQuery() {
    var out = {};
    location.search.slice(1).split('&').forEach(function (kv) {
      if (!kv) return;
      var i = kv.indexOf('=');
      var k = i < 0 ? kv : kv.slice(0, i);
      var v = i < 0 ? '' : kv.slice(i + 1);
      try { out[k] = decodeURIComponent(v); } catch (e) { out[k] = v; }
    });
    return out;
  }
  function parseModel(text) {
    try { var m = JSON.parse(text); return m && typeof m === 'object' ? m : null; } catch (e) { return null; }
  }
  var q = readQuery();
  var state = {
    paperImg: q.paperImg || '',
    model: parseModel(q.model || ''),
    width: Number(q.width) || 0,
    height: Number(q.height) || 0,
    ambientLightIntensity: Number(q.ambientLightIntensity),
    dirLightIntensity: Number(q.dirLightIntensity),
    rotation: true,
    query: q,
  };
  window.modelViewerState = state;
  window.modelViewerCalls = [];

  var canvas = document.getElementById('view');
  var label = document.getElementById('label');
  var w = state.width > 0 ? state.width : window.innerWidth;
  var h = state.height > 0 ? state.height : window.innerHeight;
  canvas.width = Math.round(w);
  canvas.height = Math.round(h);
  var ctx = canvas.getContext('2d');
  var img = new Image();
  var angle = 0.6;

  function loadPicture() {
    img = new Image();
    img.onload = draw;
    if (state.paperImg) img.src = '/images/paper/803x553/' + state.paperImg;
  }
  function showLabel() {
    var name = state.model && state.model.name ? state.model.name : '';
    label.textContent = name + ' · ' + state.paperImg;
  }
  // A face is the picture mapped onto a parallelogram (origin, x axis, y axis).
  function face(o, ax, ay, light) {
    ctx.save();
    ctx.setTransform(ax[0], ax[1], ay[0], ay[1], o[0], o[1]);
    if (img.complete && img.naturalWidth) ctx.drawImage(img, 0, 0, 1, 1);
    else { ctx.fillStyle = '#ccc'; ctx.fillRect(0, 0, 1, 1); }
    ctx.globalAlpha = Math.max(0, Math.min(0.85, 1 - light));
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, 1, 1);
    ctx.restore();
  }
  function draw() {
    var cw = canvas.width, ch = canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#eef0f2';
    ctx.fillRect(0, 0, cw, ch);
    var id = state.model ? Number(state.model.modelId) || 0 : 0;
    // boxes are deep, books flat, bags tall
    var size = Math.min(cw, ch) * 0.45;
    var sx = size, sy = id >= 300 ? size * 1.3 : size * 0.9, depth = id >= 200 && id < 300 ? size * 0.12 : size * 0.45;
    var c = Math.cos(angle), s = Math.sin(angle);
    var amb = state.ambientLightIntensity || 0, dir = state.dirLightIntensity || 0;
    var cx = cw / 2, cy = ch / 2 + sy / 2;
    var front = [c * sx, s * sx * 0.3], side = [-s * depth, c * depth * 0.3];
    var o = [cx - (front[0] + side[0]) / 2, cy - (front[1] + side[1]) / 2];
    face(o, front, [0, -sy], amb * 0.6 + dir * Math.abs(c) * 0.6);
    face([o[0] + front[0], o[1] + front[1]], side, [0, -sy], amb * 0.6 + dir * Math.abs(s) * 0.5);
    face([o[0], o[1] - sy], front, side, amb * 0.6 + dir * 0.7);
  }
  function tick() {
    if (state.rotation) { angle += 0.01; draw(); }
    window.requestAnimationFrame(tick);
  }
  function record(name, args) { window.modelViewerCalls.push({ name: name, args: args }); }

  window.modelViewer = {
    onSwitchModel: function (json) {
      record('onSwitchModel', [json]);
      var m = parseModel(json);
      if (m) { state.model = m; showLabel(); draw(); }
    },
    onSwitchPaper: function (name) {
      record('onSwitchPaper', [name]);
      state.paperImg = String(name); showLabel(); loadPicture();
    },
    onAmbientLightIntensityChange: function (v) {
      record('onAmbientLightIntensityChange', [v]);
      state.ambientLightIntensity = Number(v); draw();
    },
    onDirLightIntensity: function (v) {
      record('onDirLightIntensity', [v]);
      state.dirLightIntensity = Number(v); draw();
    },
    enableRotation: function () { record('enableRotation', []); state.rotation = true; },
    stopRotation: function () { record('stopRotation', []); state.rotation = false; },
  };
  showLabel();
  loadPicture();
  draw();
  window.requestAnimationFrame(tick);
})();`;

/**
 * Needs no page context: the HTML is the same for every request, and the browser script reads
 * paper, model, size and light from location.search. The script element comes after the canvas and
 * the label because it looks both up by id as soon as it runs. The bridge functions record a call
 * before acting on it, so a model text that does not parse still shows up in modelViewerCalls
 * while the old model stays. Stopping the rotation only clears a flag; the frame loop keeps
 * running, which is why enableRotation needs nothing but to set it again.
 */
export function modelViewerPage(): string {
  // The script is inserted unescaped, so its text must never contain a closing script tag. Box
  // sizes follow from the smaller canvas side: a 400 x 300 canvas gives size 135, so modelId 200
  // is drawn 135 wide, 121.5 high and 16.2 deep, and modelId 300 is 135 wide, 175.5 high and 60.75
  // deep. Light works by laying black over each face: ambient 1 with directional 0 gives light 0.6
  // and thus a 0.4 black layer, and the layer is capped at 0.85 so that a face stays faintly
  // visible without light.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>3D模型</title>
<style>body{margin:0;overflow:hidden;background:#eef0f2;font-family:sans-serif}</style></head><body>
<canvas id="view" role="img" aria-label="3D模型" style="display:block;width:100vw;height:100vh"></canvas>
<div id="label" style="position:fixed;left:8px;top:6px;font-size:12px;color:#959595"></div>
<script>${script}</script></body></html>`;
}
