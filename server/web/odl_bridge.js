/*
 * The H5 pages' side of the app's web view bridge.
 *
 * odlBridge.callHandler(name, ...args) asks the app that embeds this page to run one of its named
 * handlers ("call", "navigator", "amap", "bridge", "make") and resolves with the handler's answer.
 * The app may ask this page to run one of the page's own global functions, written as a call
 * without arguments ("sideslipBack();"); nothing else is ever run, and only the embedding app's
 * window is listened to.
 */
;(function () {
  'use strict'

  var parentWindow = window.parent
  var embedded = parentWindow && parentWindow !== window

  var appOrigin = (function () {
    if (location.ancestorOrigins && location.ancestorOrigins.length > 0) {
      return location.ancestorOrigins[0]
    }
    try {
      if (document.referrer) return new URL(document.referrer).origin
    } catch {
      // fall through to this page's own origin
    }
    return location.origin
  })()

  var sequence = 0
  var waiting = {}

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1)
    if (!embedded) return Promise.reject(new Error('not inside the app'))
    return new Promise(function (resolve, reject) {
      sequence += 1
      var callId = 'h' + sequence
      waiting[callId] = { resolve: resolve, reject: reject }
      parentWindow.postMessage(
        { type: 'odl-handler', name: String(name), args: args, callId: callId },
        appOrigin,
      )
    })
  }

  // Only a call of a global function without arguments, e.g. "sideslipBack();".
  var PLAIN_CALL = /^\s*([A-Za-z_$][\w$]*)\s*\(\s*\)\s*;?\s*$/

  function answer(target, callId, result, error) {
    var message = { type: 'odl-evaluate-result', callId: callId }
    if (error) message.error = error
    else message.result = result === undefined ? null : result
    try {
      target.postMessage(message, appOrigin)
    } catch {
      target.postMessage(
        { type: 'odl-evaluate-result', callId: callId, result: String(result) },
        appOrigin,
      )
    }
  }

  function evaluate(target, data) {
    if (typeof data.callId !== 'string' || typeof data.script !== 'string') return
    var match = PLAIN_CALL.exec(data.script)
    var fn = match ? window[match[1]] : undefined
    if (typeof fn !== 'function') {
      answer(target, data.callId, null, 'unsupported script')
      return
    }
    Promise.resolve()
      .then(function () {
        return fn.call(window)
      })
      .then(
        function (result) {
          answer(target, data.callId, result)
        },
        function (error) {
          answer(target, data.callId, null, String((error && error.message) || error))
        },
      )
  }

  window.addEventListener('message', function (event) {
    if (!embedded || event.source !== parentWindow || event.origin !== appOrigin) return
    var data = event.data
    if (!data || typeof data !== 'object') return
    if (data.type === 'odl-handler-result') {
      var entry = waiting[data.callId]
      if (!entry) return
      delete waiting[data.callId]
      if (data.error) entry.reject(new Error(data.error))
      else entry.resolve(data.result)
    } else if (data.type === 'odl-evaluate') {
      evaluate(event.source, data)
    }
  })

  window.odlBridge = { callHandler: callHandler, embedded: embedded }
})()
