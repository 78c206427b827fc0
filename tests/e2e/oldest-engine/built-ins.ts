/**
 * The oldest engine of the support matrix, emulated in Chromium: the built-ins that some engine of
 * the matrix (Safari / iOS 16.4, Chrome 111, Firefox 115 ESR) lacks are deleted before any script
 * of the page or of its workers runs. A library that calls one of them without a fallback then
 * fails here as it fails on those phones.
 *
 * `removeNewerBuiltIns` is run by its source text in each realm, so it refers to nothing outside
 * itself. It answers the names it deleted.
 */
export function removeNewerBuiltIns(realm: typeof globalThis): string[] {
  const removed: string[] = [];
  const drop = (owner: object | undefined, names: (string | symbol)[], label: string) => {
    if (!owner) return;
    for (const name of names) {
      if (Object.prototype.hasOwnProperty.call(owner, name) && Reflect.deleteProperty(owner, name)) removed.push(`${label}.${String(name)}`);
    }
  };
  const global = realm as unknown as Record<string, { prototype?: object } | undefined>;
  const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;
  // ES2024 and later (Chrome 117–140, Safari 17–26, Firefox 119–144).
  drop(iteratorPrototype, ["map", "filter", "take", "drop", "flatMap", "reduce", "toArray", "forEach", "some", "every", "find"], "Iterator.prototype");
  drop(global.Map?.prototype, ["getOrInsert", "getOrInsertComputed"], "Map.prototype");
  drop(global.WeakMap?.prototype, ["getOrInsert", "getOrInsertComputed"], "WeakMap.prototype");
  drop(global.Set?.prototype, ["union", "intersection", "difference", "symmetricDifference", "isSubsetOf", "isSupersetOf", "isDisjointFrom"], "Set.prototype");
  drop(global.Object, ["groupBy"], "Object");
  drop(global.Map, ["groupBy"], "Map");
  drop(global.Promise, ["withResolvers", "try"], "Promise");
  drop(global.Array, ["fromAsync"], "Array");
  drop(global.ArrayBuffer?.prototype, ["transfer", "transferToFixedLength", "resize"], "ArrayBuffer.prototype");
  drop(global.String?.prototype, ["isWellFormed", "toWellFormed"], "String.prototype");
  drop(global.RegExp, ["escape"], "RegExp");
  drop(global.Math, ["sumPrecise", "f16round"], "Math");
  drop(global.Error, ["isError"], "Error");
  drop(global.Uint8Array, ["fromBase64", "fromHex"], "Uint8Array");
  drop(global.Uint8Array?.prototype, ["toBase64", "toHex", "setFromBase64", "setFromHex"], "Uint8Array.prototype");
  drop(global.Symbol, ["dispose", "asyncDispose"], "Symbol");
  drop(global.Intl, ["Segmenter", "DurationFormat"], "Intl");
  drop(global.URL, ["canParse", "parse"], "URL");
  drop(global.AbortSignal, ["any"], "AbortSignal");
  drop(global.Response, ["json"], "Response");
  drop(global.Blob?.prototype, ["bytes"], "Blob.prototype");
  drop(global.Response?.prototype, ["bytes"], "Response.prototype");
  drop(global.Request?.prototype, ["bytes"], "Request.prototype");
  drop(global.ReadableStream, ["from"], "ReadableStream");
  drop(global.ReadableStream?.prototype, ["values", Symbol.asyncIterator], "ReadableStream.prototype");
  drop(realm, ["Iterator", "Float16Array", "DisposableStack", "AsyncDisposableStack", "ImageDecoder", "scheduler", "Scheduler", "TaskController", "requestIdleCallback", "cancelIdleCallback"], "globalThis");
  // Web APIs of the page (Safari 16.4 and Firefox 115 lack them).
  drop(global.Document?.prototype, ["startViewTransition", "caretPositionFromPoint"], "Document.prototype");
  drop(global.Element?.prototype, ["checkVisibility"], "Element.prototype");
  drop(global.HTMLElement?.prototype, ["showPopover", "hidePopover", "togglePopover", "popover"], "HTMLElement.prototype");
  drop(global.Navigator?.prototype, ["userActivation"], "Navigator.prototype");
  return removed;
}
