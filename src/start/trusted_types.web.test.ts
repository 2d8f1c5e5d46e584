import { installChunkPolicy, isChunkUrl } from './trusted_types.web';

const PAGE = 'https://wallpapers.example/wallpaper/1.1';
const CHUNK = '/_expo/static/js/web/wallpaper-fc8ffc9e2b5a4d71b58a27b725bde430.js';

describe('isChunkUrl', () => {
  test.each([
    ['a chunk by its absolute path', CHUNK, true],
    ['a chunk by its full URL', `https://wallpapers.example${CHUNK}`, true],
    ['a chunk on another origin', `https://cdn.example${CHUNK}`, false],
    ['a chunk by a protocol-relative URL to another host', `//cdn.example${CHUNK}`, false],
    ['a chunk over another scheme', `http://wallpapers.example${CHUNK}`, false],
    ['a chunk on another port', `https://wallpapers.example:8443${CHUNK}`, false],
    ['another script of the origin', '/scripts/tracker.js', false],
    ['a path out of the chunk folder', '/_expo/static/js/web/../../../upload.js', false],
    ['a file in a folder below', '/_expo/static/js/web/x/chunk.js', false],
    ['a file that is not JavaScript', '/_expo/static/js/web/index.js.map', false],
    ['a chunk with a query', `${CHUNK}?v=2`, false],
    ['a chunk with a fragment', `${CHUNK}#main`, false],
    ['a chunk by its full URL with a fragment', `https://wallpapers.example${CHUNK}#x`, false],
    ['a blob URL', 'blob:https://wallpapers.example/0b5c2f6e', false],
    ['a data URL', 'data:text/javascript,alert(1)', false],
    ['a javascript URL', 'javascript:alert(1)', false],
  ])('%s', (_, url, admitted) => {
    expect(isChunkUrl(url, PAGE)).toBe(admitted);
  });
});

describe('installChunkPolicy', () => {
  type Rules = { createScriptURL: (url: string) => string | null };
  const global = globalThis as { trustedTypes?: unknown };
  afterEach(() => {
    delete global.trustedTypes;
  });

  test('makes the default policy, which passes a chunk URL and refuses any other', () => {
    const createPolicy = jest.fn((_name: string, _rules: Rules) => ({}));
    global.trustedTypes = { defaultPolicy: null, createPolicy };
    installChunkPolicy();
    expect(createPolicy).toHaveBeenCalledTimes(1);
    const [name, rules] = createPolicy.mock.calls[0];
    expect(name).toBe('default');
    expect(Object.keys(rules)).toEqual(['createScriptURL']);
    expect(rules.createScriptURL(CHUNK)).toBe(CHUNK);
    expect(rules.createScriptURL(`https://cdn.example${CHUNK}`)).toBeNull();
    expect(rules.createScriptURL(`${CHUNK}?v=2`)).toBeNull();
    expect(rules.createScriptURL(`${CHUNK}#main`)).toBeNull();
  });

  test('leaves a default policy the page already has', () => {
    const createPolicy = jest.fn();
    global.trustedTypes = { defaultPolicy: {}, createPolicy };
    installChunkPolicy();
    expect(createPolicy).not.toHaveBeenCalled();
  });

  test('does nothing in a browser without Trusted Types', () => {
    const globals = Object.getOwnPropertyNames(globalThis).sort();
    const scriptSrc = Object.getOwnPropertyDescriptor(HTMLScriptElement.prototype, 'src');
    const elementSetAttribute = Element.prototype.setAttribute;

    expect(() => installChunkPolicy()).not.toThrow();

    // No stand-in factory, no policy, no global of its own.
    expect(global.trustedTypes).toBeUndefined();
    expect(Object.getOwnPropertyNames(globalThis).sort()).toEqual(globals);
    // Script URLs pass as the browser has them pass, the ones a policy would refuse too.
    expect(Object.getOwnPropertyDescriptor(HTMLScriptElement.prototype, 'src')).toEqual(scriptSrc);
    expect(Element.prototype.setAttribute).toBe(elementSetAttribute);
    const script = document.createElement('script');
    script.src = 'https://cdn.example/tracker.js';
    expect(script.src).toBe('https://cdn.example/tracker.js');
  });
});
