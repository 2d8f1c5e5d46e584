// Unity Ads' listener interfaces are plain Java with no nullability annotations, so Kotlin takes
// their strings and enums as platform types and accepts an override that declares them non-null.
// Such an override compiles, then throws on the null the SDK may pass (a failure without a
// message, a show without a placement id) before the promise it should settle is settled.
// This reads the interfaces from the declaration stubs and finds every override of one of
// their methods that takes a reference parameter as non-null.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { filesUnder, STUBS } from './kotlin.mjs';

export const UNITY_STUBS = join(STUBS, 'unity-ads-4.22');

const JAVA_PRIMITIVES = new Set([
  'boolean',
  'byte',
  'char',
  'short',
  'int',
  'long',
  'float',
  'double',
]);

// Blanked rather than cut, so that lines keep their numbers.
const withoutComments = (text) =>
  text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, (comment) => comment.replace(/[^\n]/g, ' '));

/**
 * The methods of the listener interfaces (`interface I…Listener`) declared under `stubDir`, by
 * name: the interface and each parameter's Java type, and whether it is a reference (may be null).
 */
export function listenerMethods(stubDir = UNITY_STUBS) {
  const methods = new Map();
  for (const file of filesUnder(stubDir, ['.java'])) {
    const text = withoutComments(readFileSync(file, 'utf8'));
    const found = text.match(/\binterface\s+(\w+Listener)\b[^{]*\{([\s\S]*)\}/);
    if (!found) continue;
    const [, listener, body] = found;
    for (const [, name, list] of body.matchAll(/[\w.<>[\]]+\s+(\w+)\s*\(([^)]*)\)\s*;/g)) {
      const params = list
        .split(',')
        .map((param) => param.trim())
        .filter(Boolean)
        .map((param) => {
          const words = param.replace(/@\w+(\.\w+)*\s*/g, '').split(/\s+/);
          const type = words
            .slice(0, -1)
            .join(' ')
            .replace(/^final\s+/, '');
          return { name: words.at(-1), type, reference: !JAVA_PRIMITIVES.has(type) };
        });
      methods.set(name, { listener, params });
    }
  }
  return methods;
}

/** The parameter list that starts after the `(` at `open`: its text and where it ends. */
function parameterList(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[' || c === '<') depth++;
    else if (c === '-' && text[i + 1] === '>')
      i++; // a function type's arrow
    else if (c === ')' || c === ']' || c === '>') {
      depth--;
      if (depth === 0) return { list: text.slice(open + 1, i), end: i };
    }
  }
  return { list: text.slice(open + 1), end: text.length };
}

/** Splits a parameter list at its top-level commas. */
function splitParameters(list) {
  const params = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[' || c === '<') depth++;
    else if (c === '-' && list[i + 1] === '>') i++;
    else if (c === ')' || c === ']' || c === '>') depth--;
    else if (c === ',' && depth === 0) {
      params.push(list.slice(start, i));
      start = i + 1;
    }
  }
  params.push(list.slice(start));
  return params.map((param) => param.trim()).filter(Boolean);
}

/** A Kotlin parameter's name and declared type, annotations, modifiers and default left out. */
function kotlinParameter(param) {
  const bare = param
    .replace(/@[\w.]+(\([^)]*\))?\s*/g, '')
    .replace(/^(vararg|noinline|crossinline)\s+/, '');
  const colon = bare.indexOf(':');
  const type = bare
    .slice(colon + 1)
    .split('=')[0]
    .trim();
  return { name: bare.slice(0, colon).trim(), type };
}

/**
 * Checks the Kotlin `source` (of `file`): every override of a listener method in `methods`
 * must declare each reference parameter nullable. Returns the overrides checked, as
 * `Listener.method`, and one sentence for each parameter that is not.
 */
export function checkListenerOverrides(source, file, methods) {
  const checked = [];
  const faults = [];
  const text = withoutComments(source);
  for (const match of text.matchAll(/\boverride\s+fun\s+(\w+)\s*\(/g)) {
    const method = methods.get(match[1]);
    if (!method) continue;
    const { list } = parameterList(text, match.index + match[0].length - 1);
    const params = splitParameters(list).map(kotlinParameter);
    if (params.length !== method.params.length) continue; // an overload of another interface
    checked.push(`${method.listener}.${match[1]}`);
    const line = text.slice(0, match.index).split('\n').length;
    params.forEach((param, i) => {
      const java = method.params[i];
      if (java.reference && !param.type.endsWith('?')) {
        faults.push(
          `${file}:${line}: ${match[1]} takes ${param.name}: ${param.type}, ` +
            `but ${method.listener} gives a ${java.type} that may be null: declare it ${param.type}?`,
        );
      }
    });
  }
  return { checked, faults };
}

/** checkListenerOverrides over each of `files`, against the listener interfaces of the stubs. */
export function checkListenerFiles(files, methods = listenerMethods()) {
  const checked = [];
  const faults = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const result = checkListenerOverrides(source, relative(process.cwd(), file), methods);
    checked.push(...result.checked);
    faults.push(...result.faults);
  }
  return { checked, faults };
}
