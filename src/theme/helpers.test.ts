/*
 * Checks the theme's pure helpers on small literal inputs: picking by path, text form, searching
 * and surrogate pairs. Nothing is shared between the cases.
 */
import { findBy, findById, pickPath, stringifyProp, unicodeCharToString } from './helpers';

describe('pickPath', () => {
  it('reduces the object at the path to the last key', () => {
    const state = { common: { locale: 'de-de', other: 1 } };
    expect(pickPath(['common', 'locale'], state)).toEqual({ locale: 'de-de' });
    expect(pickPath(['common', 'missing'], state)).toEqual({});
  });

  it('fails with a type error naming the property when the path does not exist', () => {
    // Given an error object, `toThrow` compares the message; the next check passes the class and
    // so tests the type. There, `a` is null and the step to `b` yields undefined instead of
    // failing natively.
    expect(() => pickPath(['common', 'locale'], {})).toThrow(
      new TypeError('Give path is undefined, cannot pick property "locale"'),
    );
    expect(() => pickPath(['a', 'b', 'c'], { a: null })).toThrow(TypeError);
  });

  // The getter throws during the walk, before the missing-object check, and pickPath catches
  // nothing.
  it('lets other failures through unchanged', () => {
    const failure = new RangeError('broken getter');
    const state = {
      get common(): never {
        throw failure;
      },
    };
    expect(() => pickPath(['common', 'locale'], state)).toThrow(failure);
  });
});

it.each([
  [{ id: 12 }, '12'],
  [{ id: 'abc' }, '"abc"'],
])('stringifyProp of %j gives %s', (object, text) => {
  expect(stringifyProp('id', object)).toBe(text);
});

it('findBy compares structurally and findById uses the id', () => {
  const list = [
    { id: 1, tags: ['a'] },
    { id: 2, tags: ['b', 'c'] },
    { id: 3, tags: ['b', 'c'] },
  ];
  // Elements 2 and 3 have equal tags, so the first match wins; `toBe` demands the list's own
  // object.
  expect(findBy('tags', list, ['b', 'c'])).toBe(list[1]);
  expect(findBy('tags', list, ['z'])).toBeUndefined();
  expect(findById(list, 3)).toBe(list[2]);
  expect(findById(list, '3')).toBeUndefined();
});

it('unicodeCharToString gives the surrogate pair', () => {
  // Worked through: 0xf2043 - 0x10000 = 0xe2043; its upper bits 0x388 give 0xdb88, its low ten
  // bits 0x043 give 0xdc43.
  expect(unicodeCharToString(0xf2043)).toBe('\udb88\udc43');
  expect(unicodeCharToString(0xf2404)).toBe('\udb89\udc04');
  // Includes both ends of the range that needs a pair, 0x10000 and 0x10ffff.
  for (const codePoint of [0x10000, 0x1f600, 0xf222f, 0x10ffff]) {
    expect(unicodeCharToString(codePoint)).toBe(String.fromCodePoint(codePoint));
  }
});
