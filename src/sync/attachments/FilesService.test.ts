/*
 * Checks how attachment files are named, typed, stored and read back, using an in-memory cache in
 * place of the browser's. The pure helpers come first, then the service with a cache, then the
 * service without one. In the cached tests, saveFile returns a path that readFile and deleteFile
 * take as their key. Without a cache the same calls work on a temporary object address instead.
 * Each cached test builds its own store, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { sequentialIdGenerator } from '../../core/IdGenerator';
import {
  buildAcceptAttribute,
  CACHE_STORAGE_UNAVAILABLE_MESSAGE,
  FilesService,
  LOCAL_FILE_URL_PREFIX,
  LOCAL_FILES_CACHE_NAME,
  toTypedBlob,
} from './FilesService';
import { sanitizeFileName } from './sanitizeFileName';
import { createMemoryCacheStorage } from './testing/memoryCacheStorage';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Despite the name this gives the raw bytes, so contents can be compared with `bytes(...)` by
 * toEqual.
 */
const textOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('sanitizeFileName', () => {
  // Each row gives a raw name and the exact safe name expected. Refused characters are replaced
  // one for one, while a run of white space collapses to a single "_". In "bill 10:30.pdf" the
  // blank and the colon are each replaced once, giving "bill_10_30.pdf".
  it.each([
    ['keeps a plain name', 'receipt.jpg', 'receipt.jpg'],
    ['trims the ends', '  receipt.pdf  ', 'receipt.pdf'],
    ['blank becomes attachment.bin', '   ', 'attachment.bin'],
    ['empty becomes attachment.bin', '', 'attachment.bin'],
    ['a blank and a colon both become "_"', 'bill 10:30.pdf', 'bill_10_30.pdf'],
    ['every refused character becomes "_"', 'a<b>c:d"e/f\\g|h?i*j.png', 'a_b_c_d_e_f_g_h_i_j.png'],
    ['control characters become "_"', 'a\u0000b\u001Fc.jpg', 'a_b_c.jpg'],
    ['a run of white space becomes one "_"', 'new  \u00A0\u2003 photo.jpg', 'new_photo.jpg'],
    ['a tab is a control character first, so it stays apart from the blanks', 'a \tb.jpg', 'a__b.jpg'],
    ['Marathi names stay', 'पावती १.jpg', 'पावती_१.jpg'],
  ])('%s', (_case, input, expected) => {
    expect(sanitizeFileName(input)).toBe(expected);
  });

  it('cuts a 200-character name to its first 120 characters after sanitising', () => {
    // "a b" is 3 characters, so 66 repeats make 198 and "xy" brings it to 200. No two blanks are
    // adjacent, so sanitising keeps the length and the cut falls after exactly 40 repeats.
    const name = `${'a b'.repeat(66)}xy`; // 200 characters
    const safe = sanitizeFileName(name);
    expect(safe).toHaveLength(120);
    expect(safe).toBe(name.replace(/ /g, '_').slice(0, 120));
  });

  it('counts characters, not code units, so a cut never splits one', () => {
    const safe = sanitizeFileName('🌾'.repeat(130));
    // Each emoji takes two UTF-16 code units, so the 120 kept characters have a string length of
    // 240. Array.from counts by code point, which is the unit the limit uses.
    expect(Array.from(safe)).toHaveLength(120);
    expect(safe).toBe('🌾'.repeat(120));
  });
});

describe('buildAcceptAttribute and toTypedBlob', () => {
  it('joins the accept list, "*/*" when it is empty or absent', () => {
    expect(buildAcceptAttribute(['image/*', 'application/pdf'])).toBe('image/*,application/pdf');
    expect(buildAcceptAttribute([])).toBe('*/*');
    expect(buildAcceptAttribute(undefined)).toBe('*/*');
  });

  it('keeps a typed blob, types an untyped one and wraps other data', async () => {
    const typed = new Blob([bytes(1)], { type: 'image/png' });
    // toBe checks identity: a blob that already has a type is returned as the same object, and the
    // other type passed in is ignored.
    expect(toTypedBlob(typed, 'application/pdf')).toBe(typed);
    const untyped = toTypedBlob(new Blob([bytes(2, 3)]), 'image/jpeg');
    expect(untyped.type).toBe('image/jpeg');
    expect(await textOf(untyped)).toEqual(bytes(2, 3));
    const wrapped = toTypedBlob(bytes(4, 5, 6), 'application/pdf');
    expect(wrapped.type).toBe('application/pdf');
    expect(await textOf(wrapped)).toEqual(bytes(4, 5, 6));
  });
});

describe('FilesService with a file cache', () => {
  // Every call gives an empty cache and an id sequence that starts again, so the first saved path
  // in a test can be predicted. The service is handed a function that returns this one cache
  // storage, so saves and reads meet in the same place.
  const make = () => {
    const caches = createMemoryCacheStorage();
    const service = new FilesService({ cacheStorage: () => caches, ids: sequentialIdGenerator() });
    return { caches, service };
  };

  it('stores a file under the prefix, a new UUID and the safe name, with its type, and reads it back', async () => {
    const { caches, service } = make();
    const path = await service.saveFile({ fileName: 'bill 1:2.jpg', data: bytes(9, 8, 7), mimeType: 'image/jpeg' });
    // The id is the first of the sequence, and the blank and the colon in the name each become
    // "_".
    expect(path).toBe(`${LOCAL_FILE_URL_PREFIX}00000000-0000-4000-8000-000000000001-bill_1_2.jpg`);
    expect(service.hasLocalFileStore()).toBe(true);
    // Looks into the cache directly, because the content type must be stored with the entry:
    // readFile gets the blob's type back from that header.
    const stored = [...caches.entriesOf(LOCAL_FILES_CACHE_NAME).values()];
    expect(stored).toHaveLength(1);
    expect(Object.fromEntries(stored[0].headers)['content-type']).toBe('image/jpeg');
    const back = await service.readFile(path);
    expect(back.type).toBe('image/jpeg');
    expect(await textOf(back)).toEqual(bytes(9, 8, 7));
  });

  // Both names sanitise to the same text, so only the generated id keeps the second put from
  // replacing the first.
  it('gives two files of the same name different paths and keeps both', async () => {
    const { service } = make();
    const first = await service.saveFile({ fileName: 'photo.jpg', data: bytes(1), mimeType: 'image/jpeg' });
    const second = await service.saveFile({ fileName: 'photo.jpg', data: bytes(2), mimeType: 'image/jpeg' });
    expect(first).not.toBe(second);
    expect(await textOf(await service.readFile(first))).toEqual(bytes(1));
    expect(await textOf(await service.readFile(second))).toEqual(bytes(2));
  });

  it('fails to read a path that is not in the store, naming the path', async () => {
    const { service } = make();
    // The path starts with "/", so readFile treats it as a cache key and does not fetch it.
    const path = `${LOCAL_FILE_URL_PREFIX}missing-photo.jpg`;
    await expect(service.readFile(path)).rejects.toThrow(`Local attachment file not found at '${path}'.`);
  });

  it('deletes a stored file', async () => {
    const { service } = make();
    const path = await service.saveFile({ fileName: 'a.pdf', data: bytes(1), mimeType: 'application/pdf' });
    await service.deleteFile(path);
    await expect(service.readFile(path)).rejects.toThrow('Local attachment file not found');
  });

  it('reads data addresses and refuses addresses that do not answer', async () => {
    const { service } = make();
    // "aGk=" is base64 for "hi". Data addresses go through fetch and never touch the cache.
    const blob = await service.readFile('data:text/plain;base64,aGk=');
    expect(await blob.text()).toBe('hi');
    // readFile gives the same message when fetch rejects and when the reply is not ok, so callers
    // see the address and not the network error.
    await expect(service.readFile('http://127.0.0.1:1/nothing')).rejects.toThrow(
      "Unable to read file from 'http://127.0.0.1:1/nothing'.",
    );
  });
});

describe('FilesService without a file cache', () => {
  // One service is enough for both tests, since it has no cache in which files could pile up. A
  // null cache storage is how the platform's lack of one is reported.
  const service = new FilesService({ cacheStorage: () => null });

  it('keeps the file only at an object address that works during the same run', async () => {
    expect(service.hasLocalFileStore()).toBe(false);
    const path = await service.saveFile({ fileName: 'x.png', data: bytes(5, 6), mimeType: 'image/png' });
    // saveFile still builds a local path but returns the object address instead, so the caller
    // must keep whatever it is given.
    expect(path.startsWith('blob:')).toBe(true);
    const back = await service.readFile(path);
    expect(await textOf(back)).toEqual(bytes(5, 6));
    // For a "blob:" address, deleting means revoking it. The fetch in the next read then fails,
    // which shows that the address is dead.
    await service.deleteFile(path);
    await expect(service.readFile(path)).rejects.toThrow(`Unable to read file from '${path}'.`);
  });

  it('cannot read a local path', async () => {
    await expect(service.readFile(`${LOCAL_FILE_URL_PREFIX}abc-x.png`)).rejects.toThrow(CACHE_STORAGE_UNAVAILABLE_MESSAGE);
    // Reading without a cache is an error, but deleting is not: deleteFile returns early when
    // there is no storage, so clean-up code need not check first.
    await expect(service.deleteFile(`${LOCAL_FILE_URL_PREFIX}abc-x.png`)).resolves.toBeUndefined();
  });
});
