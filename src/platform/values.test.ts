/*
 * Pins how reference paths are read: surplus slashes vanish, an even number of segments names a
 * document and an odd number a collection, and a wrong count throws at construction.
 */
import { CollectionReference, DocumentReference } from './values';

describe('references', () => {
  it.each([
    ['users/a', 'users/a', 'a'],
    ['/users/a/', 'users/a', 'a'],
    ['users//a', 'users/a', 'a'],
    ['users/a/UserLecs/b', 'users/a/UserLecs/b', 'b'],
    ['//users///a/UserLecs/b//', 'users/a/UserLecs/b', 'b'],
  ])('a document path %j reads as %j, id %j', (given, path, id) => {
    const reference = new DocumentReference(given);
    expect([reference.path, reference.id]).toEqual([path, id]);
    expect(reference.parent.doc(id).isEqual(reference)).toBe(true);
  });

  // Segments are counted after the empty ones are dropped: 'a//b//c' leaves three and fails, while
  // 'users//a' above leaves two and passes.
  it.each(['', '/', '//', 'users', '/users/', 'users/a/UserLecs', 'a//b//c'])('%j is not a document path', (path) => {
    expect(() => new DocumentReference(path)).toThrow('Not a document path');
  });

  it.each([
    ['users', 'users'],
    ['/users/a/UserLecs/', 'users/a/UserLecs'],
  ])('a collection path %j reads as %j', (given, path) => {
    expect(new CollectionReference(given).path).toBe(path);
  });

  it.each(['', 'users/a', 'users//a'])('%j is not a collection path', (path) => {
    expect(() => new CollectionReference(path)).toThrow('Not a collection path');
  });
});
