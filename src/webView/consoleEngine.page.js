// What the console bridge needs of the engine, taken when it installs by takeEngine(), so that a
// page that replaces a built-in afterwards changes nothing in the bridge.

export let apply, slice, charCode, lower, hasOwn, functionText, stringValue;
export let numberValue, booleanValue, dateTime, dateText, ownNames, own, protoOf, defineProperty;
/** @type {BigIntConstructor | undefined} */
export let Big;
export let isArray, isView, Str, KeyLists, mapGet, mapSet, Err, RangeErrorProto, later;
export let ObjectProto, StringProto, NumberProto, BooleanProto, ErrorProto, NodeProto;
// Checked and used while the engine is taken, not after.
let call, bind, DateProto;
export let typedArrayLength, nodeType, nodeName, elementId, stackGetter;
/** Prototypes whose objects are written by a built-in rather than by their keys. */
export let kinds;

// Whether f, whose source the engine gave as text, is the engine's own function of that
// name: the engine writes no page's function so, nor a bound one's or a Proxy's (nameless).
function isEngines(f, name, text) {
  return typeof f === 'function' && text === 'function ' + name + '() { [native code] }';
}

/**
 * Takes the engine's functions from the window; answers the name of the first one that the page
 * replaced before ('' when none was).
 * @param {Window & typeof globalThis} w
 * @returns {string}
 */
export function takeEngine(w) {
  let taking = 'Function.prototype.toString';
  let stop = {};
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
    let d = holder ? own(holder, key) : undefined;
    let f =
      d === undefined
        ? undefined
        : getter
          ? hasOwn(d, 'get')
            ? d.get
            : undefined
          : hasOwn(d, 'value')
            ? d.value
            : undefined;
    if (typeof f !== 'function') return undefined;
    return isEngines(f, getter ? 'get ' + key : key, functionText(f)) ? f : undefined;
  }
  try {
    let FunctionProto = Function.prototype;
    let toText = FunctionProto.toString;
    // Until it is known to be the engine's, a template asks it about itself and the others;
    // a wrapper that hands out the original's text owns more than a length and a name.
    if (typeof toText !== 'function' || !isEngines(toText, 'toString', `${toText}`)) {
      return taking;
    }
    taking = 'Object.getOwnPropertyNames';
    ownNames = Object.getOwnPropertyNames;
    if (
      typeof ownNames !== 'function' ||
      !isEngines(ownNames, 'getOwnPropertyNames', `${ownNames}`)
    ) {
      return taking;
    }
    let keys = ownNames(toText);
    taking = 'Function.prototype.toString';
    if (keys.length !== 2 || keys[0] !== 'length' || keys[1] !== 'name') return taking;
    taking = 'Function.prototype.call';
    call = FunctionProto.call;
    if (typeof call !== 'function' || !isEngines(call, 'call', `${call}`)) return taking;
    taking = 'Function.prototype.bind';
    bind = FunctionProto.bind;
    if (typeof bind !== 'function' || !isEngines(bind, 'bind', `${bind}`)) return taking;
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
    let typed = typeof Uint8Array === 'function' ? protoOf(Uint8Array.prototype) : undefined;
    typedArrayLength = methodOf(optional(typed, 'length', true));
    NodeProto = typeof w.Node === 'function' ? w.Node.prototype : undefined;
    nodeType = methodOf(optional(NodeProto, 'nodeType', true));
    nodeName = methodOf(optional(NodeProto, 'nodeName', true));
    if (nodeType === undefined || nodeName === undefined) NodeProto = undefined;
    let ElementProto = typeof w.Element === 'function' ? w.Element.prototype : undefined;
    elementId = methodOf(optional(ElementProto, 'id', true));
    // The engine's own reader of an error's stack, where the stack is an accessor (V8).
    let stackProbe = own(new Err('probe'), 'stack');
    stackGetter = stackProbe && hasOwn(stackProbe, 'get') ? stackProbe.get : undefined;
  } catch {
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
