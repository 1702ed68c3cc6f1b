// The part of the console bridge's page script that reads the page's values. It runs none of
// the page's code: a property is read by its descriptor (an accessor is never called), a
// wrapper object or a node by the built-in method taken when the script installs, and no
// `toJSON`, `toString`, `valueOf` or `Symbol.toPrimitive` of the page is ever looked up.
// Every read of the page's objects goes through `step()` of the script that includes this.

/** Script text, inlined into consoleBridgeScript's function. */
export const consoleValueReaders = `
  var call = Function.prototype.call;
  var bind = Function.prototype.bind;
  // f(self, ...args) for a method f, immune to later changes of call and apply.
  function method(f) {
    return bind.call(call, f);
  }
  var apply = method(Function.prototype.apply);
  var slice = method(String.prototype.slice);
  var charCode = method(String.prototype.charCodeAt);
  var lower = method(String.prototype.toLowerCase);
  var hasOwn = method(Object.prototype.hasOwnProperty);
  var functionText = method(Function.prototype.toString);
  var stringValue = method(String.prototype.valueOf);
  var numberValue = method(Number.prototype.valueOf);
  var booleanValue = method(Boolean.prototype.valueOf);
  var dateTime = method(Date.prototype.getTime);
  var dateText = method(Date.prototype.toISOString);
  var ownNames = Object.getOwnPropertyNames;
  var own = Object.getOwnPropertyDescriptor;
  var protoOf = Object.getPrototypeOf;
  var isArray = Array.isArray;
  var isView = typeof ArrayBuffer === 'function' ? ArrayBuffer.isView : undefined;
  var Str = String;
  var KeyLists = Map;
  var mapGet = method(Map.prototype.get);
  var mapSet = method(Map.prototype.set);
  var Err = Error;
  var ObjectProto = Object.prototype;
  var StringProto = String.prototype;
  var NumberProto = Number.prototype;
  var BooleanProto = Boolean.prototype;
  var DateProto = Date.prototype;
  var ErrorProto = Error.prototype;
  var NodeProto = typeof w.Node === 'function' ? w.Node.prototype : undefined;
  var ElementProto = typeof w.Element === 'function' ? w.Element.prototype : undefined;
  // Prototypes whose objects are written by a built-in rather than by their keys.
  var kinds = [StringProto, NumberProto, BooleanProto, DateProto, ErrorProto];
  if (NodeProto !== undefined) kinds[kinds.length] = NodeProto;
  var notWrapped = {};
  var unread = {};

  function getterOf(o, key) {
    var d = o ? own(o, key) : undefined;
    return d && hasOwn(d, 'get') && typeof d.get === 'function' ? method(d.get) : undefined;
  }
  var typedArrayLength =
    typeof Uint8Array === 'function' ? getterOf(protoOf(Uint8Array.prototype), 'length') : undefined;
  var nodeType = getterOf(NodeProto, 'nodeType');
  var nodeName = getterOf(NodeProto, 'nodeName');
  var elementId = getterOf(ElementProto, 'id');
  // The engine's own reader of an error's stack, where the stack is an accessor (V8).
  var stackProbe = own(new Err('probe'), 'stack');
  var stackGetter = stackProbe && hasOwn(stackProbe, 'get') ? stackProbe.get : undefined;

  var escapes = { __proto__: null, 8: 'b', 9: 't', 10: 'n', 12: 'f', 13: 'r', 34: '"', 92: '\\\\' };
  var hex = '0123456789abcdef';

  // The JSON form of the first \`most\` characters of a string, as JSON.stringify writes it.
  function quote(s, most) {
    var end = s.length > most ? most : s.length;
    var out = '"';
    var from = 0;
    for (var i = 0; i < end; i++) {
      var code = charCode(s, i);
      if (code >= 0x20 && code !== 34 && code !== 92 && (code < 0xd800 || code > 0xdfff)) continue;
      if (code <= 0xdbff && code >= 0xd800 && i + 1 < end) {
        var next = charCode(s, i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          i++;
          continue;
        }
      }
      var named = escapes[code];
      out += slice(s, from, i) + '\\\\';
      out += named !== undefined ? named : 'u' + hex[code >> 12] + hex[(code >> 8) & 15] +
        hex[(code >> 4) & 15] + hex[code & 15];
      from = i + 1;
    }
    return out + slice(s, from, end) + '"';
  }

  function primitive(v) {
    return typeof v === 'bigint' ? Str(v) + 'n' : Str(v);
  }

  function ownData(o, key) {
    step();
    var d = own(o, key);
    return d === undefined ? undefined : hasOwn(d, 'value') ? d.value : unread;
  }

  // The first of \`kinds\` on the value's prototype chain, if any, within a few links.
  function kindOf(v) {
    var p = v;
    for (var depth = 0; depth < 10; depth++) {
      step();
      p = protoOf(p);
      if (p === null || p === ObjectProto) return undefined;
      for (var k = 0; k < kinds.length; k++) if (kinds[k] === p) return p;
    }
    return undefined;
  }

  // The primitive inside a String, Number, Boolean or Date; \`notWrapped\` for an object that
  // only inherits from one of them. A String's text is not copied: quote reads only its start.
  function unwrap(v, kind) {
    if (kind === undefined || kind === ErrorProto || kind === NodeProto) return notWrapped;
    try {
      if (kind === StringProto) return stringValue(v);
      if (kind === NumberProto) return numberValue(v);
      if (kind === BooleanProto) return booleanValue(v);
      var time = dateTime(v);
      return time === time ? dateText(v) : null;
    } catch (e) {
      return notWrapped;
    }
  }

  // A typed array's length; -1 for anything else (a DataView, a Proxy).
  function typedLength(v) {
    if (isView === undefined || typedArrayLength === undefined || !isView(v)) return -1;
    try {
      return typedArrayLength(v);
    } catch (e) {
      return -1;
    }
  }

  function functionLabel(f) {
    var name = ownData(f, 'name');
    return '[Function' + (typeof name === 'string' && name ? ': ' + name : '') + ']';
  }

  // A property found along the prototype chain, as ownData reads it.
  function inheritedData(o, key) {
    for (var depth = 0; o !== null && depth < 10; depth++) {
      var found = ownData(o, key);
      if (found !== undefined) return found;
      step();
      o = protoOf(o);
    }
    return undefined;
  }

  // The engine writes an error's stack when it is first read: it then calls a hook the page may
  // have set (Error.prepareStackTrace) and reads the error's name and message, so it is only
  // asked when none of those can run the page's code.
  function errorText(v) {
    var name = inheritedData(v, 'name');
    var message = inheritedData(v, 'message');
    var plain = (name === undefined || typeof name === 'string') &&
      (message === undefined || typeof message === 'string');
    if (plain && ownData(Err, 'prepareStackTrace') === undefined) {
      step();
      var d = own(v, 'stack');
      var stack = d === undefined ? undefined : hasOwn(d, 'value') ? d.value :
        stackGetter !== undefined && d.get === stackGetter ? apply(stackGetter, v, []) : undefined;
      if (typeof stack === 'string') return stack;
    }
    name = typeof name === 'string' ? name : 'Error';
    message = typeof message === 'string' ? message : '';
    return !name ? message : !message ? name : name + ': ' + message;
  }

  function nodeTag(v) {
    try {
      var id = nodeType(v) === 1 && elementId !== undefined ? elementId(v) : '';
      return '<' + lower(nodeName(v)) + (id ? '#' + id : '') + '>';
    } catch (e) {
      return undefined;
    }
  }
`;
