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

  // The app's article allow-list: no scripts, styles or event attributes; links and frames
  // only to http(s); pictures from http(s) or inline data:image addresses.
  const PURIFY = {
    ALLOWED_TAGS: [
      'p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
      'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark',
      'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'figure', 'figcaption',
      'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
      'a', 'img', 'iframe',
    ],
    ALLOWED_ATTR: ['href', 'title', 'src', 'alt', 'width', 'height', 'border', 'colspan', 'rowspan', 'data-filename'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:/i,
    // Plain values, checked as addresses otherwise.
    ADD_URI_SAFE_ATTR: ['width', 'height', 'border', 'colspan', 'rowspan', 'data-filename'],
    RETURN_DOM_FRAGMENT: true,
  };

  window.DOMPurify.addHook('uponSanitizeAttribute', function (node, data) {
    const tag = node.nodeName;
    const value = String(data.attrValue || '').trim();
    if (data.attrName === 'src' && tag === 'IMG' && !(WEB_LINK.test(value) || DATA_IMAGE.test(value))) data.keepAttr = false;
    if (data.attrName === 'src' && tag === 'IFRAME' && !WEB_LINK.test(value)) data.keepAttr = false;
    if (data.attrName === 'href' && !WEB_LINK.test(value)) data.keepAttr = false;
  });

  /** Outside HTML as a safe fragment; pictures and frames without an address are dropped. */
  function clean(html) {
    const fragment = window.DOMPurify.sanitize(String(html), PURIFY);
    fragment.querySelectorAll('img:not([src]), iframe:not([src])').forEach(function (el) {
      el.remove();
    });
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
      window.GetTextSummernote.postMessage(editable().innerHTML, c.id);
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
