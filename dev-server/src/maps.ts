import { Router } from 'express';
import type { StandInState } from './state';

/**
 * A small maps library of our own that answers the calls the app makes: a map
 * drawn as a plain coloured area, markers that only remember where they are, and
 * a geocoder that asks the stand-in for an address. The library keeps no list of
 * the maps and markers it made, so a map whose element is gone is garbage like
 * any other and a leak check of a page measures the app alone.
 */
export function mapsScript(key: string, callback: string | null): string {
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
  Map.prototype._draw = function () {
    if (!this.element) return;
    var area = this.element.querySelector('.standin-map');
    if (!area) {
      area = document.createElement('div');
      area.className = 'standin-map';
      area.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
        'background:#cfe8d5;color:#234;font:14px sans-serif;text-align:center;';
      if (getComputedStyle(this.element).position === 'static') this.element.style.position = 'relative';
      if (!this.element.style.minHeight) this.element.style.minHeight = '200px';
      this.element.appendChild(area);
    }
    var text = this.center.lat().toFixed(5) + ', ' + this.center.lng().toFixed(5);
    area.setAttribute('data-lat', String(this.center.lat()));
    area.setAttribute('data-lng', String(this.center.lng()));
    area.setAttribute('data-zoom', String(this.zoom));
    area.textContent = 'Map centred on ' + text + ' (zoom ' + this.zoom + ')';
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

function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The demo address nearest to a point: a workplace within two miles, else a street near it. */
export function addressNear(state: StandInState, lat: number, lng: number): string {
  let best: { miles: number; address: string } | null = null;
  for (const bu of state.data.businessUnits) {
    const miles = milesBetween(lat, lng, Number(bu.latitude), Number(bu.longitude));
    if (!best || miles < best.miles) best = { miles, address: bu.address_line };
  }
  if (best && best.miles <= 2) return best.address;
  return `Unnamed Road near ${lat.toFixed(4)}, ${lng.toFixed(4)}, United Kingdom`;
}

export function mapsRoutes(state: StandInState): Router {
  const r = Router();
  r.get('/maps/api/js', (req, res) => {
    const key = typeof req.query['key'] === 'string' ? req.query['key'] : '';
    const cb = typeof req.query['callback'] === 'string' && /^[A-Za-z_$][\w$]*$/.test(req.query['callback']) ? req.query['callback'] : null;
    res.type('application/javascript').send(mapsScript(key, cb));
  });
  r.get('/maps/geocode', (req, res) => {
    const lat = Number(req.query['lat']);
    const lng = Number(req.query['lng']);
    if (state.geocoder.status !== 'OK') {
      res.json({ status: state.geocoder.status, results: [] });
      return;
    }
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      res.json({ status: 'INVALID_REQUEST', results: [] });
      return;
    }
    res.json({ status: 'OK', results: [{ formatted_address: state.geocoder.address ?? addressNear(state, lat, lng), location: { lat, lng } }] });
  });
  return r;
}
