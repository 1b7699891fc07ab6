// Reading the bytes of binary data (a recording, a photo) from the platform's blob.

export async function readBlobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older blob implementations lack arrayBuffer(); a response body reads any blob.
  return new Uint8Array(await new Response(blob).arrayBuffer());
}
