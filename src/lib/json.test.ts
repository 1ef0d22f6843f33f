import { list, member, num, obj, parseJson, path, str, text, type Json } from './json';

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

  it.each<[string, Json | undefined, unknown, unknown, unknown, unknown]>([
    // name, value, obj, list, str, text
    ['object', { a: 1 }, { a: 1 }, [], undefined, undefined],
    ['list', [1], undefined, [1], undefined, undefined],
    ['null', null, undefined, [], undefined, undefined],
    ['text', 'x', undefined, [], 'x', 'x'],
    ['number', 12, undefined, [], undefined, '12'],
    ['absent', undefined, undefined, [], undefined, undefined],
  ])('reads %s', (_name, value, asObj, asList, asStr, asText) => {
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
});
