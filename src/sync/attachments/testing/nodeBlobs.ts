// jsdom brings its own Blob and FormData, which node's Response, fetch, HTTP client and
// object addresses cannot read. View tests that pass files between the file store, the
// network and image tags put node's in their place, as a browser has one of each for all.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { vi } from 'vitest';

export async function useNodeBlobs(): Promise<void> {
  // node's FormData class, reached through a reply body, since jsdom hides the global one
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('FormData', NodeFormData);
}
