/*
 * Picks photos through a temporary file input and redraws each on a canvas to get JPEG bytes. pick
 * waits for chooseFiles, cuts the list to the limit and shrinks the files in turn; one that cannot
 * be decoded or encoded rejects the whole pick.
 */
import { fitWithin, PHOTO_QUALITY, PICKED_MAX_SIDE } from './photo-size';
import type { ImagePicker } from './types';

// A browser picks photos through a file input; "capture" asks a phone's browser for its rear camera.
function chooseFiles(camera: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-input');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    // A dismissed dialog fires no change event; without this the promise would stay pending and
    // the input would stay in the page.
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function shrunk(file: File): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  // The canvas needs a size even when fitWithin returns null, so a photo that fits keeps its own.
  const size = fitWithin(bitmap.width, bitmap.height, PICKED_MAX_SIDE) ?? {
    width: bitmap.width,
    height: bitmap.height,
  };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', PHOTO_QUALITY));
  if (!blob) throw new Error('photo could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export const imagePicker: ImagePicker = {
  async pick(source, limit) {
    // The camera path takes one file whatever the limit; the cut is needed because a file input
    // cannot cap how many are chosen.
    const files = (await chooseFiles(source === 'camera', source === 'gallery' && limit > 1)).slice(0, limit);
    const out: Uint8Array[] = [];
    for (const file of files) out.push(await shrunk(file));
    return out;
  },
};
