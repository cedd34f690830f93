// The interactive map kit of the demo hosts: the kit's global with `ready`, `Map`, `Clusterer` and `Placemark`,
// the map's `geoObjects` (add, removeAll), `setCenter` and `destroy`. It draws a plain street grid, clusters
// placemarks that lie close together at the current zoom, pans with a drag, zooms with a double tap, a pinch
// or the wheel, and opens a balloon with a placemark's text. A balloon shows its body as text, never as markup.
// @ts-check
(function () {
  'use strict';

  /** @typedef {[longitude: number, latitude: number]} LonLat */
  /** @typedef {{ x: number, y: number }} Point */
  /** @typedef {{ balloonContentBody?: unknown }} PlacemarkProperties */
  /** @typedef {{ iconImageHref?: string, iconImageSize?: number[], iconImageOffset?: number[] }} PlacemarkOptions */
  /** @typedef {{ x: number, y: number, members: Placemark[] }} Group */

  var CLUSTER_RADIUS = 40;
  var GRID = 64;
  var MIN_ZOOM = 0;
  var MAX_ZOOM = 19;

  /**
   * @param {number} longitude
   * @param {number} latitude
   * @param {number} zoom
   * @returns {Point}
   */
  function worldPixel(longitude, latitude, zoom) {
    var size = 256 * Math.pow(2, zoom);
    var sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
    return {
      x: ((longitude + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }

  /**
   * @param {number} x
   * @param {number} y
   * @param {number} zoom
   * @returns {LonLat}
   */
  function fromPixel(x, y, zoom) {
    var size = 256 * Math.pow(2, zoom);
    var longitude = (x / size) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * y) / size;
    var latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
    return [longitude, latitude];
  }

  /** @param {unknown} body */
  function textOf(body) {
    // Parsed into a document that runs nothing and loads nothing; only its text is shown.
    var parsed = new DOMParser().parseFromString(String(body == null ? '' : body), 'text/html');
    return parsed.body.textContent || '';
  }

  /**
   * @template {keyof HTMLElementTagNameMap} T
   * @param {T} tag
   * @param {string} [className]
   * @returns {HTMLElementTagNameMap[T]}
   */
  function element(tag, className) {
    var created = document.createElement(tag);
    if (className) created.className = className;
    return created;
  }

  // The kit's own stylesheet comes from the kit's host, beside this script, as a page's policy allows.
  var SCRIPT = /** @type {HTMLScriptElement | null} */ (document.currentScript);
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

  /**
   * @constructor
   * @param {ArrayLike<unknown>} coordinates
   * @param {PlacemarkProperties} [properties]
   * @param {PlacemarkOptions} [options]
   */
  function Placemark(coordinates, properties, options) {
    /** @type {LonLat} */
    this.coordinates = [Number(coordinates[0]), Number(coordinates[1])];
    this.properties = properties || {};
    this.options = options || {};
    /** @type {YMap | null} */
    this.map = null;
  }

  /**
   * @constructor
   * @param {object} [options]
   */
  function Clusterer(options) {
    this.options = options || {};
    /** @type {Placemark[]} */
    this.placemarks = [];
    /** @type {YMap | null} */
    this.map = null;
  }
  /** @param {Placemark | Placemark[]} placemarks */
  Clusterer.prototype.add = function (placemarks) {
    var list = Array.isArray(placemarks) ? placemarks : [placemarks];
    this.placemarks.push.apply(this.placemarks, list);
    if (this.map) this.map._draw();
    return this;
  };

  /**
   * @constructor
   * @param {YMap} map
   */
  function GeoObjects(map) {
    this._map = map;
    /** @type {(Placemark | Clusterer)[]} */
    this._items = [];
  }
  /** @param {Placemark | Clusterer} object */
  GeoObjects.prototype.add = function (object) {
    this._items.push(object);
    object.map = this._map;
    this._map._draw();
    return this;
  };
  GeoObjects.prototype.removeAll = function () {
    this._items.forEach(function (item) {
      item.map = null;
    });
    this._items = [];
    this._map._closeBalloon();
    this._map._draw();
    return this;
  };

  /**
   * @constructor
   * @param {string | HTMLElement} container
   * @param {{ center: ArrayLike<unknown>, zoom: unknown }} state
   */
  function YMap(container, state) {
    installStyle();
    var host = typeof container === 'string' ? document.getElementById(container) : container;
    if (!host) throw new Error('map: no container ' + String(container));
    /** @type {LonLat} */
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
    /** @type {HTMLElement | null} */
    this._balloon = null;
    this._dragged = false;
    this._destroyed = false;
    /** @type {ResizeObserver | undefined} */
    this._resize = undefined;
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

  /**
   * @param {ArrayLike<unknown>} center
   * @param {unknown} [zoom]
   */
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

  /** @returns {Point} */
  YMap.prototype._origin = function () {
    var centre = worldPixel(this._center[0], this._center[1], this._zoom);
    return { x: centre.x - this._root.clientWidth / 2, y: centre.y - this._root.clientHeight / 2 };
  };

  /** @returns {Placemark[]} */
  YMap.prototype._placemarks = function () {
    /** @type {Placemark[]} */
    var all = [];
    var items = this.geoObjects._items;
    for (var i = 0; i < items.length; i += 1) {
      var item = /** @type {Placemark | Clusterer} */ (items[i]);
      var inner = item instanceof Clusterer ? item.placemarks : [item];
      for (var j = 0; j < inner.length; j += 1) all.push(/** @type {Placemark} */ (inner[j]));
    }
    return all;
  };

  /**
   * Placemarks within the cluster radius of a group's first member, at the current zoom, form one cluster.
   * @param {Point} origin
   * @returns {Group[]}
   */
  YMap.prototype._groups = function (origin) {
    /** @type {{ x: number, y: number, members: { placemark: Placemark, x: number, y: number }[] }[]} */
    var groups = [];
    var placemarks = this._placemarks();
    for (var i = 0; i < placemarks.length; i += 1) {
      var placemark = /** @type {Placemark} */ (placemarks[i]);
      var at = worldPixel(placemark.coordinates[0], placemark.coordinates[1], this._zoom);
      var point = { x: at.x - origin.x, y: at.y - origin.y };
      var group = groups.find(function (candidate) {
        return Math.hypot(candidate.x - point.x, candidate.y - point.y) <= CLUSTER_RADIUS;
      });
      if (group) group.members.push({ placemark: placemark, x: point.x, y: point.y });
      else
        groups.push({
          x: point.x,
          y: point.y,
          members: [{ placemark: placemark, x: point.x, y: point.y }],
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
      var group = /** @type {Group} */ (groups[i]);
      this._layer.appendChild(
        group.members.length === 1 ? this._placemarkIcon(group) : this._clusterIcon(group),
      );
    }
  };

  /** @param {Group} group */
  YMap.prototype._placemarkIcon = function (group) {
    var placemark = /** @type {Placemark} */ (group.members[0]);
    var options = placemark.options;
    var size = options.iconImageSize || [30, 30];
    var offset = options.iconImageOffset || [-15, -30];
    var button = element('button', 'demo-map__placemark');
    button.type = 'button';
    button.setAttribute('aria-label', 'Метка: ' + textOf(placemark.properties.balloonContentBody));
    var offsetX = offset[0] ?? -15;
    var offsetY = offset[1] ?? -30;
    button.style.left = group.x + offsetX + 'px';
    button.style.top = group.y + offsetY + 'px';
    button.style.width = (size[0] ?? 30) + 'px';
    button.style.height = (size[1] ?? 30) + 'px';
    var picture = element('img');
    picture.alt = '';
    picture.src = options.iconImageHref || '';
    button.appendChild(picture);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      if (!this._dragged) this._openBalloon(group.x, group.y + offsetY, [placemark]);
    });
    return button;
  };

  /** @param {Group} group */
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
      var first = /** @type {Placemark} */ (group.members[0]).coordinates;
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

  /**
   * @param {number} x
   * @param {number} y
   * @param {Placemark[]} placemarks
   */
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

  /**
   * A new zoom that keeps the world pixel (wx, wy) of the old zoom under the screen point (sx, sy).
   * @param {number} zoom
   * @param {number} wx
   * @param {number} wy
   * @param {number} sx
   * @param {number} sy
   */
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
    /** @type {Map<number, Point>} */
    var pointers = new Map();
    /** @type {{ start: Point, centre: Point } | null} */
    var drag = null;
    /** @type {{ distance: number, zoom: number } | null} */
    var pinch = null;
    /** @type {{ x: number, y: number, time: number } | null} */
    var lastTap = null;

    /** @param {MouseEvent} event */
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
        var points = /** @type {[Point, Point]} */ (Array.from(pointers.values()));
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
        var points = /** @type {[Point, Point]} */ (Array.from(pointers.values()));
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

    /** @param {PointerEvent} event */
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
    /** @param {() => void} callback */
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
