import { encodeJson, list, member, num, obj, parseJson, path, str, text, type Json } from './json';

describe('JSON accessors', () => {
  const answer: Json = { success: { order: { state: 'En Attente', id: 7 } }, data: [1, 2], empty: null };

  it('follows members and turns a wrong shape into absent', () => {
    expect(path(answer, 'success', 'order', 'state')).toBe('En Attente');
    expect(path(answer, 'success', 'missing', 'state')).toBeUndefined();
    expect(path(answer, 'data', 'length')).toBeUndefined();
    expect(path('text', 'length')).toBeUndefined();
    expect(member(answer, 'empty')).toBeNull();
    expect(member({}, 'constructor')).toBeUndefined();
  });

  it.each<{ name: string; value: Json | undefined; asObj: unknown; asList: unknown; asStr: unknown; asText: unknown }>([
    // name, value, obj, list, str, text
    { name: 'reads object', value: { a: 1 }, asObj: { a: 1 }, asList: [], asStr: undefined, asText: undefined },
    { name: 'reads list', value: [1], asObj: undefined, asList: [1], asStr: undefined, asText: undefined },
    { name: 'reads null', value: null, asObj: undefined, asList: [], asStr: undefined, asText: undefined },
    { name: 'reads text', value: 'x', asObj: undefined, asList: [], asStr: 'x', asText: 'x' },
    { name: 'reads number', value: 12, asObj: undefined, asList: [], asStr: undefined, asText: '12' },
    { name: 'reads absent', value: undefined, asObj: undefined, asList: [], asStr: undefined, asText: undefined },
  ])('$name', ({ value, asObj, asList, asStr, asText }) => {
    expect(obj(value)).toEqual(asObj);
    expect(list(value)).toEqual(asList);
    expect(str(value)).toEqual(asStr);
    expect(text(value)).toEqual(asText);
  });

  it('keeps only finite numbers', () => {
    expect(num(3.5)).toBe(3.5);
    expect(num('3')).toBeUndefined();
  });

  it('parses JSON and refuses what is not', () => {
    expect(parseJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(parseJson('{a:1}')).toBeUndefined();
    expect(parseJson('')).toBeUndefined();
  });

  it.each([
    { name: '64 levels of objects and lists', text: `${'[{"a":'.repeat(32)}1${'}]'.repeat(32)}`, parses: true },
    { name: '65 levels', text: `${'['.repeat(65)}${']'.repeat(65)}`, parses: false },
    {
      name: 'escaped quotes and brackets inside texts',
      text: `["\\"${'['.repeat(70)}\\\\", {"k": "}}}"}]`,
      parses: true,
    },
  ])('parses $name only within the nesting limit', ({ text: source, parses }) => {
    expect(parseJson(source) !== undefined).toBe(parses);
  });

  it('gives no text for a value too deep to encode', () => {
    let deep: Json = [];
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(encodeJson(deep)).toBeUndefined();
    expect(encodeJson({ a: [1, 'é'] })).toBe('{"a":[1,"é"]}');
  });
});
