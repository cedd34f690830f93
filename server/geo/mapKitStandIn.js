// The interactive map kit of the demo hosts: the kit's global with `ready`, `Map`, `Clusterer` and `Placemark`,
// the map's `geoObjects` (add, removeAll), `setCenter` and `destroy`. It draws a plain street grid, clusters
// placemarks that lie close together at the current zoom, pans with a drag, zooms with a double tap, a pinch
// or the wheel, and opens a balloon with a placemark's text. A balloon shows its body as text, never as markup.
(function () {
  'use strict';

  var CLUSTER_RADIUS = 40;
  var GRID = 64;
  var MIN_ZOOM = 0;
  var MAX_ZOOM = 19;

  function worldPixel(longitude, latitude, zoom) {
    var size = 256 * Math.pow(2, zoom);
    var sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
    return {
      x: ((longitude + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }

  function fromPixel(x, y, zoom) {
    var size = 256 * Math.pow(2, zoom);
    var longitude = (x / size) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * y) / size;
    var latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
    return [longitude, latitude];
  }

  function textOf(body) {
    // Parsed into a document that runs nothing and loads nothing; only its text is shown.
    var parsed = new DOMParser().parseFromString(String(body == null ? '' : body), 'text/html');
    return parsed.body.textContent || '';
  }

  function element(tag, className) {
    var created = document.createElement(tag);
    if (className) created.className = className;
    return created;
  }

  // The kit's own stylesheet comes from the kit's host, beside this script, as a page's policy allows.
  var SCRIPT = document.currentScript;
  var STYLESHEET =
    (SCRIPT && SCRIPT.src ? SCRIPT.src : '').replace(/[?#].*$/, '').replace(/[^/]*$/, '') + 'kit.css';

  function installStyle() {
    if (document.getElementById('demo-map-style')) return;
    var link = element('link');
    link.id = 'demo-map-style';
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    document.head.appendChild(link);
  }

  function Placemark(coordinates, properties, options) {
    this.coordinates = [Number(coordinates[0]), Number(coordinates[1])];
    this.properties = properties || {};
    this.options = options || {};
  }

  function Clusterer(options) {
    this.options = options || {};
    this.placemarks = [];
    this.map = null;
  }
  Clusterer.prototype.add = function (placemarks) {
    var list = Array.isArray(placemarks) ? placemarks : [placemarks];
    for (var i = 0; i < list.length; i += 1) this.placemarks.push(list[i]);
    if (this.map) this.map._draw();
    return this;
  };

  function GeoObjects(map) {
    this._map = map;
    this._items = [];
  }
  GeoObjects.prototype.add = function (object) {
    this._items.push(object);
    object.map = this._map;
    this._map._draw();
    return this;
  };
  GeoObjects.prototype.removeAll = function () {
    for (var i = 0; i < this._items.length; i += 1) this._items[i].map = null;
    this._items = [];
    this._map._closeBalloon();
    this._map._draw();
    return this;
  };

  function YMap(container, state) {
    installStyle();
    var host = typeof container === 'string' ? document.getElementById(container) : container;
    this._center = [Number(state.center[0]), Number(state.center[1])];
    this._zoom = Number(state.zoom);
    this._root = element('div', 'demo-map');
    this._root.setAttribute('role', 'region');
    this._root.setAttribute('aria-label', 'Интерактивная карта');
    this._layer = element('div');
    this._root.appendChild(this._layer);
    var copyright = element('div', 'demo-map__copyright');
    copyright.textContent = 'демо-карта';
    this._root.appendChild(copyright);
    this._balloon = null;
    this.geoObjects = new GeoObjects(this);
    host.appendChild(this._root);
    this._listen();
    if (typeof ResizeObserver === 'function') {
      this._resize = new ResizeObserver(() => {
        this._draw();
      });
      this._resize.observe(this._root);
    }
    this._draw();
  }

  YMap.prototype.setCenter = function (center, zoom) {
    this._center = [Number(center[0]), Number(center[1])];
    if (zoom !== undefined) this._zoom = Number(zoom);
    this._closeBalloon();
    this._draw();
    return Promise.resolve();
  };

  YMap.prototype.destroy = function () {
    if (this._resize) this._resize.disconnect();
    this._root.remove();
    this._destroyed = true;
  };

  YMap.prototype._origin = function () {
    var centre = worldPixel(this._center[0], this._center[1], this._zoom);
    return { x: centre.x - this._root.clientWidth / 2, y: centre.y - this._root.clientHeight / 2 };
  };

  YMap.prototype._placemarks = function () {
    var all = [];
    var items = this.geoObjects._items;
    for (var i = 0; i < items.length; i += 1) {
      var inner = items[i] instanceof Clusterer ? items[i].placemarks : [items[i]];
      for (var j = 0; j < inner.length; j += 1) all.push(inner[j]);
    }
    return all;
  };

  /** Placemarks within the cluster radius of a group's first member, at the current zoom, form one cluster. */
  YMap.prototype._groups = function (origin) {
    var groups = [];
    var placemarks = this._placemarks();
    for (var i = 0; i < placemarks.length; i += 1) {
      var at = worldPixel(placemarks[i].coordinates[0], placemarks[i].coordinates[1], this._zoom);
      var point = { x: at.x - origin.x, y: at.y - origin.y };
      var group = null;
      for (var g = 0; g < groups.length && !group; g += 1) {
        if (Math.hypot(groups[g].x - point.x, groups[g].y - point.y) <= CLUSTER_RADIUS) group = groups[g];
      }
      if (group) group.members.push({ placemark: placemarks[i], x: point.x, y: point.y });
      else
        groups.push({
          x: point.x,
          y: point.y,
          members: [{ placemark: placemarks[i], x: point.x, y: point.y }],
        });
    }
    // A cluster's icon stands at the mean of its members.
    return groups.map(function (found) {
      var count = found.members.length;
      return {
        x:
          found.members.reduce(function (sum, m) {
            return sum + m.x;
          }, 0) / count,
        y:
          found.members.reduce(function (sum, m) {
            return sum + m.y;
          }, 0) / count,
        members: found.members.map(function (m) {
          return m.placemark;
        }),
      };
    });
  };

  YMap.prototype._draw = function () {
    if (this._destroyed) return;
    var origin = this._origin();
    this._root.dataset.zoom = String(this._zoom);
    this._root.dataset.center = this._center[0].toFixed(6) + ',' + this._center[1].toFixed(6);
    this._root.style.backgroundSize = GRID + 'px ' + GRID + 'px';
    this._root.style.backgroundPosition = -(origin.x % GRID) + 'px ' + -(origin.y % GRID) + 'px';
    this._layer.textContent = '';
    var groups = this._groups(origin);
    for (var i = 0; i < groups.length; i += 1) {
      this._layer.appendChild(
        groups[i].members.length === 1 ? this._placemarkIcon(groups[i]) : this._clusterIcon(groups[i]),
      );
    }
  };

  YMap.prototype._placemarkIcon = function (group) {
    var placemark = group.members[0];
    var options = placemark.options;
    var size = options.iconImageSize || [30, 30];
    var offset = options.iconImageOffset || [-15, -30];
    var button = element('button', 'demo-map__placemark');
    button.type = 'button';
    button.setAttribute('aria-label', 'Метка: ' + textOf(placemark.properties.balloonContentBody));
    button.style.left = group.x + offset[0] + 'px';
    button.style.top = group.y + offset[1] + 'px';
    button.style.width = size[0] + 'px';
    button.style.height = size[1] + 'px';
    var picture = element('img');
    picture.alt = '';
    picture.src = options.iconImageHref || '';
    button.appendChild(picture);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      if (!this._dragged) this._openBalloon(group.x, group.y + offset[1], [placemark]);
    });
    return button;
  };

  YMap.prototype._clusterIcon = function (group) {
    var button = element('button', 'demo-map__cluster');
    button.type = 'button';
    button.textContent = String(group.members.length);
    button.setAttribute('aria-label', 'Кластер: ' + group.members.length + ' метки');
    button.style.left = group.x + 'px';
    button.style.top = group.y + 'px';
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      if (this._dragged) return;
      var first = group.members[0].coordinates;
      var together = group.members.every(function (member) {
        return member.coordinates[0] === first[0] && member.coordinates[1] === first[1];
      });
      // Placemarks at one point never part with zooming: their balloon lists them all.
      if (together || this._zoom >= MAX_ZOOM) this._openBalloon(group.x, group.y - 20, group.members);
      else {
        var origin = this._origin();
        this._zoomAround(
          Math.min(MAX_ZOOM, this._zoom + 2),
          origin.x + group.x,
          origin.y + group.y,
          group.x,
          group.y,
        );
      }
    });
    return button;
  };

  YMap.prototype._openBalloon = function (x, y, placemarks) {
    this._closeBalloon();
    var balloon = element('div', 'demo-map__balloon');
    balloon.setAttribute('role', 'tooltip');
    balloon.style.left = x + 'px';
    balloon.style.top = y + 'px';
    var text = element('div');
    text.textContent = placemarks
      .map(function (placemark) {
        return textOf(placemark.properties.balloonContentBody);
      })
      .join('\n');
    balloon.appendChild(text);
    var close = element('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Закрыть балун');
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      this._closeBalloon();
    });
    balloon.appendChild(close);
    balloon.addEventListener('pointerdown', (event) => {
      event.stopPropagation();
    });
    this._root.appendChild(balloon);
    this._balloon = balloon;
  };

  YMap.prototype._closeBalloon = function () {
    if (this._balloon) this._balloon.remove();
    this._balloon = null;
  };

  /** A new zoom that keeps the world pixel (wx, wy) of the old zoom under the screen point (sx, sy). */
  YMap.prototype._zoomAround = function (zoom, wx, wy, sx, sy) {
    zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
    var scale = Math.pow(2, zoom - this._zoom);
    var cx = wx * scale - sx + this._root.clientWidth / 2;
    var cy = wy * scale - sy + this._root.clientHeight / 2;
    this._center = fromPixel(cx, cy, zoom);
    this._zoom = zoom;
    this._closeBalloon();
    this._draw();
  };

  YMap.prototype._listen = function () {
    var root = this._root;
    var pointers = new Map();
    var drag = null;
    var pinch = null;
    var lastTap = null;

    function local(event) {
      var box = root.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    }

    root.addEventListener('pointerdown', (event) => {
      pointers.set(event.pointerId, local(event));
      if (pointers.size === 1) {
        this._dragged = false;
        var origin = this._origin();
        drag = { start: local(event), centre: { x: origin.x, y: origin.y } };
      } else if (pointers.size === 2) {
        var points = Array.from(pointers.values());
        pinch = {
          distance: Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y),
          zoom: this._zoom,
        };
        drag = null;
      }
    });

    root.addEventListener('pointermove', (event) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, local(event));
      if (pinch && pointers.size === 2) {
        var points = Array.from(pointers.values());
        var distance = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
        var zoom = Math.round(pinch.zoom + Math.log2(Math.max(1, distance) / Math.max(1, pinch.distance)));
        if (zoom !== this._zoom) {
          var origin = this._origin();
          var mid = { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 };
          this._zoomAround(zoom, origin.x + mid.x, origin.y + mid.y, mid.x, mid.y);
        }
        this._dragged = true;
        return;
      }
      if (!drag) return;
      var at = local(event);
      var dx = at.x - drag.start.x;
      var dy = at.y - drag.start.y;
      if (!this._dragged && Math.hypot(dx, dy) < 6) return;
      this._dragged = true;
      var width = root.clientWidth;
      var height = root.clientHeight;
      this._center = fromPixel(drag.centre.x - dx + width / 2, drag.centre.y - dy + height / 2, this._zoom);
      this._draw();
    });

    var end = (event) => {
      if (!pointers.has(event.pointerId)) return;
      var at = local(event);
      pointers.delete(event.pointerId);
      if (pointers.size < 2) pinch = null;
      if (pointers.size === 0) drag = null;
      if (this._dragged || event.type === 'pointercancel') return;
      // Two taps close together in time and place zoom in on the tapped point.
      if (
        lastTap &&
        event.timeStamp - lastTap.time < 350 &&
        Math.hypot(at.x - lastTap.x, at.y - lastTap.y) < 30
      ) {
        var origin = this._origin();
        this._zoomAround(this._zoom + 1, origin.x + at.x, origin.y + at.y, at.x, at.y);
        lastTap = null;
      } else lastTap = { x: at.x, y: at.y, time: event.timeStamp };
    };
    root.addEventListener('pointerup', end);
    root.addEventListener('pointercancel', end);

    root.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault();
        var at = local(event);
        var origin = this._origin();
        this._zoomAround(
          this._zoom + (event.deltaY < 0 ? 1 : -1),
          origin.x + at.x,
          origin.y + at.y,
          at.x,
          at.y,
        );
      },
      { passive: false },
    );
  };

  window.ymaps = {
    ready: function (callback) {
      var run = function () {
        callback();
      };
      if (document.readyState === 'loading')
        document.addEventListener('DOMContentLoaded', run, { once: true });
      else Promise.resolve().then(run);
    },
    Map: YMap,
    Clusterer: Clusterer,
    Placemark: Placemark,
  };
})();
