// The part of the console bridge's page script that reads the page's values. It runs none of
// the page's code: a property is read by its descriptor (an accessor is never called), a
// wrapper object or a node by the built-in method taken when the script installs, and no
// `toJSON`, `toString`, `valueOf` or `Symbol.toPrimitive` of the page is ever looked up.
// Every read of the page's objects goes through `step()` of the script that includes this.

/** Script text, inlined into consoleBridgeScript's function. */
export const consoleValueReaders = `
  // What the script needs of the engine, taken when it installs by takeEngine(), which answers
  // the name of the first one that the page replaced before ('' when none was).
  var call, bind, apply, slice, charCode, lower, hasOwn, functionText, stringValue, numberValue;
  var booleanValue, dateTime, dateText, ownNames, own, protoOf, defineProperty, isArray, isView;
  var Str, Big, KeyLists, mapGet, mapSet, Err, RangeErrorProto, later;
  var ObjectProto, StringProto, NumberProto, BooleanProto, DateProto, ErrorProto, NodeProto;
  var typedArrayLength, nodeType, nodeName, elementId, stackGetter;
  // Prototypes whose objects are written by a built-in rather than by their keys.
  var kinds;
  var notWrapped = {};
  var unread = {};
  // How far a prototype chain is followed, by every lookup alike.
  var chainDepth = 10;

  // Whether f, whose source the engine gave as text, is the engine's own function of that
  // name: the engine writes no page's function so, nor a bound one's or a Proxy's (nameless).
  function isEngines(f, name, text) {
    return typeof f === 'function' && text === 'function ' + name + '() { [native code] }';
  }

  function takeEngine() {
    var taking = 'Function.prototype.toString';
    var stop = {};
    function engines(f, name) {
      if (typeof f !== 'function' || !isEngines(f, name, functionText(f))) throw stop;
      return f;
    }
    function required(holder, key, label) {
      taking = label;
      return engines(holder[key], key);
    }
    // The engine's function at holder[key] (its getter, for an accessor), if the page left it.
    function optional(holder, key, getter) {
      var d = holder ? own(holder, key) : undefined;
      var f = d === undefined ? undefined : getter ? (hasOwn(d, 'get') ? d.get : undefined) :
        hasOwn(d, 'value') ? d.value : undefined;
      if (typeof f !== 'function') return undefined;
      return isEngines(f, getter ? 'get ' + key : key, functionText(f)) ? f : undefined;
    }
    try {
      var FunctionProto = Function.prototype;
      var toText = FunctionProto.toString;
      // Until it is known to be the engine's, a template asks it about itself and the others;
      // a wrapper that hands out the original's text owns more than a length and a name.
      if (typeof toText !== 'function' || !isEngines(toText, 'toString', \`\${toText}\`)) {
        return taking;
      }
      taking = 'Object.getOwnPropertyNames';
      ownNames = Object.getOwnPropertyNames;
      if (typeof ownNames !== 'function' ||
        !isEngines(ownNames, 'getOwnPropertyNames', \`\${ownNames}\`)) return taking;
      var keys = ownNames(toText);
      taking = 'Function.prototype.toString';
      if (keys.length !== 2 || keys[0] !== 'length' || keys[1] !== 'name') return taking;
      taking = 'Function.prototype.call';
      call = FunctionProto.call;
      if (typeof call !== 'function' || !isEngines(call, 'call', \`\${call}\`)) return taking;
      taking = 'Function.prototype.bind';
      bind = FunctionProto.bind;
      if (typeof bind !== 'function' || !isEngines(bind, 'bind', \`\${bind}\`)) return taking;
      functionText = method(toText);

      ObjectProto = Object.prototype;
      StringProto = String.prototype;
      NumberProto = Number.prototype;
      BooleanProto = Boolean.prototype;
      DateProto = Date.prototype;
      ErrorProto = Error.prototype;
      apply = method(required(FunctionProto, 'apply', 'Function.prototype.apply'));
      own = required(Object, 'getOwnPropertyDescriptor', 'Object.getOwnPropertyDescriptor');
      protoOf = required(Object, 'getPrototypeOf', 'Object.getPrototypeOf');
      defineProperty = required(Object, 'defineProperty', 'Object.defineProperty');
      hasOwn = method(required(ObjectProto, 'hasOwnProperty', 'Object.prototype.hasOwnProperty'));
      slice = method(required(StringProto, 'slice', 'String.prototype.slice'));
      charCode = method(required(StringProto, 'charCodeAt', 'String.prototype.charCodeAt'));
      lower = method(required(StringProto, 'toLowerCase', 'String.prototype.toLowerCase'));
      stringValue = method(required(StringProto, 'valueOf', 'String.prototype.valueOf'));
      numberValue = method(required(NumberProto, 'valueOf', 'Number.prototype.valueOf'));
      booleanValue = method(required(BooleanProto, 'valueOf', 'Boolean.prototype.valueOf'));
      dateTime = method(required(DateProto, 'getTime', 'Date.prototype.getTime'));
      dateText = method(required(DateProto, 'toISOString', 'Date.prototype.toISOString'));
      isArray = required(Array, 'isArray', 'Array.isArray');
      Str = required(w, 'String', 'String');
      KeyLists = required(w, 'Map', 'Map');
      mapGet = method(required(KeyLists.prototype, 'get', 'Map.prototype.get'));
      mapSet = method(required(KeyLists.prototype, 'set', 'Map.prototype.set'));
      Err = required(w, 'Error', 'Error');
      RangeErrorProto = required(w, 'RangeError', 'RangeError').prototype;
      taking = 'Function.prototype';
      if (protoOf(call) !== FunctionProto || Err.prototype !== ErrorProto) return taking;

      // Without these it writes a little less: bigints in full, typed arrays and nodes by their
      // keys, errors without their stack, and calls too large for the stack not at all.
      Big = optional(w, 'BigInt');
      isView = typeof ArrayBuffer === 'function' ? optional(ArrayBuffer, 'isView') : undefined;
      later = methodOf(optional(w, 'queueMicrotask'));
      var typed = typeof Uint8Array === 'function' ? protoOf(Uint8Array.prototype) : undefined;
      typedArrayLength = methodOf(optional(typed, 'length', true));
      NodeProto = typeof w.Node === 'function' ? w.Node.prototype : undefined;
      nodeType = methodOf(optional(NodeProto, 'nodeType', true));
      nodeName = methodOf(optional(NodeProto, 'nodeName', true));
      if (nodeType === undefined || nodeName === undefined) NodeProto = undefined;
      var ElementProto = typeof w.Element === 'function' ? w.Element.prototype : undefined;
      elementId = methodOf(optional(ElementProto, 'id', true));
      // The engine's own reader of an error's stack, where the stack is an accessor (V8).
      var stackProbe = own(new Err('probe'), 'stack');
      stackGetter = stackProbe && hasOwn(stackProbe, 'get') ? stackProbe.get : undefined;
    } catch (e) {
      return taking;
    }
    kinds = [StringProto, NumberProto, BooleanProto, DateProto, ErrorProto];
    if (NodeProto !== undefined) kinds[kinds.length] = NodeProto;
    return '';
  }

  // f(self, ...args) for a method f, immune to later changes of call and apply.
  function method(f) {
    return bind.call(call, f);
  }
  function methodOf(f) {
    return f === undefined ? undefined : method(f);
  }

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

  // Below this a bigint is written whole: it has at most 1,234 digits.
  var shortBigint;
  // log10(2), for the digits of a number of so many bits.
  var digitsPerBit = 0.30102999566398120;
  // The whole length of the bigint text that bigintText wrote last.
  var bigintLength = 0;

  // The first \`most\` characters of a bigint's text (digits and "n"), and its whole length in
  // bigintLength. A long one is not written whole: writing a million digits takes a fifth of a
  // second, while its leading digits are v / 10^k for a k that leaves a few more than needed.
  function bigintText(v, most) {
    var negative = v < 0;
    var size = negative ? -v : v;
    if (isShortBigint(size)) {
      var whole = primitive(v);
      bigintLength = whole.length;
      return whole.length > most ? slice(whole, 0, most) : whole;
    }
    var bits = bitLength(size);
    // At most the number of digits (2^(bits-1) <= size), less one for rounding.
    var atLeast = (bits - 1) * digitsPerBit;
    atLeast = atLeast - (atLeast % 1);
    var drop = atLeast - most - 3;
    if (drop < 0) drop = 0;
    // floor(floor(size / 2^drop) / 5^drop) = floor(size / 10^drop): its digits lead the number.
    var lead = Str((size >> Big(drop)) / Big(5) ** Big(drop));
    bigintLength = (negative ? 1 : 0) + lead.length + drop + 1;
    var text = (negative ? '-' : '') + lead;
    return text.length > most ? slice(text, 0, most) : text;
  }

  function isShortBigint(size) {
    if (Big === undefined) return true;
    if (shortBigint === undefined) shortBigint = Big(2) ** Big(4096);
    return size < shortBigint;
  }

  // The bits of a positive bigint, found by halving: no more than two shifts per doubling.
  function bitLength(size) {
    var high = 4096;
    while (size >> Big(high) > Big(0)) high *= 2;
    var low = high / 2;
    while (high - low > 1) {
      var middle = (low + high) / 2;
      middle = middle - (middle % 1);
      if (size >> Big(middle) > Big(0)) low = middle;
      else high = middle;
    }
    return high;
  }

  function ownData(o, key) {
    step();
    var d = own(o, key);
    return d === undefined ? undefined : hasOwn(d, 'value') ? d.value : unread;
  }

  // The first of \`kinds\` on the value's prototype chain, if any, within chainDepth links.
  function kindOf(v) {
    var p = v;
    for (var depth = 0; depth < chainDepth; depth++) {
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

  // A property found along the prototype chain, as ownData reads it; \`unread\` when the chain
  // goes on past chainDepth links, where the engine would still look.
  function inheritedData(o, key) {
    for (var depth = 0; depth <= chainDepth; depth++) {
      if (o === null) return undefined;
      var found = ownData(o, key);
      if (found !== undefined) return found;
      step();
      o = protoOf(o);
    }
    return o === null ? undefined : unread;
  }

  // The engine writes an error's stack when it is first read: it then calls a hook the page may
  // have set (Error.prepareStackTrace) and reads the error's name and message along the whole
  // chain, so it is only asked when none of those can run the page's code.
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
