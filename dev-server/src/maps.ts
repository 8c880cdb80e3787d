/*
 * Serves a maps script for the page and the address lookup that the script calls. The first route
 * hands the key and callback name to `mapsScript`, whose text runs in the browser, sets
 * `window.google.maps` and then calls the callback. A geocode call in the page comes back to the
 * second route, which answers from `state.geocoder` or through `addressNear`. The two halves share
 * no types, so the names `status`, `results`, `formatted_address` and `location` have to be
 * changed in the script and in the route together.
 */
import { Router } from 'express';
import type { StandInState } from './state';

/**
 * A small maps library of our own that answers the calls the app makes: a map drawn
 * as a street plan of its own with a pin at the centre (no map service is called),
 * markers that only remember where they are, and a geocoder that asks the stand-in
 * for an address. The library keeps no list of the maps and markers it made, so a
 * map whose element is gone is garbage like any other and a leak check of a page
 * measures the app alone.
 */
export function mapsScript(key: string, callback: string | null): string {
  // The text is one template literal that runs in the page, so a backslash, backtick or
  // dollar-brace added to it is handled here first and needs escaping. The key and callback go in
  // through `JSON.stringify`, which quotes them and turns a null callback into `null`. The script
  // reads `document.currentScript` at once because it is null in later callbacks, and takes the
  // origin from it so that lookups reach this server even from a page on another port.
  // `google.maps` is set before the callback runs, since the callback may use it straight away.
  return `(function () {
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src).origin : '';
  function num(v) { return typeof v === 'function' ? Number(v()) : Number(v); }
  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') { lng = num(lat.lng); lat = num(lat.lat); }
    this._lat = Number(lat); this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  function toLatLng(p) { return p instanceof LatLng ? p : new LatLng(p || {}); }

  function Map(element, options) {
    options = options || {};
    this.element = element;
    this.center = toLatLng(options.center || { lat: 0, lng: 0 });
    this.zoom = options.zoom == null ? 8 : options.zoom;
    this.listeners = {};
    this._draw();
  }
  // A street plan of our own, drawn from the centre's coordinates so that each place looks the same every
  // time and different places look different; the pin marks the centre.
  var SVG = 'http://www.w3.org/2000/svg';
  function svgEl(name, attrs, parent) {
    var el = document.createElementNS(SVG, name);
    for (var k in attrs) el.setAttribute(k, String(attrs[k]));
    if (parent) parent.appendChild(el);
    return el;
  }
  function seeded(lat, lng) {
    var s = Math.abs(Math.floor(lat * 10000) * 73856093 ^ Math.floor(lng * 10000) * 19349663) % 2147483647 || 1;
    return function () { s = (s * 48271) % 2147483647; return s / 2147483647; };
  }
  function streetPlan(center, zoom, W, H) {
    var rnd = seeded(center.lat(), center.lng());
    var svg = svgEl('svg', { viewBox: '0 0 ' + W + ' ' + H, preserveAspectRatio: 'xMidYMid slice', width: '100%', height: '100%', 'aria-hidden': 'true' });
    svg.style.cssText = 'position:absolute;inset:0;display:block;';
    svgEl('rect', { x: 0, y: 0, width: W, height: H, fill: '#ece8df' }, svg);
    var block = Math.max(24, Math.min(160, 56 * Math.pow(2, zoom - 16)));
    var park = { x: Math.floor(rnd() * 3), y: Math.floor(rnd() * 2) };
    var xs = [], ys = [];
    for (var x = -rnd() * block; x < W + block; x += block * (0.8 + rnd() * 0.5)) xs.push(x);
    for (var y = -rnd() * block; y < H + block; y += block * (0.8 + rnd() * 0.5)) ys.push(y);
    for (var i = 0; i + 1 < xs.length; i++) {
      for (var j = 0; j + 1 < ys.length; j++) {
        var isPark = i % 4 === park.x && j % 3 === park.y;
        svgEl('rect', { x: xs[i] + 5, y: ys[j] + 5, width: xs[i + 1] - xs[i] - 10, height: ys[j + 1] - ys[j] - 10, rx: 3,
          fill: isPark ? '#c8e6c0' : (rnd() < 0.5 ? '#dcd6ca' : '#e3ded3') }, svg);
      }
    }
    // A river across the plan, under the streets.
    var ry = H * (0.2 + rnd() * 0.6);
    svgEl('path', { d: 'M-10 ' + ry + ' C ' + W * 0.3 + ' ' + (ry - 40) + ', ' + W * 0.6 + ' ' + (ry + 40) + ', ' + (W + 10) + ' ' + (ry - 10),
      fill: 'none', stroke: '#a9cfe8', 'stroke-width': 14 }, svg);
    var roads = svgEl('g', { stroke: '#ffffff', 'stroke-linecap': 'square' }, svg);
    xs.forEach(function (x, k) { svgEl('line', { x1: x, y1: -10, x2: x, y2: H + 10, 'stroke-width': k % 3 === 1 ? 9 : 5 }, roads); });
    ys.forEach(function (y, k) { svgEl('line', { x1: -10, y1: y, x2: W + 10, y2: y, 'stroke-width': k % 3 === 1 ? 9 : 5 }, roads); });
    // A main road on a slant.
    svgEl('line', { x1: -10, y1: H * rnd(), x2: W + 10, y2: H * rnd(), stroke: '#f6d67a', 'stroke-width': 10 }, svg);
    var pin = svgEl('g', { transform: 'translate(' + W / 2 + ' ' + H / 2 + ')', class: 'standin-map-marker' }, svg);
    svgEl('ellipse', { cx: 0, cy: 0, rx: 7, ry: 3, fill: 'rgba(0,0,0,0.25)' }, pin);
    svgEl('path', { d: 'M0 0 C -4 -10 -12 -16 -12 -25 A 12 12 0 1 1 12 -25 C 12 -16 4 -10 0 0 Z', fill: '#d93025', stroke: '#a52714', 'stroke-width': 1.5 }, pin);
    svgEl('circle', { cx: 0, cy: -25, r: 4.5, fill: '#7a1a10' }, pin);
    return svg;
  }
  Map.prototype._draw = function () {
    if (!this.element) return;
    var area = this.element.querySelector('.standin-map');
    if (!area) {
      area = document.createElement('div');
      area.className = 'standin-map';
      area.setAttribute('role', 'img');
      area.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#ece8df;font:13px sans-serif;';
      if (getComputedStyle(this.element).position === 'static') this.element.style.position = 'relative';
      if (!this.element.style.minHeight) this.element.style.minHeight = '200px';
      this.element.appendChild(area);
    }
    var text = this.center.lat().toFixed(5) + ', ' + this.center.lng().toFixed(5);
    area.setAttribute('data-lat', String(this.center.lat()));
    area.setAttribute('data-lng', String(this.center.lng()));
    area.setAttribute('data-zoom', String(this.zoom));
    var label = 'Map centred on ' + text + ' (zoom ' + this.zoom + ')';
    area.setAttribute('aria-label', label);
    // Drawn in the element's own pixels, so that streets keep their width whatever its shape.
    area.replaceChildren(streetPlan(this.center, this.zoom, area.clientWidth || 400, area.clientHeight || 300));
    var caption = document.createElement('span');
    caption.className = 'standin-map-label';
    caption.textContent = label;
    caption.style.cssText = 'position:absolute;left:6px;bottom:6px;padding:2px 6px;border-radius:4px;' +
      'background:rgba(255,255,255,0.9);color:#1f2a33;';
    area.appendChild(caption);
  };
  Map.prototype.setCenter = function (c) { this.center = toLatLng(c); this._draw(); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.setZoom = function (z) { this.zoom = z; this._draw(); };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setOptions = function (o) { if (o && o.center) this.setCenter(o.center); if (o && o.zoom != null) this.setZoom(o.zoom); };
  Map.prototype.addListener = function (name, fn) { (this.listeners[name] = this.listeners[name] || []).push(fn); return { remove: function () {} }; };

  function Marker(options) {
    options = options || {};
    this.position = options.position ? toLatLng(options.position) : null;
    this.map = options.map || null;
    this.options = options;
  }
  Marker.prototype.setMap = function (m) { this.map = m; };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.addListener = function () { return { remove: function () {} }; };

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var loc = toLatLng((request && request.location) || {});
    var url = origin + '/maps/geocode?lat=' + encodeURIComponent(loc.lat()) + '&lng=' + encodeURIComponent(loc.lng()) +
      '&key=' + encodeURIComponent(maps.__key);
    var done = function (results, status) { if (callback) callback(results, status); return { results: results, status: status }; };
    return fetch(url).then(function (r) { return r.json(); }).then(function (body) {
      var results = (body.results || []).map(function (x) {
        return { formatted_address: x.formatted_address, geometry: { location: toLatLng(x.location || loc) } };
      });
      return done(results, body.status);
    }, function () { return done([], 'ERROR'); });
  };

  var maps = {
    __key: ${JSON.stringify(key)},
    Map: Map,
    Marker: Marker,
    LatLng: LatLng,
    Geocoder: Geocoder,
    GeocoderStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', ERROR: 'ERROR' },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    Animation: { BOUNCE: 1, DROP: 2 },
    event: { addListener: function () { return { remove: function () {} }; }, clearInstanceListeners: function () {} }
  };
  window.google = window.google || {};
  window.google.maps = maps;
  window.__standInMapsLoads = (window.__standInMapsLoads || 0) + 1;
  var cb = ${JSON.stringify(callback)};
  if (cb && typeof window[cb] === 'function') window[cb]();
})();
`;
}

/**
 * Great-circle distance by the haversine formula, with the arguments in degrees. One degree of
 * latitude comes to about 69.1 miles, and two equal points give 0.
 */
function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The cosines shrink the east-west part away from the equator: at 54 degrees north a degree of
  // longitude is only about 40.6 miles. `a` runs from 0 for the same point to 1 for opposite sides
  // of the globe.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Twice the arctangent is the angle between the points seen from the Earth's centre, and the
  // radius in miles turns it into a distance.
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The demo address nearest to a point: a workplace within two miles, else a street near it. */
export function addressNear(state: StandInState, lat: number, lng: number): string {
  // Stays null when there are no business units, and the made-up road is then the answer.
  let best: { miles: number; address: string } | null = null;
  for (const bu of state.data.businessUnits) {
    // Some units hold their coordinates as text, such as '53.7950', so both are converted before
    // the arithmetic.
    const miles = milesBetween(lat, lng, Number(bu.latitude), Number(bu.longitude));
    // The strict comparison keeps the earlier unit when two are equally near.
    if (!best || miles < best.miles) best = { miles, address: bu.address_line };
  }
  // A distance of exactly two miles still counts. The point 53.82, -1.58 is about 0.18 miles from
  // Meadowbank and gets its address, while 55.5, -1.6 is over 30 miles from the nearest unit and
  // falls through to the line below.
  if (best && best.miles <= 2) return best.address;
  // Four decimals are kept, so the text for that second point ends its place with 55.5000,
  // -1.6000, and nearby points can share one address.
  return `Unnamed Road near ${lat.toFixed(4)}, ${lng.toFixed(4)}, United Kingdom`;
}

/**
 * The routes keep a reference to `state` and read it on each request, so a new geocoder status or
 * address applies from the next lookup without registering them again.
 */
export function mapsRoutes(state: StandInState): Router {
  const r = Router();
  r.get('/maps/api/js', (req, res) => {
    // A missing or repeated parameter isn't a string and becomes an empty key, which the script
    // then sends back with its lookups.
    const key = typeof req.query['key'] === 'string' ? req.query['key'] : '';
    // Only a single plain identifier is accepted, because the script looks the name up as one
    // property of `window`. `initMap` passes; a dotted name such as `app.init` becomes null, and
    // the library then loads without calling anything.
    const cb = typeof req.query['callback'] === 'string' && /^[A-Za-z_$][\w$]*$/.test(req.query['callback']) ? req.query['callback'] : null;
    res.type('application/javascript').send(mapsScript(key, cb));
  });
  r.get('/maps/geocode', (req, res) => {
    // A missing or non-numeric value turns into NaN, which the finite check further down catches.
    const lat = Number(req.query['lat']);
    const lng = Number(req.query['lng']);
    // Checked before the coordinates, so a status set on the state is returned whatever point was
    // asked for. It travels in the body of a 200 reply, and the script passes it on to the page's
    // callback; the script's own `ERROR` is for a failed fetch or an unreadable reply.
    if (state.geocoder.status !== 'OK') {
      res.json({ status: state.geocoder.status, results: [] });
      return;
    }
    // Without this check NaN would reach `addressNear`, where no comparison with it holds, and the
    // address text would contain "NaN".
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      res.json({ status: 'INVALID_REQUEST', results: [] });
      return;
    }
    // An address set on the state replaces the lookup for every point; `??` falls back to
    // `addressNear` only when it is null or undefined. `location` repeats the point that was asked
    // for, not the position of the workplace found, and the script wraps it in its own `LatLng`.
    res.json({ status: 'OK', results: [{ formatted_address: state.geocoder.address ?? addressNear(state, lat, lng), location: { lat, lng } }] });
  });
  return r;
}
