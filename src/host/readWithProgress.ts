// The browser host's downloads read the body themselves so they can report progress as it arrives.

/** Reads a response body chunk by chunk, telling the bytes received so far after each chunk. */
export async function readWithProgress(
  res: Response,
  onProgress: (received: number) => void,
): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = res.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received);
    }
  }
  return chunks;
}
