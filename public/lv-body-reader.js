/*
 * Reads large answers of the service for the web app, off the page's main thread.
 *
 * While the page is busy, the browser stops taking an answer's bytes from the network
 * for it, so a page that parses a large answer while it arrives makes it arrive late.
 * This worker takes the bytes as they come, turns them into text, and posts the text to
 * the page, which parses it at its own pace. The page sends
 *   { type: 'fetch', id, url, method, headers, body, maxBytes } and { type: 'abort', id },
 * and gets back, per id, { type: 'head', status, headers }, then { type: 'text', text }
 * for each piece, then { type: 'end' }, or { type: 'error', name, message } at any point
 * ('TooLarge' when the answer passes maxBytes bytes). It posts { type: 'ready' } once
 * it runs. It keeps nothing between requests.
 */
'use strict';

let exchanges = {};

function post(id, message) {
  message.id = id;
  self.postMessage(message);
}

function fail(id, name, message) {
  post(id, { type: 'error', name: name, message: message });
}

async function exchange(request) {
  let id = request.id;
  let controller = new AbortController();
  exchanges[id] = controller;
  try {
    let response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      redirect: 'follow',
    });
    let headers = {};
    response.headers.forEach(function (value, key) {
      headers[key.toLowerCase()] = value;
    });
    post(id, { type: 'head', status: response.status, headers: headers });
    let declared = Number(headers['content-length'] || 0);
    if (Number.isFinite(declared) && declared > request.maxBytes) {
      controller.abort();
      fail(id, 'TooLarge', 'answer too large');
      return;
    }
    let reader = response.body.getReader();
    let decoder = new TextDecoder();
    let received = 0;
    for (;;) {
      let chunk = await reader.read();
      if (chunk.done) break;
      received += chunk.value.byteLength;
      if (received > request.maxBytes) {
        controller.abort();
        fail(id, 'TooLarge', 'answer too large');
        return;
      }
      let text = decoder.decode(chunk.value, { stream: true });
      if (text !== '') post(id, { type: 'text', text: text });
    }
    let rest = decoder.decode();
    if (rest !== '') post(id, { type: 'text', text: rest });
    post(id, { type: 'end' });
  } catch (error) {
    fail(id, (error && error.name) || 'Error', (error && error.message) || String(error));
  } finally {
    delete exchanges[id];
  }
}

self.onmessage = function (event) {
  let message = event.data;
  if (!message || typeof message.id !== 'number') return;
  if (message.type === 'fetch') {
    void exchange(message);
  } else if (message.type === 'abort' && exchanges[message.id]) {
    exchanges[message.id].abort();
  }
};

self.postMessage({ type: 'ready' });
