// Readers for the native projects' files, strict enough that a file the platform would refuse fails here.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      return String.fromCodePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    if (!(name in ENTITIES)) throw new Error(`unknown entity ${whole}`);
    return ENTITIES[name];
  });
}

/**
 * An XML document as a tree of { name, attributes, children, text }; throws on tags that do not match.
 * @param {string} xml
 */
export function parseXml(xml) {
  const root = { name: '#document', attributes: {}, children: [], text: '' };
  const stack = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)|(<)/g;
  for (const match of xml.matchAll(token)) {
    const [, cdata, closing, opening, attributeText, selfClosing, text, stray] = match;
    const current = stack[stack.length - 1];
    if (stray) throw new Error(`malformed markup at ${match.index}`);
    if (cdata !== undefined) current.text += cdata;
    else if (text !== undefined) current.text += decode(text);
    else if (closing) {
      if (current.name !== closing) throw new Error(`</${closing}> closes <${current.name}>`);
      stack.pop();
    } else if (opening) {
      const attributes = {};
      for (const [, name, double, single] of attributeText.matchAll(
        /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
      )) {
        attributes[name] = decode(double ?? single);
      }
      const element = { name: opening, attributes, children: [], text: '' };
      current.children.push(element);
      if (!selfClosing) stack.push(element);
    }
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is never closed`);
  const elements = root.children;
  if (elements.length !== 1) throw new Error('a document has exactly one root element');
  return elements[0];
}

/** Every element below `element` (itself included) with the given name. */
export function findAll(element, name) {
  const found = element.name === name ? [element] : [];
  for (const child of element.children) found.push(...findAll(child, name));
  return found;
}

function plistValue(element) {
  switch (element.name) {
    case 'string':
      return element.text;
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(element.text);
    case 'array':
      return element.children.map(plistValue);
    case 'dict': {
      const dict = {};
      const children = element.children;
      for (let i = 0; i < children.length; i += 2) {
        if (children[i].name !== 'key' || !children[i + 1])
          throw new Error('a dict holds key and value pairs');
        dict[children[i].text] = plistValue(children[i + 1]);
      }
      return dict;
    }
    default:
      throw new Error(`unexpected <${element.name}> in a property list`);
  }
}

/** A property list (Info.plist, entitlements) as plain values. */
export function parsePlist(xml) {
  const plist = parseXml(xml);
  if (plist.name !== 'plist' || plist.children.length !== 1) throw new Error('not a property list');
  return plistValue(plist.children[0]);
}

/** A .strings file ("key" = "value"; with comments); anything else in it throws, as iOS would drop the file. */
export function parseStrings(text) {
  const entries = {};
  const rest = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g, (whole, key, value) => {
      if (key in entries) throw new Error(`"${key}" is given twice`);
      entries[key] = value.replace(/\\(.)/g, (escape, char) => (char === 'n' ? '\n' : char));
      return '';
    });
  if (rest.trim()) throw new Error(`not a strings entry: ${rest.trim().slice(0, 60)}`);
  return entries;
}

/** key=value lines of a Java properties file (comments and blank lines skipped). */
export function parseProperties(text) {
  const properties = {};
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#') || trimmed.startsWith('!')) continue;
    const [, key, value] = /^([^=:\s]+)\s*[=:]\s*(.*)$/.exec(trimmed) ?? [];
    if (key === undefined) throw new Error(`not a property: ${trimmed}`);
    properties[key] = value;
  }
  return properties;
}

/**
 * The build settings an xcconfig file gives, following its includes as Xcode does: a later assignment
 * wins, `#include` must find its file, `#include?` may not.
 * @param {string} path
 * @param {(path: string) => string | null} read  the file's text, or null when it does not exist
 */
export function resolveXcconfig(path, read, settings = {}) {
  const text = read(path);
  if (text === null) throw new Error(`${path} does not exist`);
  const dir = path.slice(0, path.lastIndexOf('/') + 1);
  for (const line of text.split('\n')) {
    const trimmed = line.replace(/\/\/.*$/, '').trim();
    if (!trimmed) continue;
    const include = /^#include(\?)?\s+"([^"]+)"$/.exec(trimmed);
    if (include) {
      const target = dir + include[2];
      if (include[1] && read(target) === null) continue;
      resolveXcconfig(target, read, settings);
      continue;
    }
    const [, name, value] = /^([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(trimmed) ?? [];
    if (name === undefined) throw new Error(`not a build setting: ${trimmed}`);
    settings[name] = value.trim();
  }
  return settings;
}

/** Width, height and whether a PNG has an alpha channel, from its header. */
export function pngInfo(buffer) {
  if (buffer.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  const colourType = buffer[25];
  return {
    width: buffer.readUInt32BE(16),
    height: buffer.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}
