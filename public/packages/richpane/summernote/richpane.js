// The editor page of RichPane: Summernote on "#summernote", driven by the app through
// `RichPane.run(command)` (phones: injected script; web: postMessage from the parent page of the
// same origin) and answering over the channel "GetTextSummernote". Text from outside (server
// HTML, the clipboard) passes DOMPurify before it enters the editor; elements the page adds
// itself are built with setAttribute, never from pasted markup.
(function () {
  'use strict';

  const CHANNEL = 'GetTextSummernote';
  const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i;
  const WEB_LINK = /^https?:\/\/[^\s]/i;
  // A picture stored on our server: a path in a folder under the media root ("upload/cover/a.jpg").
  const MEDIA_PATH = /^[\w~%-][\w.~%-]*(?:\/(?!\.\.?(?:\/|$))[\w.~%-]+)+$/;
  // Where a shown media picture keeps the path it came with, so that it goes back unchanged.
  const MEDIA_MARK = 'data-media-path';

  // The inline styles the editor's own tools write, each with the values it may take; any
  // other property, or a value outside its pattern (url(), expression(), escapes), is dropped.
  const LENGTH = /^\d+(?:\.\d+)?(?:px|%|em|rem|pt|vw)?$/i;
  const COLOUR = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)|[a-z]+)$/i;
  const STYLES = {
    'text-align': /^(?:left|right|center|justify|start|end)$/i,
    'margin-left': LENGTH,
    'float': /^(?:left|right|none)$/i,
    'width': new RegExp(LENGTH.source + '|^auto$', 'i'),
    'height': new RegExp(LENGTH.source + '|^auto$', 'i'),
    'color': COLOUR,
    'background-color': COLOUR,
    'font-size': new RegExp(LENGTH.source + '|^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$', 'i'),
    'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
    'text-decoration': /^(?:none|(?:underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*)$/i,
  };

  /** A style attribute with only the allowed declarations; the text itself when all are. */
  function cleanStyle(style) {
    const kept = [];
    let all = true;
    style.split(';').forEach(function (part) {
      if (part.trim() === '') return;
      const colon = part.indexOf(':');
      const name = colon < 0 ? '' : part.slice(0, colon).trim().toLowerCase();
      const value = colon < 0 ? '' : part.slice(colon + 1).trim();
      if (Object.prototype.hasOwnProperty.call(STYLES, name) && STYLES[name].test(value)) kept.push(name + ': ' + value + ';');
      else all = false;
    });
    if (kept.length === 0) return '';
    return all ? style : kept.join(' ');
  }

  // The app's article allow-list: no scripts or event attributes; only the editor's own inline
  // styles; links and frames only to http(s); pictures from http(s), inline data:image
  // addresses or media paths of our server.
  const PURIFY = {
    ALLOWED_TAGS: [
      'p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
      'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark',
      'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'figure', 'figcaption',
      'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
      'a', 'img', 'iframe',
    ],
    ALLOWED_ATTR: ['href', 'title', 'src', 'alt', 'width', 'height', 'border', 'colspan', 'rowspan', 'data-filename', 'style'],
    ALLOW_DATA_ATTR: false,
    // The hook below has the last word on every address.
    ALLOWED_URI_REGEXP: /^(?:https?:|[\w~%-][\w.~%/-]*$)/i,
    // Plain values, checked as addresses otherwise.
    ADD_URI_SAFE_ATTR: ['width', 'height', 'border', 'colspan', 'rowspan', 'data-filename'],
    RETURN_DOM_FRAGMENT: true,
  };

  window.DOMPurify.addHook('uponSanitizeAttribute', function (node, data) {
    const tag = node.nodeName;
    const value = String(data.attrValue || '').trim();
    if (data.attrName === 'src' && tag === 'IMG' && !(WEB_LINK.test(value) || DATA_IMAGE.test(value) || MEDIA_PATH.test(value))) data.keepAttr = false;
    if (data.attrName === 'src' && tag === 'IFRAME' && !WEB_LINK.test(value)) data.keepAttr = false;
    if (data.attrName === 'href' && !WEB_LINK.test(value)) data.keepAttr = false;
    if (data.attrName === 'style') {
      const style = cleanStyle(String(data.attrValue || ''));
      if (style.trim() === '') data.keepAttr = false;
      else data.attrValue = style;
    }
  });

  // The server root the app names; media paths are shown against it.
  let mediaRoot = null;

  /** Media pictures shown from the server root, each keeping its own path beside it. */
  function showMedia(fragment) {
    if (mediaRoot === null) return;
    fragment.querySelectorAll('img[src]').forEach(function (img) {
      const path = img.getAttribute('src');
      if (!MEDIA_PATH.test(path)) return;
      img.setAttribute(MEDIA_MARK, path);
      img.setAttribute('src', mediaRoot + path);
    });
  }

  /** The content as it goes back to the app: media pictures by the paths they came with. */
  function contentHtml() {
    const copy = editable().cloneNode(true);
    copy.querySelectorAll('img[' + MEDIA_MARK + ']').forEach(function (img) {
      const path = img.getAttribute(MEDIA_MARK);
      if (MEDIA_PATH.test(path) && img.getAttribute('src') === mediaRoot + path) img.setAttribute('src', path);
      img.removeAttribute(MEDIA_MARK);
    });
    return copy.innerHTML;
  }

  /** Outside HTML as a safe fragment; pictures and frames without an address are dropped. */
  function clean(html) {
    const fragment = window.DOMPurify.sanitize(String(html), PURIFY);
    fragment.querySelectorAll('img:not([src]), iframe:not([src])').forEach(function (el) {
      el.remove();
    });
    showMedia(fragment);
    return fragment;
  }

  function send(message) {
    const text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, location.origin);
  }

  // The script channel the app listens to.
  window.GetTextSummernote = {
    postMessage: function (text, id) {
      send({ channel: CHANNEL, type: 'text', id: id == null ? null : id, text: String(text) });
    },
  };

  const $editor = window.jQuery('#summernote');

  function editable() {
    return document.getElementsByClassName('note-editable')[0];
  }

  function changed() {
    $editor.summernote('triggerEvent', 'change', editable().innerHTML);
  }

  const commands = {
    getText: function (c) {
      window.GetTextSummernote.postMessage(contentHtml(), c.id);
    },
    setText: function (c) {
      const area = editable();
      area.innerHTML = '';
      area.appendChild(clean(c.text));
      changed();
    },
    appendHtml: function (c) {
      editable().appendChild(clean(c.text));
      changed();
    },
    appendImage: function (c) {
      if (!DATA_IMAGE.test(String(c.src))) return;
      const img = document.createElement('img');
      img.setAttribute('width', String(c.width));
      img.setAttribute('src', String(c.src));
      img.setAttribute('data-filename', String(c.filename));
      editable().appendChild(img);
      changed();
    },
    setMediaRoot: function (c) {
      const root = String(c.root);
      if (WEB_LINK.test(root) && root.endsWith('/')) mediaRoot = root;
    },
    setHint: function (c) {
      const placeholder = document.getElementsByClassName('note-placeholder')[0];
      if (placeholder) placeholder.textContent = String(c.hint);
    },
    toggleFullscreen: function () {
      $editor.summernote('fullscreen.toggle');
    },
  };

  function run(command) {
    if (!command || typeof command !== 'object' || !Object.prototype.hasOwnProperty.call(commands, command.cmd)) return;
    commands[command.cmd](command);
  }

  window.RichPane = { run: run };

  // The web build talks through postMessage, from the parent page of this origin only.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    let command;
    try {
      command = typeof event.data === 'string' ? JSON.parse(event.data) : null;
    } catch {
      return;
    }
    run(command);
  });

  function escapeText(text) {
    const div = document.createElement('div');
    div.textContent = text;
    return div.innerHTML.replace(/\r?\n/g, '<br>');
  }

  /** A keyboard paste goes through the allow-list too, at the caret. */
  function onPaste(event) {
    const data = event.originalEvent && event.originalEvent.clipboardData;
    if (!data) return;
    event.preventDefault();
    const html = data.getData('text/html');
    const fragment = clean(html || escapeText(data.getData('text/plain')));
    const selection = window.getSelection();
    const area = editable();
    if (selection && selection.rangeCount > 0 && area.contains(selection.getRangeAt(0).commonAncestorContainer)) {
      const range = selection.getRangeAt(0);
      range.deleteContents();
      const last = fragment.lastChild;
      range.insertNode(fragment);
      if (last) {
        range.setStartAfter(last);
        range.collapse(true);
        selection.removeAllRanges();
        selection.addRange(range);
      }
    } else {
      area.appendChild(fragment);
    }
    changed();
  }

  // Nothing in the editor leaves the page.
  document.addEventListener('click', function (event) {
    const link = event.target && event.target.closest ? event.target.closest('a') : null;
    if (link) event.preventDefault();
  });
  document.addEventListener('submit', function (event) {
    event.preventDefault();
  });

  $editor.summernote({
    // A blank keeps the placeholder element; the app sets its text.
    placeholder: ' ',
    disableDragAndDrop: true,
    shortcuts: false,
    tabDisable: true,
    toolbar: [
      ['style', ['bold', 'italic', 'underline', 'clear']],
      ['para', ['ul', 'ol', 'paragraph']],
    ],
    callbacks: { onPaste: onPaste },
  });

  send({ channel: CHANNEL, type: 'ready' });
})();
