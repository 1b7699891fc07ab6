/*
 * Runs the photo and document pickers against a real file input in the page, with test code
 * playing the user. A pick starts first and its promise is left pending. The test then finds the
 * input, sets files on it or sends "cancel", and only then awaits the result. The page's document
 * is shared, so the tests rely on each chooser being removed once it settles.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../core/Clock';
import { openFileChooser } from '../../platform/fileChooser';
import { CameraService, describeCapturedImage, pickImageFromDevice } from './CameraService';
import { FilesService, pickFileFromDevice } from './FilesService';

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser on the page');
  return input;
}

/**
 * Plays the user's choice on the open chooser, so a pick must already be under way or chooserInput
 * throws.
 */
function choose(files: File[]) {
  const input = chooserInput();
  // An own property on the element hides the built-in `files` accessor, which would not accept a
  // plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the file chooser', () => {
  it('adds a hidden chooser with the accept list and capture hint, and removes it after the choice', async () => {
    const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // Not awaited here, since the promise settles only after the choice below. The input has to be
    // in the page by the time this call returns, because the next line looks for it at once.
    const picked = pickImageFromDevice('environment');
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.style.display).toBe('none');
    // Two files are offered and only the first comes back, as the picker takes index 0.
    choose([photo, new File(['y'], 'b.jpg')]);
    await expect(picked).resolves.toBe(photo);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // The open and act steps are functions so that each chooser opens inside its own test and not
  // while the table is being built.
  it.each([
    ['an image choice without a file', () => pickImageFromDevice(), () => choose([]), 'No image selected.'],
    ['a cancelled image choice', () => pickImageFromDevice(), () => chooserInput().dispatchEvent(new Event('cancel')), 'Image selection cancelled.'],
    ['a file choice without a file', () => pickFileFromDevice('application/pdf'), () => choose([]), 'No file selected.'],
    ['a cancelled file choice', () => pickFileFromDevice('*/*'), () => chooserInput().dispatchEvent(new Event('cancel')), 'File selection cancelled.'],
  ])('rejects %s and removes the chooser', async (_case, open, act, message) => {
    const picked = open();
    act();
    await expect(picked).rejects.toThrow(message);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('opens the gallery without a capture hint and the document chooser with the joined accept list', async () => {
    // jsdom never loads an image, so the measuring is left out here; Chromium measures for real.
    const gallery = new CameraService({ measure: async () => ({}) }).pickFromGallery();
    expect(chooserInput().hasAttribute('capture')).toBe(false);
    choose([new File(['x'], 'g.png', { type: 'image/png' })]);
    await expect(gallery).resolves.toMatchObject({ fileName: 'g.png', mimeType: 'image/png', sizeBytes: 1 });

    // This local `document` hides the global one throughout this callback. The lookup still works
    // because chooserInput is declared outside it and sees the page.
    const document = new FilesService().pickFile(['image/*', 'application/pdf']);
    expect(chooserInput().accept).toBe('image/*,application/pdf');
    // An empty name and an empty type are both falsy, so both fall back to the defaults, while the
    // size is still the 3 bytes of "abc".
    choose([new File(['abc'], '', { type: '' })]);
    await expect(document).resolves.toMatchObject({ fileName: 'attachment.bin', mimeType: 'application/octet-stream', sizeBytes: 3 });
  });

  it('describes a photo with the size measured, and names one without a name by the time', async () => {
    const clock = fixedClock('2025-02-01T00:00:00.000Z');
    const measured = await describeCapturedImage(new File(['x'], 'p.png', { type: 'image/png' }), async () => ({ width: 4, height: 3 }), clock);
    expect(measured).toMatchObject({ fileName: 'p.png', mimeType: 'image/png', width: 4, height: 3 });
    const unmeasured = await describeCapturedImage(new File(['x'], ''), async () => ({}), clock);
    expect(unmeasured).toMatchObject({ fileName: `capture-${clock.nowEpoch()}.jpg`, mimeType: 'image/jpeg', sizeBytes: 1 });
    // The key itself must be absent, not just undefined, which toMatchObject above would not show.
    expect('width' in unmeasured).toBe(false);
  });

  it('fails plainly where there is no page', async () => {
    // The element is held in a constant because document.body is null once it is removed. The
    // finally block puts it back even when the expectation fails, so later code still has a page.
    const body = document.body;
    body.remove();
    try {
      await expect(openFileChooser({ accept: '*/*' })).rejects.toThrow('A file chooser is not available on this device.');
    } finally {
      document.documentElement.appendChild(body);
    }
  });
});
