// The content view's bridge, put first into every packaged HTML page by the web build. The page
// runs in a sandboxed frame with an opaque origin; this script offers each navigation the page
// starts to the app (which routes it and loads what it allows) and never performs one itself.
// It is a helper, not the guard: the sandbox and the content security policies are. A page that
// tampers with it only loses its own routing.
(function () {
  'use strict';
  var CHANNEL = 'content-view';

  // Opened outside the app's sandboxed frame (at its own address, or in a frame of the same
  // origin): none of the page runs; a top-level window goes to the app instead.
  if (window.origin !== 'null' || window.top === window) {
    window.stop();
    if (window.top === window) {
      var folder = /^\/downloaded_assets\/([^/]+)\//.exec(location.pathname);
      location.replace(folder ? '/' + folder[1] : '/');
    }
    return;
  }

  // Only to the window that holds this frame: the app for a page, the page for a frame of its
  // own. Whoever holds the app (another site framing it) hears nothing.
  var parent = window.parent;
  var post = parent.postMessage.bind(parent);
  var SCHEME = /^[a-z][a-z0-9+.-]*:/i;

  function send(message) {
    message.channel = CHANNEL;
    post(message, '*');
  }

  // The navigations of this page's own frames come up through it (their bridges post to it);
  // their load reports stay here, since the app waits only for this page's.
  window.addEventListener('message', function (event) {
    var data = event.data;
    var isChild = false;
    for (var i = 0; i < window.frames.length; i++) if (window.frames[i] === event.source) isChild = true;
    if (!isChild || !data || data.channel !== CHANNEL || data.type !== 'navigate') return;
    post({ channel: CHANNEL, type: 'navigate', url: String(data.url), isAsWritten: data.isAsWritten === true, newWindow: data.newWindow === true, byUser: data.byUser === true }, '*');
  });

  /** Whether a link or form target opens another window: the view itself is this page's top and parent. */
  function isNewWindow(target) {
    var name = (target || '').toLowerCase();
    return name !== '' && name !== '_self' && name !== '_top' && name !== '_parent';
  }

  /** The address `raw` names from this document, or null when it names none. */
  function resolve(raw) {
    try {
      return new URL(raw, document.baseURI);
    } catch {
      return null;
    }
  }

  /**
   * Offers a URL: as written when it has a scheme (or names no address at all, which the app
   * takes as a failed load), else resolved against the document.
   */
  function offer(raw, newWindow, byUser) {
    var text = String(raw).trim();
    var url = SCHEME.test(text) ? null : resolve(text);
    if (url === null) send({ type: 'navigate', url: text, isAsWritten: true, newWindow: newWindow, byUser: byUser === true });
    else send({ type: 'navigate', url: url.href, isAsWritten: false, newWindow: newWindow, byUser: byUser === true });
  }

  // The app gives the frame its document (srcdoc) with a <base> at the page's own address:
  // that is the page's address, not "about:srcdoc".
  function here() {
    return location.protocol === 'about:' ? document.baseURI : location.href;
  }

  function isSameDocument(raw) {
    var url = resolve(raw);
    return url !== null && url.hash !== '' && url.href.split('#')[0] === here().split('#')[0];
  }

  /** An in-page jump: the element the fragment names comes into view (the address stays). */
  function jumpTo(hash) {
    var id = decodeURIComponent(hash.slice(1));
    var target = document.getElementById(id) || document.getElementsByName(id)[0];
    if (target) target.scrollIntoView();
    else if (id === '' || id.toLowerCase() === 'top') window.scrollTo(0, 0);
  }

  // A script's fragment change (tabs, accordions) is an entry of the browser's history, as on a
  // phone; the app must know how many of them stand over its own entry, to step over them when
  // it goes back itself. Each entry of this document carries its place among them: the first 0,
  // a new one the place after the one it left, a revisited one its own.
  var PLACE = '__contentViewPlace';
  var place = 0;
  var replaceState = History.prototype.replaceState;
  function placeOf(state) {
    return state && typeof state === 'object' && typeof state[PLACE] === 'number' ? state[PLACE] : null;
  }
  function marked(state, at) {
    var copy = {};
    if (state && typeof state === 'object') for (var key in state) copy[key] = state[key];
    copy[PLACE] = at;
    return copy;
  }
  try {
    replaceState.call(history, marked(history.state, 0), '');
    // The page's own states keep the mark of their entry.
    History.prototype.replaceState = function (state, unused, url) {
      return replaceState.call(this, marked(state, place), unused, url);
    };
  } catch {
    // Without states the app hears of no fragment entries: it can step over none.
  }
  window.addEventListener('popstate', function () {
    var known = placeOf(history.state);
    if (known === null) {
      place += 1;
      try {
        replaceState.call(history, marked(history.state, place), '');
      } catch {
        return;
      }
    } else place = known;
    send({ type: 'fragment', url: '', place: place });
  });

  // Tells the app that the document in its frame is this page (an error document that took
  // its place has no bridge). The bridge's listener is the first, so the page cannot stop it.
  window.addEventListener(
    'load',
    function () {
      send({ type: 'loaded', url: here() });
      var hash = new URL(here()).hash;
      if (hash) jumpTo(hash);
    },
    true,
  );

  window.addEventListener(
    'click',
    function (event) {
      var anchor = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
      if (!anchor) return;
      var href = anchor.getAttribute('href') || '';
      var newWindow = isNewWindow(anchor.getAttribute('target'));
      // The page's own script links and in-page jumps stay the page's business.
      if (/^\s*javascript:/i.test(href) && !newWindow) return;
      if (!newWindow && !SCHEME.test(href.trim()) && isSameDocument(href)) {
        // A document given by the app has no address of its own to jump in.
        if (location.protocol === 'about:') {
          event.preventDefault();
          jumpTo(resolve(href).hash);
        }
        return;
      }
      event.preventDefault();
      offer(href, newWindow, event.isTrusted);
    },
    true,
  );

  // The app learns that the user acts on the page, before the navigation the act may start: a
  // script navigation that no act of the user's came before is a redirect. Once per document is
  // enough (the app forgets it with the document).
  var hasActed = false;
  ['pointerdown', 'keydown', 'touchstart'].forEach(function (type) {
    window.addEventListener(
      type,
      function (event) {
        if (!event.isTrusted || hasActed) return;
        hasActed = true;
        send({ type: 'gesture', url: '' });
      },
      { capture: true, passive: true },
    );
  });

  // A finger's tap on a link follows it when the finger lifts, as a phone's web view does. The
  // browser would send the mouse events it makes up for the touch and then the click, tens of
  // milliseconds later; and where this frame runs in a process of its own, Chromium aims those
  // at the point moved up and left by the frame's offset in the window a second time, so the
  // click lands on whatever lies there instead of the link. The release cancels them and clicks
  // the element under the finger itself, which then goes the way of any click (the listener
  // above). A touch that moves (a scroll) or is one of several fingers is left to the browser,
  // as is a release the page's own script has taken (this listener bubbles, so it comes last).
  var TAP_SLOP_PX = 10;
  var touching = null;

  function touchOf(event, id) {
    for (var i = 0; i < event.changedTouches.length; i++) {
      if (event.changedTouches[i].identifier === id) return event.changedTouches[i];
    }
    return null;
  }

  function isNear(touch, start) {
    return Math.abs(touch.clientX - start.x) <= TAP_SLOP_PX && Math.abs(touch.clientY - start.y) <= TAP_SLOP_PX;
  }

  window.addEventListener(
    'touchstart',
    function (event) {
      var touch = event.touches.length === 1 ? event.changedTouches[0] : null;
      touching = touch ? { id: touch.identifier, x: touch.clientX, y: touch.clientY } : null;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'touchmove',
    function (event) {
      var touch = touching && touchOf(event, touching.id);
      if (touch && !isNear(touch, touching)) touching = null;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'touchcancel',
    function () {
      touching = null;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'touchend',
    function (event) {
      var start = touching;
      touching = null;
      var touch = start && event.touches.length === 0 ? touchOf(event, start.id) : null;
      if (!touch || !event.cancelable || event.defaultPrevented || !isNear(touch, start)) return;
      var element = document.elementFromPoint(touch.clientX, touch.clientY);
      if (!element || !element.closest || !element.closest('a[href]')) return;
      event.preventDefault();
      element.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          view: window,
          detail: 1,
          clientX: touch.clientX,
          clientY: touch.clientY,
          screenX: touch.screenX,
          screenY: touch.screenY,
        }),
      );
    },
    { passive: false },
  );

  window.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      event.preventDefault();
      var written = form.getAttribute('action') || '';
      var action = resolve(written);
      var newWindow = isNewWindow(form.getAttribute('target'));
      if (action === null) return send({ type: 'navigate', url: written, isAsWritten: true, newWindow: newWindow, byUser: event.isTrusted });
      if ((form.getAttribute('method') || 'get').toLowerCase() !== 'post') {
        action.search = new URLSearchParams(new FormData(form)).toString();
      }
      send({ type: 'navigate', url: action.href, isAsWritten: false, newWindow: newWindow, byUser: event.isTrusted });
    },
    true,
  );

  // A form sent by script skips its submit event: it goes the same way.
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (this.requestSubmit) this.requestSubmit();
    else submit.call(this);
  };

  // As in a phone's web view, a script opens windows only in answer to the user's gesture.
  window.open = function (url) {
    var isGesture = !navigator.userActivation || navigator.userActivation.isActive;
    if (isGesture && url !== undefined && url !== null && String(url) !== '') offer(url, true);
    return null;
  };

  // Frames with web addresses are blocked by the page's policy; the router still hears of them.
  document.addEventListener('DOMContentLoaded', function () {
    var frames = document.querySelectorAll('iframe[src]');
    for (var i = 0; i < frames.length; i++) {
      var src = frames[i].getAttribute('src') || '';
      if (/^https?:/i.test(src.trim())) offer(src, true);
    }
  });
})();
